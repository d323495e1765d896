import type { Router } from 'vue-router'
import { attachTagManager } from '@/foundation/analytics'
import { logError } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { TokenSign } from '@/foundation/stores/tokenLifeRules'
import { useUserStore } from '@/foundation/stores/userStore'
import { ROUTES } from '@/router/routes'
import { funnelLanguage, partnerDataFromQuery } from './funnelAddress'
import { useOnBoardingStore } from './stores/onBoardingStore'
import { OnboardingStep } from './types'

/** Leaving the funnel for the chat: the chat and the after-sign-in loading no longer send the patient back. */
export function leaveForChat(router: Router): Promise<unknown> {
  useOnBoardingStore().isOnboardingCanceled = true
  return router.push({ name: ROUTES.chat.root.name })
}

// A signed-in patient is placed by the account: returning, single sign-on, or a new patient by the e-mail check.
async function placeSignedInPatient(router: Router): Promise<void> {
  const store = useOnBoardingStore()
  const users = useUserStore()
  await users.setUser(true)
  if (!users.getUserInOnBoarding) {
    await router.push({ name: ROUTES.chat.root.name })
    return
  }
  if (users.getUserComeback) {
    await users.setLastTherapist()
    await store.launchStorePatientComeBack()
    return
  }
  if (users.isSSOPatient) {
    await store.launchOnBoardingSSOPatient()
    return
  }
  if (users.user?.isEmailValidated) store.currentStep = store.isCustomB2bUser ? OnboardingStep.REGISTER_USER_B2B_CUSTOM : OnboardingStep.CHECKOUT
  else store.currentStep = OnboardingStep.EMAIL_VERIFICATION
}

/** Decides, when the funnel opens, which flow runs and where the visitor enters; a failure signs out. */
export async function startFunnel(router: Router, search: string): Promise<void> {
  const store = useOnBoardingStore()
  try {
    attachTagManager()
    store.setNewReturningGtmEvent()
    store.setB2BData(partnerDataFromQuery(search))
    if (store.currentStep === OnboardingStep.NICE_CHOICE_MY_FRIEND) {
      store.clearLocalStorageState()
      void leaveForChat(router)
    } else {
      store.recoverStateFromLocalStorage()
    }
    if (store.currentStep !== OnboardingStep.WELCOME) await store.setOptionsData(funnelLanguage(store.answers))
    if (useAuthStore().isUserLogged) await placeSignedInPatient(router)
    else if (store.isB2bUser) store.launchOnBoardingB2BPatient()
  } catch (error) {
    logError('Error starting the sign-up funnel', error)
    void useAuthStore().sessionFailed(TokenSign.FUNNEL_FAILED)
  }
}
