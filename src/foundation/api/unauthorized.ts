import { logError } from '@/foundation/logger'
import { showsLogin } from '@/foundation/stores/sessionNavigation'
import { statusOf } from './envelope'

export interface SignOutTarget {
  logout: () => unknown
}

function endpointOf(error: unknown): string {
  return (error as { config?: { apiEndpoint?: string } } | undefined)?.config?.apiEndpoint ?? ''
}

/**
 * The 401 rule of both clients: a 401 signs the user out, except while the login screen shows and for
 * the sign-out request itself (which would start another sign-out). The sign-out is not waited for.
 */
export function signOutOnUnauthorized(error: unknown, authStore: SignOutTarget): void {
  if (statusOf(error) !== 401 || endpointOf(error).includes('logout')) return
  if (showsLogin()) return
  try {
    authStore.logout()
  } catch (failure) {
    logError('Error logout', failure)
  }
}
