import { appRouter } from '@/router/AppRouter'
import { isLoginRouteName } from '@/router/routes'
import { logError } from '@/foundation/logger'
import { statusOf } from './envelope'

export interface SignOutTarget {
  logout: () => unknown
}

/** A 401 signs the user out, except while the login screen shows; the sign-out is not waited for. */
export function signOutOnUnauthorized(error: unknown, authStore: SignOutTarget): void {
  if (statusOf(error) !== 401) return
  if (isLoginRouteName(appRouter.currentRoute.name)) return
  try {
    authStore.logout()
  } catch (failure) {
    logError('Error logout', failure)
  }
}

function endpointOf(error: unknown): string {
  return (error as { config?: { apiEndpoint?: string } } | undefined)?.config?.apiEndpoint ?? ''
}

/** The 401 rule of both clients; a 401 to the sign-out request itself never starts another sign-out. */
export function signOutOnUnauthorizedUnlessLogout(error: unknown, authStore: SignOutTarget): void {
  if (endpointOf(error).includes('logout')) return
  signOutOnUnauthorized(error, authStore)
}
