import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import { config } from '@/foundation/config'
import { nowUtcSeconds } from '@/foundation/epoch'
import { setErrorReportingUser } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { sessionGuard } from '@/foundation/session'
import { useAuthStore } from '@/foundation/stores/authStore'
import { refusalsSettled } from '@/foundation/stores/tokenLife'
import { TokenSign } from '@/foundation/stores/tokenLifeRules'
import { useUserStore } from '@/foundation/stores/userStore'
import { delay, hasText, isTokenExpiringWithin } from '@/foundation/utils'
import { useActivityCenterStore } from '@/notifications/stores/activityCenterStore'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'
import { useOnBoardingStore } from '@/onboarding/stores/onBoardingStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'

/** The state of one run, shown by `LoadStoresData`. */
export interface LoadingState {
  /** The loader shows while it is true. */
  loading: boolean
  /** The loader shows its picture without the caption. */
  captionHidden: boolean
}

/** A token expiring within this many days is renewed first. */
export const REFRESH_WITHIN_DAYS = 7
/** The wait before a failed or signed-out loading shows the sign-in page. */
export const LOGIN_DELAY_SECONDS = 0.3

function navigate(name: string): void {
  appRouter.push({ name }).catch((error: unknown) => logError(`Error navigating to ${name}`, error))
}

// The token's life ends the session: the stores are cleared (token included) alongside the wait, and a token
// held until now is revoked once the sign-in page shows. The loader stays up until that page replaces it.
function toLogin(): Promise<void> {
  return useAuthStore().sessionFailed(TokenSign.LOAD_FAILED, async () => {
    await delay(LOGIN_DELAY_SECONDS)
    navigate(ROUTES.login.root.name)
  })
}

/** What every signed-in screen reads, loaded together; the first failure rejects at once. */
function loadUserData(): Promise<unknown> {
  const userStore = useUserStore()
  const loads: Promise<unknown>[] = [useQuestionnaireStore().fetchInitial()]
  useActivityCenterStore().getNumberOfNewNotifications()
  if (userStore.getUserIsPatient) {
    loads.push(useUserLegalAgreementStore().fetchLegalAgreements(userStore.user?.id ?? ''))
    loads.push(useSubscriptionStore().setSubscriptions())
    loads.push(userStore.getB2bDocs())
  } else {
    loads.push(useTherapistStore().setTherapist())
  }
  return Promise.all(loads)
}

function tagErrorReports(): void {
  const user = useUserStore().user
  if (!user) return
  setErrorReportingUser({ id: user.id, role: user.role, country: user.country, language: user.language, status: user.status, isB2b: user.isB2b })
}

/**
 * The loading that every mount of the signed-in shell runs. It never rejects: its outcome is the state's
 * `loading` flag (false: show the shell) and, when the shell cannot show, a navigation away.
 */
export async function loadStoresData(state: LoadingState): Promise<void> {
  const startedAt = nowUtcSeconds()
  state.loading = true
  const authStore = useAuthStore()
  const userStore = useUserStore()
  if (!authStore.isUserLogged) {
    logError('Error fetch user info')
    await toLogin()
    state.loading = false
    return
  }
  const current = sessionGuard()
  let loadingWith: string | null = null
  try {
    const token = authStore.userToken
    if (hasText(token) && isTokenExpiringWithin(token, REFRESH_WITHIN_DAYS)) await authStore.refreshToken()
    // A refresh that failed signed out and is showing the sign-in page: nothing more is loaded for it.
    if (!current()) return
    // Only at a first load: a mount after the privacy lock already has the user and its push.
    if (isApp() && !userStore.user && authStore.isUserLogged) void usePushNotificationsStore().init()
    loadingWith = authStore.userToken
    if (!(await userStore.setUser(true))) {
      if (await followedRenewal(loadingWith, current)) {
        if (current()) await loadStoresData(state)
        return
      }
      if (!authStore.isUserLogged) navigate(ROUTES.login.root.name)
      else if (!userStore.user) {
        // Still signed in but nobody to show (the network failed): the offline page says so; the loader stays.
        navigate(ROUTES.error.offline.root.name)
        return
      }
      state.loading = false
      return
    }
    state.captionHidden = false
    await loadUserData()
    tagErrorReports()
    const elapsed = nowUtcSeconds() - startedAt
    if (userStore.getUserInOnBoarding && !useOnBoardingStore().isOnboardingCanceled) navigate(ROUTES.onboarding.root.name)
    else if (config.minPageLoadingSeconds > elapsed) await delay(config.minPageLoadingSeconds - elapsed)
    state.loading = false
  } catch (error) {
    logError('Error loading stores', error)
    // A load that got no answer at all (the network, or the page going away) says nothing of the account.
    if (error === undefined) navigate(ROUTES.error.offline.root.name)
    else if (await followedRenewal(loadingWith, current)) {
      // Signed out meanwhile, the sign-in page shows already; else the page holds a newer token to load with.
      if (current()) await loadStoresData(state)
    } else await toLogin()
  }
}

/**
 * A token refused during the loading may have been renewed by another tab meanwhile: the token's life
 * decides. True when it has acted: signed out, or carried on with a newer token.
 */
async function followedRenewal(token: string | null, current: () => boolean): Promise<boolean> {
  if (!hasText(token)) return false
  await refusalsSettled(token)
  const authStore = useAuthStore()
  return !current() || (authStore.isUserLogged && authStore.userToken !== token)
}
