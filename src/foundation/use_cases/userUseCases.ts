/*
 * Carries the account work behind the user store: it sends a request, turns the answer into the
 * app's user record where one comes back, and writes the outcome to the store passed in. Loading a
 * user is the exception, as it hands the record back and leaves storing it to the caller; linking
 * the customer record then needs that user already in the store. Several actions share the store's
 * one loading flag and one notification, so a new action replaces the notice of the one before.
 * Expected refusals become notices with a message key, while other failures are logged, shown in a
 * snackbar or both, depending on the action.
 */
import { getCustomerByUserRequest } from '@/foundation/api/CustomersApi'
import {
  acceptB2bDocsRequest,
  applyPromoCodeRequest,
  changePasswordRequest,
  deleteUserRequest,
  getB2bDocsRequest,
  getMeRequest,
  getUserRequest,
  lastTherapistRequest,
  therapistShowRequest,
  updateUserRequest,
  type UserChanges,
} from '@/foundation/api/UsersApi'
import { ApiErrorCode, NotificationType } from '@/foundation/enums'
import { MAX_USERNAME_LENGTH } from '@/foundation/forms/patterns'
import { AppError, isApiError, isAppError, type StoreNotification } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import type { B2bDoc, PasswordForm, ProfileForm, UserStore } from '@/foundation/stores/userStore'
import type { UserApi, UserRecord } from '@/foundation/user/types'
import { UserApiToUserTransformer } from '@/foundation/user/userTransformer'
import { hasText, isDefined, withoutHiddenCharacters } from '@/foundation/utils'

// The user store's actions, each a plain function over the user requests of the function client.

export const SERVER_ERROR_MESSAGE = 'there_was_an_error_connecting_to_the_server_please_try_again_later'
/**
 * Stands in the notice where a server code would go, for a failure whose own code is not passed
 * on.
 */
export const GENERIC_ERROR_CODE = 'generic error'

const transformer = new UserApiToUserTransformer()

/**
 * Null covers every failure that is not an API error, such as an exception thrown by the
 * transformer. Comparisons with a specific code are then false, so such failures fall through to
 * the general branch of each action.
 */
function errorCode(failure: unknown): string | null {
  return isApiError(failure) ? failure.error_code : null
}

function notice(type: NotificationType, code: string | null, message: string): StoreNotification {
  return { type, code, message }
}

/**
 * The signed-in user (no id) or another user. Either way only a rejected sign-in ("authentication_failed")
 * signs out: a user that cannot be looked up is not a reason to end the session.
 */
export async function fetchUser(userId?: string, requests = { getMeRequest, getUserRequest }): Promise<UserRecord | undefined> {
  // Read before the request, since the stored token may be renewed or cleared while the answer is
  // on its way. The refusal below must name the token held when the request was made, not its
  // successor.
  const token = useAuthStore().userToken
  try {
    const answer = hasText(userId) ? await requests.getUserRequest<UserApi>(userId) : await requests.getMeRequest<UserApi>()
    return transformer.transform(answer)
  } catch (failure) {
    logError('Error fetching user', failure)
    // The token's life decides (another tab may have renewed it); the 401 rule's own report of it is joined.
    if (errorCode(failure) === ApiErrorCode.AUTHENTICATION_FAILED) void useAuthStore().tokenRefused(token ?? '')
    return undefined
  }
}

/** Links the signed-in patient to the customer record; rejects when there is none. */
export async function loadUserAdditionalData(store: UserStore): Promise<void> {
  // The record is held across the wait, so the patient id goes to the user it was looked up for,
  // even if the store has another user by then. Without a user there is nothing to link and no
  // request is sent.
  const user = store.user
  if (!user) return
  const customer = await getCustomerByUserRequest<{ uuid: string }>(user.id)
  if (!customer) throw new AppError('Patient not found')
  user.patientId = customer.uuid
}

/**
 * A failure is only logged: the therapist loaded earlier stays in the store and no notification is
 * set.
 */
export async function loadLastTherapist(store: UserStore): Promise<void> {
  store.isLoading = true
  try {
    store.lastTherapist = transformer.transform(await lastTherapistRequest<UserApi>())
  } catch (failure) {
    logError('Error loading the last therapist', failure)
  } finally {
    store.isLoading = false
  }
}

