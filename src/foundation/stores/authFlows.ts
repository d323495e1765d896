import { loginRequest, logoutRequest, recoverPasswordRequest, resetPasswordRequest, verifyTokenRequest } from '@/foundation/api/AuthApi'
import { ApiErrorCode, NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { nativeShell } from '@/foundation/native'
import { isApp } from '@/foundation/platform'
import { advanceSession } from '@/foundation/session'
import { hasText } from '@/foundation/utils'
import type { AuthStore } from './authStore'
import { goTo, SessionPlace } from './sessionNavigation'
import { writeStoredToken } from './tokenStorage'

// The auth store's actions, each a plain function over the auth requests.

function errorCode(failure: unknown): string | null {
  return isApiError(failure) ? failure.error_code : null
}

async function navigate(place: SessionPlace): Promise<void> {
  try {
    await goTo(place)
  } catch (error) {
    logError(`Error navigating to ${place}`, error)
  }
}

export async function signIn(store: AuthStore, { email, password }: { email: string; password: string }): Promise<void> {
  store.isLoading = true
  try {
    const answer = await loginRequest({ email, password })
    const token = answer?.token
    if (!hasText(token)) throw new Error('Sign-in answer without a token')
    writeStoredToken(token)
    store.userToken = token
  } catch (failure) {
    const code = errorCode(failure)
    store.notification = {
      type: NotificationType.ERROR,
      code,
      message: code === ApiErrorCode.ACCESS_BLOCKED ? 'login.too_many_login_attempts' : 'login.error.the_data_is_not_correct',
    }
  } finally {
    store.isLoading = false
  }
}

/** Clears the stores with the token and gives the token that was held, for revoking. */
async function endSession(store: AuthStore): Promise<string | null> {
  const token = store.userToken
  if (isApp()) {
    nativeShell()
      .push.unregister()
      .catch((error: unknown) => {
        logError('Error unregistering push notifications', error)
        reportError(error)
      })
  }
  // From here on, answers still on their way belong to the session that ends (the clearing repeats this).
  advanceSession()
  // Reached at the call: the app store's module leads to the connectors, whose client needs the auth store.
  const { useAppStore } = await import('./appStore')
  await useAppStore().clearStores(true)
  return token
}

export async function signOut(store: AuthStore): Promise<void> {
  const token = await endSession(store)
  await navigate(SessionPlace.LOGIN)
  await revokeToken(token)
}

/** Revokes the token held when a session ended; a failure is only logged. */
export async function revokeToken(token: string | null): Promise<void> {
  try {
    await logoutRequest(token)
  } catch (error) {
    logError('Error logout', error)
  }
}

export async function recoverPassword(store: AuthStore, { email }: { email: string }): Promise<void> {
  store.isLoading = true
  try {
    await recoverPasswordRequest({ email })
  } catch {
    // Reported like a success: the screen must not tell known addresses from unknown ones.
  }
  store.notification = { type: NotificationType.SUCCESS, code: null, message: 'recover_password_process_in_progress' }
  store.isLoading = false
}

export async function resetPassword(store: AuthStore, { hash, newPassword }: { hash: string; newPassword: string }): Promise<void> {
  store.isLoading = true
  try {
    await resetPasswordRequest({ hash, new_password: newPassword })
    store.notification = { type: NotificationType.SUCCESS, code: null, message: 'account.password.your_password_has_been_changed' }
  } catch (failure) {
    store.notification = { type: NotificationType.ERROR, code: errorCode(failure), message: 'login.error.the_data_is_incorrect' }
  } finally {
    store.isLoading = false
  }
}

export async function verifySsoToken(store: AuthStore, token: string): Promise<void> {
  let answer: unknown
  try {
    answer = await verifyTokenRequest({ token })
  } catch {
    answer = undefined
  }
  const confirmed = typeof answer === 'object' && answer !== null && !isApiError(answer) && hasText((answer as { token?: unknown }).token)
  // A confirmed link for another session signs out whoever is signed in here first (stores cleared, token
  // revoked), so that nothing of theirs stays beside the new user's; a refused link changes nothing.
  if (confirmed && store.isUserLogged && store.userToken !== token) await revokeToken(await endSession(store))
  if (confirmed) store.setUserToken(token)
  await navigate(confirmed ? SessionPlace.CHAT : SessionPlace.LOGIN)
}
