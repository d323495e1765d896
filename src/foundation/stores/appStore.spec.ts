/*
 * Exercises the app store through its public state and actions, with a new Pinia for each case.
 * Time-dependent cases run on fake timers, and the phone app is imitated by entering a fake native
 * shell; without one the code behaves as on the web. Actions that work in the background return
 * nothing to await, so their cases poll the spied store or logger until the effect shows. The last
 * case fills three feature stores and reads their sum through the app store's getter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import { NotificationType, StorageNamespace } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { LocalStorage, PREVIEW_DATE_KEY } from '@/foundation/storage/LocalStorage'
import { registerFeatures } from '@/app/features'
import { useBrowserNotificationStore } from '@/notifications/stores/browserNotificationStore'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { QuestionnaireType, type QuestionnaireSummary } from '@/practice/types'
import type { PatientSubscription } from '@/billing/types'
import type { LegalAgreement } from '@/foundation/transformers/types'
import type { UserRecord } from '@/foundation/user/types'
import { useAppStore } from './appStore'
import { useUserStore } from './userStore'

// The rest of the logger stays real; `logError` alone is replaced, so that a case can read what
// was logged.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))

const preview = () => new LocalStorage(StorageNamespace.PREVIEW)

beforeEach(() => {
  setActivePinia(createPinia())
  // The mocked logger belongs to the module and outlives a case, so its calls are dropped here.
  vi.mocked(logError).mockClear()
})

// Fake timers and the native shell are global to the page, unlike the stores, and would leak into
// the next case.
afterEach(() => {
  vi.useRealTimers()
  leaveNativeShell()
})

describe('the viewport', () => {
  // Width 0 is the state before any measurement, so it does not count as mobile although it is
  // below the breakpoint. 720 is still mobile and 721 is not: the comparison includes the
  // breakpoint itself.
  it.each([
    [0, false],
    [1, true],
    [720, true],
    [721, false],
  ])('at a width of %i px is mobile: %s', (width, mobile) => {
    const app = useAppStore()
    app.updateViewport(width, 800)
    expect(app.isMobileViewport).toBe(mobile)
    expect([app.viewportWidth, app.viewportHeight]).toEqual([width, 800])
  })
})

describe('the side menu', () => {
  it.each([
    [true, true],
    [false, true],
  ])('toggling a menu that is open (%s) leaves it open (%s)', (open, after) => {
    const app = useAppStore()
    app.isSideMenuOpened = open
    app.toggleSideMenu()
    expect(app.isSideMenuOpened).toBe(after)
  })

  it('closes and opens', () => {
    const app = useAppStore()
    app.closeSideMenu()
    expect(app.isSideMenuOpened).toBe(false)
    app.openSideMenu()
    expect(app.isSideMenuOpened).toBe(true)
  })
})

describe('the snackbar', () => {
  it('shows a message for 5 s by default, or for the given time', () => {
    vi.useFakeTimers()
    const app = useAppStore()
    app.showSnackbar({ message: 'saved', messageParameters: { name: 'Ana' }, type: NotificationType.SUCCESS })
    expect(app.snackbar).toEqual({ message: 'saved', messageParameters: { name: 'Ana' }, type: 'success' })
    // 4999 ms and then 1 ms more pin the default of 5000 ms from both sides.
    vi.advanceTimersByTime(4999)
    expect(app.snackbar).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(app.snackbar).toBeUndefined()
    app.showSnackbar({ message: 'short', duration: 1000 })
    vi.advanceTimersByTime(1000)
    expect(app.snackbar).toBeUndefined()
  })

  it('gives a new snackbar its full time: the earlier timer no longer hides it', () => {
    vi.useFakeTimers()
    const app = useAppStore()
    app.showSnackbar({ message: 'first' })
    vi.advanceTimersByTime(3000)
    app.showSnackbar({ message: 'second' })
    // The second message appears at 3000 ms. At 5000 ms the first one's timer would have fired,
    // yet the second must still show; its own time ends at 3000 + 5000 = 8000 ms, which the last
    // advance reaches.
    vi.advanceTimersByTime(2000)
    expect(app.snackbar?.message).toBe('second')
    vi.advanceTimersByTime(3000)
    expect(app.snackbar).toBeUndefined()
  })
})

describe('the first-run walkthrough', () => {
  it('on the web is never due and stores no date', () => {
    const app = useAppStore()
    expect(app.isNeededPreview()).toBe(false)
    expect(app.updatePreviewDate()).toBe(0)
    expect(preview().get(PREVIEW_DATE_KEY)).toBeNull()
  })

  it('in the phone app is due until its date is stored in whole UTC seconds', () => {
    enterNativeShell('ios')
    // The 678 ms are there to be dropped: the stored value must equal the same instant without
    // them, divided by 1000.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 3, 4, 5, 678) })
    const app = useAppStore()
    expect(app.isNeededPreview()).toBe(true)
    const seconds = app.updatePreviewDate()
    expect(seconds).toBe(Date.UTC(2026, 0, 2, 3, 4, 5) / 1000)
    expect(preview().get(PREVIEW_DATE_KEY)).toBe(seconds)
    expect(app.isNeededPreview()).toBe(false)
  })
})

describe('notificate', () => {
  // As the app registers it at start-up.
  beforeAll(() => registerFeatures())
  const payload = { title: 'Ana', body: 'Hello', redirect: { name: 'chat' }, extraParams: 'pt1lucas' }

  it('in the phone app raises a local notification with the title and body only', async () => {
    enterNativeShell('android')
    // The replacement keeps a real notification from being raised. The expected argument has
    // neither `redirect` nor `extraParams`, so passing the payload through whole would fail.
    const show = vi.spyOn(usePushNotificationsStore(), 'showNotification').mockImplementation(() => undefined)
    useAppStore().notificate(payload)
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith({ title: 'Ana', body: 'Hello' }))
  })

  it('on the web hands the whole payload to the browser and logs its refusal', async () => {
    const refusal = new Error('Only foreground notification available')
    // `notificate` returns nothing, so a refusal by the browser can reach the caller in no other
    // way than the log.
    const notify = vi.spyOn(useBrowserNotificationStore(), 'notify').mockRejectedValue(refusal)
    useAppStore().notificate(payload)
    // With whether the page was hidden when the news came: it shows here.
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith(payload, false))
    await vi.waitFor(() => expect(logError).toHaveBeenCalledWith('Error browser notification', refusal))
  })
})

describe('the pending total', () => {
  it('adds the subscription, questionnaire and agreement counts', () => {
    useUserStore().user = { role: 'customer' } as UserRecord
    useSubscriptionStore().subscription = { uuid: 's', status: 'past_due', planUuid: 'p' } as PatientSubscription
    const summary = (isCompleted: boolean, visible: boolean) =>
      ({ id: 'q', isCompleted, visible, type: QuestionnaireType.CUSTOMER_ABOUT_HIMSELF }) as QuestionnaireSummary
    // The first two count, being both visible and not completed. The third is completed and the
    // fourth hidden, so this store adds 2.
    useQuestionnaireStore().questionnaireSummaries = [summary(false, true), summary(false, true), summary(true, true), summary(false, false)]
    const agreement = (contracted: number | null, contractor: number | null) =>
      ({ uuid: 'a', contractedSignedDate: contracted, contractorSignedDate: contractor }) as LegalAgreement
    useUserLegalAgreementStore().legalAgreements = [agreement(1, null), agreement(1, 2), agreement(null, null)]
    // One past-due subscription, two open questionnaires and one of the three agreements make 4.
    expect(useAppStore().getPendingNotifications).toBe(1 + 2 + 1)
  })
})