export async function applyPromoCode(store: UserStore, userId: string, code: string): Promise<StoreNotification | null> {
  // The previous outcome is cleared first, so an old notice is not shown while this code is being
  // checked.
  store.notification = null
  store.isLoading = true
  try {
    await applyPromoCodeRequest(userId, code)
    store.notification = notice(NotificationType.SUCCESS, null, 'settings.subscription.patient.promo_code.errors.code_apply')
  } catch (failure) {
    const message =
      errorCode(failure) === ApiErrorCode.HAS_PROMO_CODE
        ? 'settings.subscription.patient.promo_code.errors.promo_code_exist'
        : 'settings.subscription.patient.promo_code.errors.code_used'
    store.notification = notice(NotificationType.ERROR, null, message)
  }
  store.isLoading = false
  // Both branches have just set a notice with no wait in between, so the caller gets this call's
  // own result, success or error.
  return store.notification
}

/** The changes of a profile form; a field is present when it is neither null nor absent. */
export function profileChanges(form: ProfileForm): UserChanges {
  const changes: UserChanges = {}
  if (isDefined(form.newEmail)) {
    // The confirmation is compared only when the form has one. This check comes first: a new email
    // equal to the current one but with a different confirmation is reported as a mismatch.
    if (isDefined(form.confirmNewEmail) && form.confirmNewEmail !== form.newEmail) {
      throw new AppError('emails are different', 'account.email.error.introduced_emails_are_not_the_same')
    }
    if (form.currentEmail === form.newEmail) {
      throw new AppError('new email is the same as current email', 'account.email.error.your_email_is_the_same_as_the_previous_one')
    }
    changes.email = form.newEmail
  }
  if (isDefined(form.username)) {
    // Stored as others will see it.
    const username = withoutHiddenCharacters(form.username)
    // Compared after cleaning, so adding only hidden characters to a clean current name counts as
    // no change and is refused.
    if (username === form.currentUsername) {
      throw new AppError('usernames are the same', 'account.username.error.your_name_and_surname_is_the_same_as_the_current_one')
    }
    changes.username = username
  }
  // Tested for presence, not truth: a switch turned off arrives as false and must still be sent,
  // while an absent one leaves the server's setting alone.
  if (isDefined(form.isNotificationAlertActive)) changes.push_alert = form.isNotificationAlertActive
  if (isDefined(form.isNotificationPreviewActive)) changes.push_preview = form.isNotificationPreviewActive
  if (isDefined(form.isSoundNotificationActive)) changes.push_sound = form.isSoundNotificationActive
  if (isDefined(form.description)) changes.description = form.description
  if (isDefined(form.isWantTrial)) changes.is_want_trial = form.isWantTrial
  return changes
}

export async function updateUserProfile(store: UserStore, form: ProfileForm): Promise<void> {
  store.isLoading = true
  store.notification = null
  let changes: UserChanges
  try {
    // Built before the request, so a form that breaks a rule ends here with its notice and nothing
    // is sent.
    changes = profileChanges(form)
  } catch (failure) {
    if (!isAppError(failure)) throw failure
    store.notification = notice(NotificationType.ERROR, null, failure.i18nKey ?? failure.message)
    store.isLoading = false
    return
  }
  // Taken before the wait, so the patient id is carried over from the user who was being updated;
  // the id comparison keeps it from passing to a different one.
  const previous = store.user
  try {
    const updated = transformer.transform(await updateUserRequest<UserApi>(previous?.id ?? '', changes))
    // The answer knows nothing of the customer record; the patient id found at sign-in still holds.
    if (previous && previous.id === updated.id) updated.patientId = previous.patientId
    // Replaced only once the answer has been transformed; on failure the store keeps the user it
    // had.
    store.user = updated
    store.notification = notice(NotificationType.SUCCESS, null, '')
  } catch (failure) {
    if (errorCode(failure) === ApiErrorCode.EMAIL_ALREADY_EXIST) {
      store.notification = notice(NotificationType.ERROR, ApiErrorCode.EMAIL_ALREADY_EXIST, 'account.email.error.this_email_already_exists.')
    } else if (errorCode(failure) === ApiErrorCode.INVALID && isDefined(changes.username)) {
      // The back end answers alike for a blank name and a long one; the name sent tells which it was.
      const message = changes.username.length > MAX_USERNAME_LENGTH ? 'account.username.too_long' : 'account.username.please_write_your_name_and_surname'
      store.notification = notice(NotificationType.ERROR, ApiErrorCode.INVALID, message)
    } else {
      logError('Error updating user', failure)
      useAppStore().showSnackbar({ message: SERVER_ERROR_MESSAGE })
    }
  } finally {
    store.isLoading = false
  }
}

