/*
 * Holds the signed-in user's record with the state around it, and answers questions about role,
 * status and onboarding through getters derived from that record. Actions that reach the server
 * import the use-case module on demand and hand it this store, so the results come back through
 * shared state such as `notification`. `setUser` is the entry point: it fetches the record,
 * applies its language, publishes it, and for a patient then loads the additional data. Therapists
 * are kept out of the status getters, so a status shared by both roles is not mistaken for a
 * patient's.
 */
import { defineStore } from 'pinia'
import { reportSignedInPatient } from '@/foundation/analytics'
import { Language, NotificationType, StoreId, UserRole, UserStatus } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { setLanguage, setLocale } from '@/foundation/i18n'
import { logError } from '@/foundation/logger'
import type { UserRecord } from '@/foundation/user/types'
import { copyToClipboard, hasText } from '@/foundation/utils'
import { useAppStore } from './appStore'
import { useAuthStore } from './authStore'
import { registerUserDataStore } from './userDataStores'

// The user's requests load with the first of them: the public pages only read this store.
const userUseCases = () => import('@/foundation/use_cases/userUseCases')

/** A partner condition the patient still has to accept; the screen sets `checked` and `clicked`. */
export interface B2bDoc {
  uuid: string
  text: string
  link: string
  checked: boolean
  clicked: boolean
}

/** A profile change; a field is sent when it is neither null nor absent (false and "" are sent). */
export interface ProfileForm {
  newEmail?: string | null
  confirmNewEmail?: string | null
  currentEmail?: string | null
  username?: string | null
  currentUsername?: string | null
  isNotificationAlertActive?: boolean | null
  isNotificationPreviewActive?: boolean | null
  isSoundNotificationActive?: boolean | null
  isWantTrial?: boolean | null
  description?: string | null
}

/**
 * Handed on as it is to the password use case; nothing in this store compares `newPassword` with
 * `confirmPassword`.
 */
export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export interface UserStoreState {
  /**
   * Null until `setUser` succeeds, and again after `clearUser` or a reset. The getters accept
   * null, so they can be read before sign-in.
   */
  user: UserRecord | null
  isLoading: boolean
  notification: StoreNotification | null
  /** Read by the add-card screen; nothing here changes it. */
  emailExist: boolean
  lastTherapist: UserRecord | null
  userB2bDocs: B2bDoc[]
}

/**
 * The languages `updateLanguage` keeps as chosen. English need not be listed, because whatever is
 * not found here becomes English anyway.
 */
const SUPPORTED_LANGUAGES: readonly string[] = [Language.SPANISH, Language.ITALIAN]

/**
 * False for a null user too, so a false result does not prove that a patient is signed in;
 * `getUserIsPatient` tests that role itself.
 */
function isTherapist(user: UserRecord | null): boolean {
  return user?.role === UserRole.THERAPIST
}

/**
 * A therapist gets false whatever the status field says, and so does a null user, whose missing
 * status equals none of the values asked for.
 */
function hasStatus(user: UserRecord | null, status: UserStatus): boolean {
  return !isTherapist(user) && user?.status === status
}

