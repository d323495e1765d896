/*
 * Fills the stores and the device's storage with one patient's data, runs the sign-out clearing
 * and checks what is gone and what stays. Most tests go through the app store's `clearStores`,
 * whose first argument says whether the sign-in token goes too and whose second limits the
 * clearing to the page's memory. A few build `ClearStoresUseCase` directly to put a slow or hung
 * step in front of its own. A cleared store is judged by comparing its state with that of the same
 * store in a new pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { usePlanStore } from '@/billing/stores/planStore'
import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import type { PatientSubscription, Plan } from '@/billing/types'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { NotificationType, StorageKey, StorageNamespace, StoreId } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'
import { useOnBoardingStore } from '@/onboarding/stores/onBoardingStore'
import { OnboardingStep } from '@/onboarding/types'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import type { Questionnaire, QuestionnaireSummary, Therapist } from '@/practice/types'
import { usePrivacyStore } from '@/views/privacy/privacyStore'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { CLEAR_STEP_TIMEOUT_MS, ClearStoresUseCase } from './ClearStoresUseCase'

// Only `logError` and, below, `reportError` are replaced, so a test can read what a failing step
// passes on while the rest of both modules stays real.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))
vi.mock('@/foundation/errorReporting', async (importOriginal) => ({ ...(await importOriginal<object>()), reportError: vi.fn() }))

const storage = (namespace: string) => new LocalStorage(namespace)

/**
 * Mixes entries that sign-out removes with two it must keep, the preview date and the language.
 * The two recent searches are written straight to `localStorage` because their keys belong to no
 * namespace.
 */
function fillStorage() {
  useAuthStore().setUserToken('token')
  storage(StorageNamespace.AUTH).set('extra', 1)
  storage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { step: 'register' })
  storage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_PIN_CODE, 'digest')
  storage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_DATE, 1)
  storage(StorageNamespace.PREVIEW).set('date', 7)
  storage('i18n').set('lang', 'it')
  localStorage.setItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH, '{"owner":"th1ana","patients":[]}')
  localStorage.setItem(StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH, '{"owner":"th1ana","patients":[]}')
}

/** One signed-in patient's data in every store that holds some. */
function fillStores() {
  const user = useUserStore()
  user.user = { id: 'pt1lucas', role: 'customer', patientId: 'cu1lucas' } as UserRecord
  user.lastTherapist = { id: 'th0marta' } as UserRecord
  user.userB2bDocs = [{ uuid: 'doc', text: 'Terms', link: 'https://x.test', checked: true, clicked: true }]
  user.notification = { type: NotificationType.SUCCESS, code: null, message: 'saved' }
  const onBoarding = useOnBoardingStore()
  onBoarding.answers = { username: 'Lucas' }
  onBoarding.email = 'patient@mendora.test'
  onBoarding.currentStep = OnboardingStep.CHECKOUT
  const questionnaires = useQuestionnaireStore()
  questionnaires.questionnaireSummaries = [{ id: 'qs1', isCompleted: false, visible: true } as QuestionnaireSummary]
  questionnaires.questionnaire = { id: 'q1' } as Questionnaire
  questionnaires.showQuestionnaireModal = true
  useTherapistStore().therapist = { id: 'tr1' } as Therapist
  useTherapistStore().stripeAccountLink = 'https://pay.test/link'
  useSubscriptionStore().subscription = { uuid: 'su1', status: 'active', planUuid: 'pl' } as PatientSubscription
  usePlanStore().plans = [{ id: 'pl' } as unknown as Plan]
  useUserLegalAgreementStore().legalAgreements = [{ uuid: 'a1' } as LegalAgreement]
  usePushNotificationsStore().isAvailable = true
  usePrivacyStore().isPrivate = true
  const chat = useChatStore()
  chat.rooms = new Map([['ch1', { id: 'ch1', events: [], participants: [] } as unknown as ChatRoom]])
  chat.activeChatRoomId = 'ch1'
  chat.audioFiles = { ev1: 'https://files.test/ev1' }
  chat.isReconnecting = true
  chat.fileProgress = 40
  chat.showFileError('image')
}

/**
 * The stores whose whole state is compared before and after. The auth store is not among them, so
 * tests check its token separately. A store that is missing here is not covered by the state
 * comparison.
 */
