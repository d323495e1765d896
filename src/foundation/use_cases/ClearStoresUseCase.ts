import { getActivePinia } from 'pinia'
import { StorageKey, StorageNamespace, StoreId } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { advanceSession } from '@/foundation/session'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { usePrivacyStore } from '@/views/privacy/privacyStore'

/** Longest wait for one step: a request that never answers must not keep the token on the device. */
export const CLEAR_STEP_TIMEOUT_MS = 10_000

const RECENT_SEARCH_KEYS = [StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH, StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH]

// The chat, the funnel, the questionnaires, the therapist, billing and push stores are features the first
// pages do without: their stores are looked up when their step runs, and only once this page has made them
// (a store never made holds nothing), so their code does not come with the start.
async function madeStore<T>(id: StoreId, load: () => Promise<() => T>): Promise<T | undefined> {
  const pinia = getActivePinia()
  if (!pinia || !(id in pinia.state.value)) return undefined
  return (await load())()
}

const chatStore = () => madeStore(StoreId.CHAT, async () => (await import('@/chat/stores/chatStore')).useChatStore)
const onBoardingStore = () => madeStore(StoreId.ON_BOARDING, async () => (await import('@/onboarding/stores/onBoardingStore')).useOnBoardingStore)
const questionnaireStore = () => madeStore(StoreId.QUESTIONNAIRE, async () => (await import('@/practice/stores/questionnaireStore')).useQuestionnaireStore)
const therapistStore = () => madeStore(StoreId.THERAPIST, async () => (await import('@/practice/stores/therapistStore')).useTherapistStore)
const subscriptionStore = () => madeStore(StoreId.SUBSCRIPTION, async () => (await import('@/billing/stores/subscriptionStore')).useSubscriptionStore)
const planStore = () => madeStore(StoreId.PLAN, async () => (await import('@/billing/stores/planStore')).usePlanStore)
// A push token is only ever held by a store that was made.
const pushStore = () => madeStore(StoreId.PUSH_NOTIFICATIONS, async () => (await import('@/notifications/stores/pushNotificationsStore')).usePushNotificationsStore)

export interface ClearStoresStep {
  name: string
  /** Left out when false (the steps that remove the token run only with `withAuth`). */
  when?: boolean
  /** The store this step resets completely, so the reset of the user-data stores need not repeat it. */
  resets?: StoreId
  run: () => unknown
}

/**
 * Clears the stores in a fixed order. Each step runs on its own: one that fails is logged and reported and
 * the later steps still run, so a broken store never leaves the token behind. With `withAuth` (sign-out)
 * every other store holding the user's data is reset as well; without it (the token stays) the privacy
 * lock stays too.
 */
export class ClearStoresUseCase {
  readonly steps: ClearStoresStep[]

  constructor(readonly withAuth = true) {
    // The stores at hand are taken when the use case is made, creating any not yet in use.
    const userStore = useUserStore()
    const privacyStore = usePrivacyStore()
    const authStore = useAuthStore()
    this.steps = [
      { name: 'chat', run: async () => (await chatStore())?.clear() },
      { name: 'user', run: () => userStore.clearUser() },
      { name: 'onboarding', resets: StoreId.ON_BOARDING, run: async () => (await onBoardingStore())?.resetOnboardingStore() },
      // A funnel left in an earlier visit has its progress stored even while its store was never made here.
      {
        name: 'onboarding storage',
        run: async () => {
          const store = await onBoardingStore()
          if (store) store.clearLocalStorageState()
          else new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, null)
        },
      },
      { name: 'privacy', when: withAuth, resets: StoreId.PRIVACY, run: () => privacyStore.clear() },
      { name: 'questionnaire', run: async () => (await questionnaireStore())?.closeQuestionnaire() },
      { name: 'therapist', resets: StoreId.THERAPIST, run: async () => (await therapistStore())?.clear() },
      { name: 'subscription', resets: StoreId.SUBSCRIPTION, run: async () => (await subscriptionStore())?.clear() },
      { name: 'plan', resets: StoreId.PLAN, run: async () => (await planStore())?.clear() },
      // Before the token goes: the deletion must still carry it.
      { name: 'push tokens', when: isApp(), run: async () => (await pushStore())?.deleteTokens() },
      { name: 'auth token', when: withAuth, run: () => authStore.clearUserToken() },
      ...[StorageNamespace.AUTH, StorageNamespace.ON_BOARDING, StorageNamespace.PRIVACY].map((namespace) => ({
        name: `storage ${namespace}`,
        when: withAuth,
        run: () => new LocalStorage(namespace).clear(),
      })),
      // The billing screens' recent patient searches, plain entries outside the namespaces.
      ...RECENT_SEARCH_KEYS.map((key) => ({ name: `storage ${key}`, when: withAuth, run: () => window.localStorage.removeItem(key) })),
    ]
  }

  async handle(): Promise<void> {
    // Answers still on their way belong to the session being cleared.
    advanceSession()
    for (const step of this.steps) {
      if (step.when === false) continue
      await this.runStep(step.name, step.run)
    }
    if (!this.withAuth) return
    const done = new Set(this.steps.filter((step) => step.when !== false).map((step) => step.resets))
    for (const [id, reset] of userDataStoreResets()) {
      if (!done.has(id)) await this.runStep(`reset ${id}`, reset)
    }
  }

  private async runStep(name: string, run: () => unknown): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`Step "${name}" timed out`)), CLEAR_STEP_TIMEOUT_MS)
    })
    try {
      await Promise.race([Promise.resolve().then(run), timeout])
    } catch (error) {
      logError('Error clearing stores', name, error)
      reportError(error)
    } finally {
      clearTimeout(timer)
    }
  }
}