export const useUserStore = defineStore(StoreId.USER, {
  state: (): UserStoreState => ({
    user: null,
    isLoading: false,
    notification: null,
    emailExist: false,
    lastTherapist: null,
    userB2bDocs: [],
  }),
  getters: {
    getUserIsTherapist: (state): boolean => isTherapist(state.user),
    getUserIsPatient: (state): boolean => state.user?.role === UserRole.CUSTOMER,
    getUserInTransferPending: (state): boolean => hasStatus(state.user, UserStatus.TRANSFER_PENDING),
    getUserIsInactive: (state): boolean => hasStatus(state.user, UserStatus.INACTIVE),
    getUserIsActive: (state): boolean => hasStatus(state.user, UserStatus.ACTIVE),
    getUserIsUnassigned: (state): boolean => hasStatus(state.user, UserStatus.UNASSIGNED),
    getUserIsB2bChangeEmail: (state): boolean => state.user?.b2bChangeEmail ?? false,
    getUserHasB2bConditions: (state): boolean => state.userB2bDocs.length > 0,
    // One of the three flags is enough. `Boolean` turns a null user or an unset flag into a plain
    // false.
    isUserNotificationsActive: (state): boolean => {
      const user = state.user
      return Boolean(user && (user.isNotificationAlertActive || user.isNotificationPreviewActive || user.isSoundNotificationActive))
    },
    // Written as a method because it reads other getters through `this`; the explicit return type
    // spares TypeScript a circular inference. Onboarding applies to an unassigned patient without
    // a last subscription, to an SSO patient already assigned, or to an inactive patient. An
    // unassigned patient who does have a last subscription gets false.
    getUserInOnBoarding(state): boolean {
      const user = state.user
      if (!user || isTherapist(user)) return false
      const newPatient = !user.lastSubscription && this.getUserIsUnassigned
      const ssoPatient = user.status === UserStatus.ASSIGNED && user.isCustomerSSO
      return newPatient || ssoPatient || this.getUserIsInactive
    },
    getUserComeback: (state): boolean => !isTherapist(state.user) && state.user?.isCustomerComeback === true,
    getUserInTherapistShow(state): boolean {
      return !isTherapist(state.user) && this.getUserIsActive && state.user?.therapistShow === true
    },
    getLastTherapist: (state): UserRecord | undefined => state.lastTherapist ?? undefined,
    /** The help centre's profile: role ("customer" written "patient") + "-" + language. */
    getQueryParamsHelpHubspot: (state): { profile: string } => {
      const role = state.user?.role === UserRole.CUSTOMER ? 'patient' : (state.user?.role ?? '')
      // Missing parts become empty text, so without a user the profile is just "-".
      return { profile: `${role}-${state.user?.language ?? ''}` }
    },
    isSSOPatient: (state): boolean => !isTherapist(state.user) && state.user?.isCustomerSSO === true,
  },
  actions: {
    /** True when a user is loaded afterwards; rejects when a patient's customer record cannot be loaded. */
    async setUser(force = false): Promise<boolean> {
      // A loaded user is reused as it is: without `force`, neither the record nor the patient's
      // additional data is loaded again.
      if (this.user && !force) return true
      // Code that cannot load is a failed fetch, as the request's own failure is: no user, no rejection.
      const user = await userUseCases().then(
        ({ fetchUser }) => fetchUser(),
        (error: unknown) => {
          // As the second argument of `then`, this handler sees a failed import, not a rejection
          // coming from `fetchUser` itself.
          logError('Error fetching user', error)
          return undefined
        },
      )
      // Leaves before the locale or the record is touched, so after a forced reload that brings
      // nothing the earlier user is still in the store.
      if (!user) return false
      this.updateLocale(user.language)
      // Set before the additional data is requested, since that use case receives the store and
      // can then find the user in it. If that load rejects, the user stays set.
      this.user = user
      if (user.role === UserRole.CUSTOMER) {
        reportSignedInPatient(user.id)
        await this.setUserAdditionalData()
      }
      return true
    },
    // Drops the record alone; the last therapist, the partner conditions and the notification stay
    // until the whole store is reset.
    clearUser(): void {
      this.user = null
    },
    async setLastTherapist(): Promise<void> {
      const { loadLastTherapist } = await userUseCases()
      return loadLastTherapist(this)
    },
    /** Sets the interface language as given, unchecked. */
    updateLocale(language: string): void {
      setLocale(language)
    },
    // Replaces the record with a copy carrying the new language, in memory only. Without a user it
    // does nothing, and the cast does not check the value.
    updateUserLanguage(language: string): void {
      if (this.user) this.user = { ...this.user, language: language as Language }
    },
    /** The funnel's language choice: Spanish without one, English for any language we have no texts for. */
    updateLanguage(language?: string): Promise<void> {
      const chosen = hasText(language) ? language : Language.SPANISH
      const code = SUPPORTED_LANGUAGES.includes(chosen) ? chosen : Language.ENGLISH
      // Sets the interface language and keeps it for the next start ("i18n"/"lang").
      setLanguage(code)
      this.updateUserLanguage(code)
      // The work above is already done at this point; the resolved promise just lets callers await
      // the action.
      return Promise.resolve()
    },
    async setUserAdditionalData(): Promise<void> {
      const { loadUserAdditionalData } = await userUseCases()
      return loadUserAdditionalData(this)
    },
    // Gives null without a user and sends nothing in that case; otherwise the use case's
    // notification goes straight to the caller.
    async setPromoCode(code: string): Promise<StoreNotification | null> {
      if (!this.user) return null
      const { applyPromoCode } = await userUseCases()
      return applyPromoCode(this, this.user.id, code)
    },
    async updateUser(form: ProfileForm): Promise<void> {
      const { updateUserProfile } = await userUseCases()
      return updateUserProfile(this, form)
    },
    clearNotification(): void {
      this.notification = null
    },
    async updatePassword(form: PasswordForm): Promise<void> {
      const { changeUserPassword } = await userUseCases()
      return changeUserPassword(this, form)
    },
    /** Deletes the account, then signs out; a failed deletion keeps the user signed in with its notice. */
    async deleteAccount(): Promise<void> {
      if (!this.user) return
      const { deleteUserAccount } = await userUseCases()
      if (await deleteUserAccount(this, this.user.id)) useAuthStore().logout()
    },
    async updateNotificationUser(on: boolean, showToast = true): Promise<void> {
      // One switch drives all three flags. Turning it off works because a false field is still
      // sent; null would leave the setting out of the request.
      await this.updateUser({ isNotificationAlertActive: on, isNotificationPreviewActive: on, isSoundNotificationActive: on })
      // `updateUser` returns nothing, so the outcome is read from the store's notification.
      // Passing `showToast` as false skips the snackbar but not the update.
      if (this.notification?.type === NotificationType.SUCCESS && showToast) {
        useAppStore().showSnackbar({ message: 'settings.notification.update_success', type: NotificationType.SUCCESS })
      }
    },
    copyReferralCode(): void {
      const code = this.user?.referralCode
      if (!hasText(code)) return
      // The copy is not awaited; the empty catch keeps a refused clipboard access from surfacing
      // as an unhandled rejection.
      copyToClipboard(code).catch(() => undefined)
      useAppStore().showSnackbar({ message: 'account.referral_code.notifivation_copy_message', type: NotificationType.INFO })
    },
    async showTherapist(): Promise<void> {
      // Lowered before the import and the request, so `getUserInTherapistShow` turns false at once
      // instead of waiting for the server.
      if (this.user) this.user.therapistShow = false
      const { markTherapistShown } = await userUseCases()
      await markTherapistShown(this)
    },
    // The documents are expected in `userB2bDocs`, whose length decides `getUserHasB2bConditions`.
    async getB2bDocs(): Promise<void> {
      const { loadB2bDocs } = await userUseCases()
      return loadB2bDocs(this)
    },
    async setB2bDocs(): Promise<void> {
      const { acceptB2bDocs } = await userUseCases()
      return acceptB2bDocs(this)
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>

// The store is looked up inside the callback, when the reset runs, because Pinia may not be active
// yet while this module loads. `$reset` rebuilds the state from the `state` function, so new
// fields are covered without a change here.
registerUserDataStore(StoreId.USER, () => useUserStore().$reset())