const USER_DATA_STORES = [
  useChatStore,
  useUserStore,
  useOnBoardingStore,
  useQuestionnaireStore,
  useTherapistStore,
  useSubscriptionStore,
  usePlanStore,
  useUserLegalAgreementStore,
  usePushNotificationsStore,
  usePrivacyStore,
]

// Maps (the chat's rooms) compare by their entries.
const asJson = (state: object) => JSON.stringify(state, (_key, value: unknown) => (value instanceof Map ? [...value.entries()] : value))

/** Each store's state as it is now, or (with `pinia`) as a new page would start it. */
function states(pinia?: Pinia) {
  // Calling a store with a given pinia makes that pinia the active one. The previous one is put
  // back below; otherwise later store calls in the test would reach the throwaway pinia instead of
  // the filled one.
  const active = getActivePinia()
  const result = USER_DATA_STORES.map((useStore) => [useStore.$id, asJson(useStore(pinia).$state)])
  setActivePinia(active)
  return result
}


// A new pinia gives each test new store objects, so spies put on store actions do not carry over.
// The two module mocks are shared by the whole file, so their recorded calls have to be cleared by
// hand.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(logError).mockClear()
  vi.mocked(reportError).mockClear()
})

afterEach(leaveNativeShell)

describe('clearing the stores at sign-out', () => {
  it('runs the steps in their order, deleting the push token before the sign-in token', async () => {
    // The push token is deleted only in the phone app, so without the shell `deleteTokens` would
    // be missing from the list.
    enterNativeShell('android')
    const calls: string[] = []
    // Replaces the action with one that only notes its name, so nothing is really cleared here.
    // The four `clear` entries belong to the privacy, therapist, subscription and plan stores, and
    // the list does not tell them apart.
    const spy = <T extends object>(store: T, action: keyof T & string) =>
      vi.spyOn(store, action as never).mockImplementation((() => void calls.push(action)) as never)
    spy(useChatStore(), 'closeWebSocket')
    spy(useUserStore(), 'clearUser')
    spy(useOnBoardingStore(), 'resetOnboardingStore')
    spy(useOnBoardingStore(), 'clearLocalStorageState')
    spy(usePrivacyStore(), 'clear')
    spy(useQuestionnaireStore(), 'closeQuestionnaire')
    spy(useTherapistStore(), 'clear')
    spy(useSubscriptionStore(), 'clear')
    spy(usePlanStore(), 'clear')
    spy(usePushNotificationsStore(), 'deleteTokens')
    spy(useAuthStore(), 'clearUserToken')
    await useAppStore().clearStores()
    expect(calls).toEqual([
      'closeWebSocket',
      'clearUser',
      'resetOnboardingStore',
      'clearLocalStorageState',
      'clear',
      'closeQuestionnaire',
      'clear',
      'clear',
      'clear',
      'deleteTokens',
      'clearUserToken',
      // The chat store's own sign-out reset, which also clears what an ordinary clearing keeps.
      'closeWebSocket',
    ])
  })

  it('leaves no user data in any store, no token and no recent searches; the walkthrough date and language stay', async () => {
    fillStorage()
    fillStores()
    // The reference comes from a second pinia whose stores were never filled, so no expected
    // values have to be kept up by hand when a store gains a field.
    const started = states(createPinia())
    await useAppStore().clearStores()
    expect(states()).toEqual(started)
    expect(useAuthStore().userToken).toBeNull()
    // The two entries left are the ones checked next, the walkthrough date and the language.
    // Counting them also catches a leftover that no other line names.
    expect(localStorage.length).toBe(2)
    expect([storage(StorageNamespace.PREVIEW).get('date'), storage('i18n').get('lang')]).toEqual([7, 'it'])
    expect(localStorage.getItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH)).toBeNull()
    expect(localStorage.getItem(StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH)).toBeNull()
  })

  it('runs the steps by their places, whatever order their modules registered them in', async () => {
    const calls: string[] = []
    // Registered in the reverse of their places: the push place comes first here but must run
    // after the chat place. Each call returns a function that takes the step out again.
    const removals = [
      registerSignOutStep({ place: SignOutPlace.PUSH_TOKENS, name: 'registered first', run: () => void calls.push('registered first') }),
      registerSignOutStep({ place: SignOutPlace.CHAT, name: 'registered last', run: () => void calls.push('registered last') }),
    ]
    // Two built-in steps serve as markers: the chat place must come before `clearUser`, and the
    // push place between `clearUser` and `clearUserToken`.
    vi.spyOn(useUserStore(), 'clearUser').mockImplementation(() => void calls.push('clearUser'))
    vi.spyOn(useAuthStore(), 'clearUserToken').mockImplementation(() => void calls.push('clearUserToken'))
    try {
      await useAppStore().clearStores()
    } finally {
      // Registered steps do not belong to a pinia, so the new one made for the next test would not
      // drop them. The `finally` removes them even if the clearing fails.
      removals.forEach((remove) => remove())
    }
    expect(calls).toEqual(['registered last', 'clearUser', 'registered first', 'clearUserToken'])
  })

  it('keeps going past a step that throws, logs and reports it, and still removes the token', async () => {
    fillStorage()
    fillStores()
    const failure = new Error('broken store')
    // The questionnaire step is in the middle of the run, so the therapist, plan and token checks
    // below cover steps that come after the failure.
    vi.spyOn(useQuestionnaireStore(), 'closeQuestionnaire').mockImplementation(() => {
      throw failure
    })
    // The clearing must resolve in spite of the failure: a caller that awaits it during sign-out
    // gets no rejection. The error goes to the log with the step's name, and to the error report.
    await expect(useAppStore().clearStores()).resolves.toBeUndefined()
    expect(logError).toHaveBeenCalledWith('Error clearing stores', 'questionnaire', failure)
    expect(reportError).toHaveBeenCalledWith(failure)
    expect(useTherapistStore().therapist).toBeNull()
    expect(usePlanStore().plans).toEqual([])
    expect(useAuthStore().userToken).toBeNull()
    expect(storage(StorageNamespace.AUTH).get(StorageKey.USER_TOKEN)).toBeNull()
    expect(storage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
  })

  it('waits for a step that is asynchronous before the next one', async () => {
    let finish = () => {}
    const useCase = new ClearStoresUseCase()
    // `unshift` puts the slow step before the built-in ones. `finish` does nothing until the step
    // runs and its promise hands over the real resolver.
    useCase.steps.unshift({ name: 'slow', run: () => new Promise<void>((resolve) => (finish = resolve)) })
    const clearUser = vi.spyOn(useUserStore(), 'clearUser')
    const done = useCase.handle()
    // Gives waiting promise callbacks a turn, so a clearing that did not wait would have the
    // chance to move on before the check.
    await Promise.resolve()
    expect(clearUser).not.toHaveBeenCalled()
    finish()
    await done
    expect(clearUser).toHaveBeenCalledOnce()
  })

  it('gives up on a step that never settles and still removes the token', async () => {
    // Fake timers have to be in place before `handle` starts, or the step's time limit would run
    // on the real clock and the advance below would not reach it.
    vi.useFakeTimers()
    try {
      fillStorage()
      const useCase = new ClearStoresUseCase()
      // This promise has no way to resolve or reject, so only the time limit can end the step.
      useCase.steps.unshift({ name: 'hung', run: () => new Promise<void>(() => {}) })
      const done = useCase.handle()
      // Advances by exactly the limit of one step. The async form also lets promise callbacks run,
      // which the steps after the hung one need.
      await vi.advanceTimersByTimeAsync(CLEAR_STEP_TIMEOUT_MS)
      await done
      // The step itself threw nothing, so the logged error comes from the time limit. It is
      // recorded under the step's name like any other failure.
      expect(logError).toHaveBeenCalledWith('Error clearing stores', 'hung', expect.any(Error))
      expect(useAuthStore().userToken).toBeNull()
      expect(storage(StorageNamespace.AUTH).get(StorageKey.USER_TOKEN)).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks the back end to forget the device only in the phone app', async () => {
    // A device token is present, so a missing token cannot be the reason why `deleteTokens` is not
    // called. No native shell is entered, which leaves the platform as the reason.
    usePushNotificationsStore().token = 'device-token'
    const deleteTokens = vi.spyOn(usePushNotificationsStore(), 'deleteTokens')
    await useAppStore().clearStores()
    expect(deleteTokens).not.toHaveBeenCalled()
  })
})

describe('the stored token of another sign-in', () => {
  // Two separate paths remove the stored token, and both must spare one that is not this page's.
  // The same check therefore runs once for each path.
  it.each<[string, () => Promise<void>]>([
    ['the auth store’s clearing of its token', async () => useAuthStore().clearUserToken()],
    [
      'the clearing’s step for the "auth" namespace',
      async () => {
        // Only the namespace step touches the device here.
        vi.spyOn(useAuthStore(), 'clearUserToken').mockImplementation(() => void (useAuthStore().userToken = null))
        await useAppStore().clearStores()
      },
    ],
  ])('%s removes this page’s token and keeps one stored by another tab since', async (_name, clear) => {
    // The first value is what storage holds when the clearing starts, the second what must be
    // left. With 'mine' in memory, a stored 'mine' goes and a stored 'theirs' stays.
    for (const [stored, left] of [
      ['mine', null],
      ['theirs', 'theirs'],
    ] as const) {
      // Set on the state directly, because `setUserToken` also writes to storage, and here memory
      // and storage must be able to differ.
      useAuthStore().userToken = 'mine'
      storage(StorageNamespace.AUTH).set(StorageKey.USER_TOKEN, stored)
      storage(StorageNamespace.AUTH).set('extra', 1)
      await clear()
      // `extra` goes in both rounds: only the token entry can be spared, not the rest of its
      // namespace.
      expect([storage(StorageNamespace.AUTH).get(StorageKey.USER_TOKEN), storage(StorageNamespace.AUTH).get('extra')]).toEqual([left, null])
    }
  })
})

describe('clearing only this page’s memory', () => {
  it('leaves every store as a new page starts it, and the device’s storage exactly as it was', async () => {
    fillStorage()
    fillStores()
    usePrivacyStore().isPrivate = false
    const started = states(createPinia())
    // A copy of all entries as text, taken before the clearing, so that an entry added, removed or
    // changed would show in the comparison.
    const device = JSON.stringify({ ...localStorage })
    // With both arguments true the token leaves the page's memory, yet its stored copy stays, as
    // the unchanged storage shows.
    await useAppStore().clearStores(true, true)
    expect(states()).toEqual(started)
    expect(useAuthStore().userToken).toBeNull()
    expect(JSON.stringify({ ...localStorage })).toBe(device)
  })
})

describe('a page that never opened the chat, the funnel or the questionnaires', () => {
  it('clears without making their stores, and still drops the stored funnel progress', async () => {
    storage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { step: 'register' })
    await useAppStore().clearStores(false)
    // Pinia adds an entry to its state under a store's id once that store is first used, so these
    // keys tell which stores the clearing has made.
    const made = Object.keys(getActivePinia()!.state.value)
    expect([StoreId.CHAT, StoreId.ON_BOARDING, StoreId.QUESTIONNAIRE].filter((id) => made.includes(id))).toEqual([])
    // The stored progress must go even though the funnel's store does not exist, so removing it
    // cannot depend on that store.
    expect(storage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA)).toBeNull()
    expect(logError).not.toHaveBeenCalled()
  })
})

