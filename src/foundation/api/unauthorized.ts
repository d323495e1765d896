import { logError } from '@/foundation/logger'
import { showsLogin } from '@/foundation/stores/sessionNavigation'
import { storedToken } from '@/foundation/stores/tokenStorage'
import { hasText } from '@/foundation/utils'
import { statusOf } from './envelope'
import type { HttpRequest } from './http'

export interface SignOutTarget {
  logout: () => unknown
  /** The token the page holds; with `followOtherTab`, a 401 to a replaced token asks before it ends anything. */
  userToken?: string | null
  followOtherTab?: () => unknown
}

function requestOf(error: unknown): Partial<HttpRequest> {
  return (error as { config?: Partial<HttpRequest> } | undefined)?.config ?? {}
}

/** The token the failed request carried ('' for none). */
function sentToken(error: unknown): string {
  const header = requestOf(error).headers?.get('Authorization') ?? ''
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : ''
}

/**
 * The 401 rule of both clients: a 401 signs the user out, except while the login screen shows, for the
 * sign-out request itself (which would start another sign-out) and for a request outside the rule. A 401
 * to a token that is no longer the stored one is another tab's doing: the page asks whose the stored token
 * is instead (and does nothing when it already holds it). Neither is waited for.
 */
export function signOutOnUnauthorized(error: unknown, authStore: SignOutTarget): void {
  const request = requestOf(error)
  if (statusOf(error) !== 401 || (request.apiEndpoint ?? '').includes('logout') || request.outsideUnauthorizedRule) return
  if (showsLogin()) return
  try {
    if (authStore.followOtherTab && hasText(authStore.userToken) && sentToken(error) !== (storedToken() ?? '')) void authStore.followOtherTab()
    else authStore.logout()
  } catch (failure) {
    logError('Error logout', failure)
  }
}
