import { loginRequest, recoverPasswordRequest, resetPasswordRequest, verifyTokenRequest } from '@/foundation/api/AuthApi'
import { ApiErrorCode, NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { hasText } from '@/foundation/utils'
import type { AuthStore } from './authStore'
import { goTo, SessionPlace } from './sessionNavigation'
import { linkConfirmed } from './tokenLife'
import { writeStoredToken } from './tokenStorage'

// The auth store's actions, each a plain function over the auth requests. A session ends in the token's
// life (`tokenLife.ts`): the sign-out and a confirmed link go there.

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
  // A confirmed link for another session ends whoever is signed in here first, so that nothing of theirs
  // stays beside the new user's; a refused link changes nothing.
  if (confirmed) await linkConfirmed(store, token)
  else await navigate(SessionPlace.LOGIN)
}