describe('clearing the stores without the token', () => {
  it('keeps the token and the privacy lock, and still resets the funnel and its stored progress', async () => {
    fillStorage()
    fillStores()
    // False keeps the user signed in. What belongs to the sign-in or the device stays (token, PIN,
    // recent searches), while the user, subscription, chat and funnel data are reset.
    await useAppStore().clearStores(false)
    expect(useAuthStore().userToken).toBe('token')
    expect(storage(StorageNamespace.AUTH).get(StorageKey.USER_TOKEN)).toBe('token')
    // `fillStores` switched the lock on, so true here means the clearing left it alone.
    expect(usePrivacyStore().isPrivate).toBe(true)
    expect(storage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBe('digest')
    expect(storage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA)).toBeNull()
    expect(useOnBoardingStore().answers).toEqual({})
    expect(useUserStore().user).toBeNull()
    expect(useSubscriptionStore().subscription).toBeNull()
    expect(useChatStore().rooms.size).toBe(0)
    expect(localStorage.getItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH)).not.toBeNull()
  })

  // Legal agreements and the last therapist are emptied by the full sign-out but not by this
  // shorter clearing. Code that runs after it can still find the earlier values in these stores.
  it('resets only its own steps: stores outside them keep their data until loaded again', async () => {
    fillStores()
    await useAppStore().clearStores(false)
    expect(useUserLegalAgreementStore().legalAgreements).toHaveLength(1)
    expect(useUserStore().lastTherapist).not.toBeNull()
  })
})