/**
 * Refusals the user can correct in the form. A code not listed here gives no message, which sends
 * the failure to the log and the general snackbar.
 */
const PASSWORD_ERRORS: Partial<Record<string, string>> = {
  [ApiErrorCode.CANNOT_USER_SAME_PASSWORD]: 'account.password.error.the_current_and_new_password_are_the_same',
  [ApiErrorCode.WRONG_CREDENTIALS]: 'account.password.error.your_current_password_is_not_correct_please_try_again',
}

export async function changeUserPassword(store: UserStore, form: PasswordForm): Promise<void> {
  store.isLoading = true
  store.notification = null
  // Checked on the device first: the request carries only the old and new passwords, so the server
  // could not notice a differing confirmation.
  if (form.newPassword !== form.confirmPassword) {
    store.notification = notice(NotificationType.ERROR, null, 'account.password.error.the_passwords_are_different')
    store.isLoading = false
    return
  }
  try {
    await changePasswordRequest(store.user?.id ?? '', { old_password: form.oldPassword, password: form.newPassword })
    store.notification = notice(NotificationType.SUCCESS, null, 'account.password.your_password_has_been_successfully_changed')
  } catch (failure) {
    const code = errorCode(failure)
    const message = code === null ? undefined : PASSWORD_ERRORS[code]
    if (message) {
      store.notification = notice(NotificationType.ERROR, code, message)
    } else {
      logError('Error changing password', failure)
      useAppStore().showSnackbar({ message: SERVER_ERROR_MESSAGE })
    }
  } finally {
    store.isLoading = false
  }
}

/** True when the back end deleted the account. */
export async function deleteUserAccount(store: UserStore, userId: string): Promise<boolean> {
  store.isLoading = true
  store.notification = null
  try {
    await deleteUserRequest(userId)
    // The finally block still runs after this return, so the loading flag is down before the
    // caller gets the result. The user stays in the store; what follows a deletion is up to the
    // caller.
    return true
  } catch (failure) {
    logError('Error deleting account', failure)
    store.notification = notice(NotificationType.ERROR, GENERIC_ERROR_CODE, SERVER_ERROR_MESSAGE)
    return false
  } finally {
    store.isLoading = false
  }
}

export async function markTherapistShown(store: UserStore): Promise<void> {
  store.isLoading = true
  try {
    await therapistShowRequest()
  } catch (failure) {
    useAppStore().showSnackbar({ message: SERVER_ERROR_MESSAGE, type: NotificationType.ERROR })
    logError('Error marking the therapist as shown', failure)
  } finally {
    store.isLoading = false
  }
}

export async function loadB2bDocs(store: UserStore): Promise<void> {
  try {
    const answer = await getB2bDocsRequest()
    if (!Array.isArray(answer)) throw new Error('Partner conditions answer is not a list')
    // Both marks start as false, so loading again drops earlier ticks. The list is assigned only
    // after every entry is mapped, so a malformed entry leaves the old list whole.
    store.userB2bDocs = answer.map(({ uuid, text, link }): B2bDoc => ({ uuid, text, link, checked: false, clicked: false }))
  } catch (failure) {
    logError('Error loading partner conditions', failure)
  }
}

export async function acceptB2bDocs(store: UserStore): Promise<void> {
  // Keeps one slot per document, in list order, with an empty text for an unticked one: three
  // documents with the first and third ticked give the first uuid, an empty text and the third
  // uuid.
  const list = store.userB2bDocs.map((doc) => (doc.checked ? doc.uuid : ''))
  try {
    await acceptB2bDocsRequest(list)
    // Emptied only after the server accepts, unticked documents included. A failure keeps the list
    // and its ticks for another try.
    store.userB2bDocs = []
  } catch (failure) {
    logError('Error accepting partner conditions', failure)
  }
}
