import { logError } from '@/foundation/logger'
import { showsLogin } from '@/foundation/stores/sessionNavigation'
import { statusOf } from './envelope'
import type { HttpRequest } from './http'

export interface SignOutTarget {
  /** Hands the 401 to the token's life, with the token the request carried. */
  tokenRefused: (sent: string) => unknown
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
 * The 401 rule of both clients: a 401 is reported, except while the login screen shows, for the sign-out
 * request itself (which would start another sign-out) and for a request outside the rule. The token's life
 * decides what it means (a sign-out, or another tab's renewal to follow). Not waited for.
 */
export function signOutOnUnauthorized(error: unknown, authStore: SignOutTarget): void {
  const request = requestOf(error)
  if (statusOf(error) !== 401 || (request.apiEndpoint ?? '').includes('logout') || request.outsideUnauthorizedRule) return
  if (showsLogin()) return
  try {
    void authStore.tokenRefused(sentToken(error))
  } catch (failure) {
    logError('Error logout', failure)
  }
}
