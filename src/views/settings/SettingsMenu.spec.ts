/*
 * Checks the settings hub at two levels. The list of rows is tested as a plain function, given a
 * context made by hand. The component is then mounted with a router and the real stores: a test
 * signs an account in, puts the stores into the state it needs, and only then mounts the page
 * through hub(). The page and the test share the active Pinia, so a test can prepare a store
 * beforehand and read the result of a tap from it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { page, resetPage } from '@/foundation/analytics/testPage'
import { DeviceKind, StorageKey, StorageNamespace, UserRole } from '@/foundation/enums'
import { reportError } from '@/foundation/errorReporting'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useInvoicesStore } from '@/practice/stores/invoicesStore'
import type { BillingCustomer } from '@/practice/types'
import { GUEST, PATIENT, THERAPIST } from '@/test/accounts'
import { mountScreen } from '@/test/screens'
import { signedInAs } from '@/test/signedIn'
import { usePrivacyStore } from '@/views/privacy/privacyStore'
import SettingsMenu from './SettingsMenu.vue'
import { visibleSettingsMenuEntries, type SettingsMenuContext } from './settingsMenuEntries'

// Only reportError is replaced; the module's other exports stay real, so code that imports them
// keeps working.
vi.mock('@/foundation/errorReporting', async (importOriginal) => ({ ...(await importOriginal<object>()), reportError: vi.fn() }))

/**
 * The base case is a patient in the phone app with the lock off and no badges. Overrides are
 * spread last, so a test names just what differs.
 */
const context = (overrides: Partial<SettingsMenuContext>): SettingsMenuContext => ({
  role: UserRole.CUSTOMER,
  isApp: true,
  device: DeviceKind.MOBILE,
  isPrivate: false,
  subscriptionBadge: 0,
  questionnairesBadge: 0,
  legalAgreementsBadge: 0,
  helpQuery: {},
  ...overrides,
})

describe('the rows of the settings hub', () => {
  // The cases differ by role and by the two hide rules: privacy needs the app, notifications
  // disappear only in a browser on a phone. So the desktop browser loses privacy alone, and the
  // phone browser loses both.
  it.each([
    ['a patient in the phone app', context({}), ['account', 'subscriptions', 'questionnaires', 'referral', 'legalAgreements', 'notifications', 'privacy', 'help']],
    ['a patient in a desktop browser', context({ isApp: false, device: DeviceKind.DESKTOP }), ['account', 'subscriptions', 'questionnaires', 'referral', 'legalAgreements', 'notifications', 'help']],
    ['a patient in a phone browser', context({ isApp: false }), ['account', 'subscriptions', 'questionnaires', 'referral', 'legalAgreements', 'help']],
    [
      'a therapist in the phone app',
      context({ role: UserRole.THERAPIST }),
      ['account', 'myPreferences', 'invoices', 'payments', 'schedule', 'loyaltyPlan', 'questionnaires', 'notifications', 'privacy', 'help'],
    ],
  ])('%s sees its rows in order', (_who, given, rows) => {
    // The id comes first because the notifications row has no route name. Other rows lose their
    // prefix, so "settings_account" becomes "account", while "schedule" has none and stays as it
    // is.
    const names = visibleSettingsMenuEntries(given).map((entry) => entry.id ?? entry.routeName?.replace('settings_', ''))
    expect(names).toEqual(rows)
  })

  it('the privacy row opens the privacy page while the lock is off and carries a switch while it is on', () => {
    // The row is looked up by id, since its route name is undefined while the lock is on.
    const privacy = (isPrivate: boolean) => visibleSettingsMenuEntries(context({ isPrivate })).find((entry) => entry.id === 'privacy')
    expect(privacy(false)).toMatchObject({ routeName: 'settings_privacy', switchSelector: false })
    expect(privacy(true)).toMatchObject({ routeName: undefined, switchSelector: true })
  })
})

/**
 * Renders nothing: the tests look at the route that was reached, not at the page behind it.
 */
const Page = defineComponent({ name: 'AnyPage', render: () => null })
/**
 * The rows carry names such as "settings_invoices", which open as "chat_settings_invoices" when
 * the hub sits under /chat. "schedule" is an absolute name and keeps it. Notifications needs no
 * route, as its row only carries a switch.
 */
const ROUTES: RouteRecordRaw[] = [
  { name: 'login', path: '/login', component: Page },
  { name: 'chat', path: '/chat', component: Page },
  { name: 'chat_settings', path: '/chat/settings', component: SettingsMenu },
  ...['account', 'subscriptions', 'questionnaires', 'referral', 'legalAgreements', 'privacy', 'help', 'myPreferences', 'invoices', 'payments', 'loyaltyPlan'].map(
    (name): RouteRecordRaw => ({ name: `chat_settings_${name}`, path: `/chat/settings/${name}`, component: Page }),
  ),
  { name: 'schedule', path: '/schedule', component: Page },
]

/**
 * Call it after signing in and preparing the stores, so that the first render already shows that
 * state.
 */
async function hub() {
  const { wrapper, appRouter } = await mountScreen(SettingsMenu, { at: '/chat/settings', routes: ROUTES, pinia: getActivePinia() })
  // Searches anew at each call, so a test that calls row() again after a tap gets the element as
  // it is now rendered.
  const row = (name: string) => wrapper.find(`[data-row="${name}"] .lu-menu-item-detail`)
  return { wrapper, appRouter, row }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetPage()
  // The modals' place.
  document.body.append(Object.assign(document.createElement('div'), { id: 'app' }))
  // The mock is shared by the whole file; clearing it starts each test's count at zero, which
  // toHaveBeenCalledOnce relies on.
  vi.mocked(reportError).mockClear()
})
// Runs after tests that never entered the shell too, so that the phone app of one test cannot
// decide the rows of the next.
afterEach(leaveNativeShell)

describe('SettingsMenu', () => {
  it('shows the badges above 0 only: a pending questionnaire of the patient, no subscription badge', async () => {
    await signedInAs(PATIENT)
    const { useQuestionnaireStore } = await import('@/practice/stores/questionnaireStore')
    // Fetched before mounting, so the pending questionnaire is already counted when the row
    // renders.
    await useQuestionnaireStore().fetchQuestionnaireSummaries()
    const { row } = await hub()
    expect(row('settings_questionnaires').find('.badge').text()).toBe('1')
    // A count of 0 must leave no badge element at all, rather than a badge reading "0".
    expect(row('settings_subscriptions').find('.badge').exists()).toBe(false)
  })

  it('opens the help row with the profile of role and language', async () => {
    await signedInAs(THERAPIST)
    const { row, appRouter } = await hub()
    await row('settings_help').trigger('click')
    // Navigation is asynchronous: without this wait the router would still be on the hub.
    await flushPromises()
    expect(appRouter.currentRoute.fullPath).toBe('/chat/settings/help?profile=therapist-es')
  })

  it('opens the invoices row on all patients, whichever was chosen there before', async () => {
    await signedInAs(THERAPIST)
    // Stands for a patient picked earlier on the invoices page. The tap must reset the choice to
    // null, which means all patients.
    useInvoicesStore().setCurrentPatient({ uuid: 'pt1', username: 'Lucía' } as BillingCustomer)
    const { row, appRouter } = await hub()
    await row('settings_invoices').trigger('click')
    await flushPromises()
    expect([appRouter.currentRoute.name, useInvoicesStore().patientSelected]).toEqual(['chat_settings_invoices', null])
  })

  it('sends the calendar row to the data layer before the calendar opens, and opens it without a data layer too', async () => {
    await signedInAs(THERAPIST)
    const { row, appRouter } = await hub()
    await row('schedule').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that one tap sends one event.
    expect(page.dataLayer).toEqual([{ event: 'gaEvent', eventAction: 'click_menu_setting_calendar', userType: 'therapist', userId: 'th1ana' }])
    expect(appRouter.currentRoute.name).toBe('schedule')

    delete page.dataLayer
    // Leaves the calendar first; otherwise the last expectation would hold even if the second tap
    // did nothing.
    await appRouter.push('/chat/settings')
    await row('schedule').trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('schedule')
  })

  it('signs out only after the confirmation, then removes the support chat; a failed removal is reported', async () => {
    await signedInAs(PATIENT)
    // Throws on purpose, to show that a broken widget ends in a report and does not stop the
    // sign-out.
    const remove = vi.fn(() => {
      throw new Error('widget gone')
    })
    page.HubSpotConversations = { widget: { load: vi.fn(), remove } }
    const { wrapper } = await hub()
    const logout = vi.spyOn(useAuthStore(), 'logout')
    await wrapper.find('.settings_menu__logout').trigger('click')
    expect(logout).not.toHaveBeenCalled()
    // The dialog is searched in the document because it is rendered outside the wrapper, and at
    // each call because the second dialog has new buttons.
    const modalButton = (name: string) => document.querySelector<HTMLElement>(`.lu-modal .${name}-button`)
    modalButton('reject')?.click()
    await flushPromises()
    expect(document.querySelector('.lu-modal')).toBeNull()
    await wrapper.find('.settings_menu__logout').trigger('click')
    // Nothing is awaited after this click, so the sign-out, the removal and the report must all
    // start within the click itself. Putting an await before any of them in the component would
    // fail the expectations below.
    modalButton('accept')?.click()
    expect(logout).toHaveBeenCalledOnce()
    expect(remove).toHaveBeenCalledOnce()
    expect(reportError).toHaveBeenCalledOnce()
  })

  it('shows a guest only the guest content, whose button signs out at once', async () => {
    await signedInAs(GUEST)
    const { wrapper } = await hub()
    expect(wrapper.find('[data-testid="settings-rows"]').exists()).toBe(false)
    const logout = vi.spyOn(useAuthStore(), 'logout')
    await wrapper.find('[data-testid="guest-settings"] button').trigger('click')
    expect(logout).toHaveBeenCalledOnce()
    // A guest gets no dialog: the single click above has already called logout.
    expect(document.querySelector('.lu-modal')).toBeNull()
  })

  it('in the phone app with the lock on: the privacy row only switches the lock off, then opens the privacy page again', async () => {
    // Comes before anything creates the privacy store, whose initial state can only be locked
    // inside the app.
    enterNativeShell('android')
    await signedInAs(PATIENT)
    // Plain text is enough here: the PIN is never validated, and switching the lock off only
    // checks that some code is stored before deleting the lock's keys.
    new LocalStorage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_PIN_CODE, '1234')
    // Set by hand because the store reads the stored PIN only when it is created, which may have
    // happened during sign-in.
    usePrivacyStore().isPrivate = true
    const { row, appRouter } = await hub()
    await row('privacy').trigger('click')
    await flushPromises()
    // With the lock on the row has no route name, so a tap beside the switch must stay on the hub.
    expect(appRouter.currentRoute.name).toBe('chat_settings')
    await row('privacy').find('.switch').trigger('click')
    // Shows that the switch cleared the stored lock as well, not just the flag; a PIN left behind
    // would lock the app again at the next start.
    expect(new LocalStorage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
    expect(row('privacy').find('.switch').exists()).toBe(false)
    await row('privacy').trigger('click')
    await flushPromises()
    expect(appRouter.currentRoute.name).toBe('chat_settings_privacy')
  })

  it('hides the notifications row in a phone browser', async () => {
    await signedInAs(PATIENT)
    // Set before mounting and without the native shell, which together make the row's hide rule
    // true.
    useAppStore().device = DeviceKind.MOBILE
    const { row } = await hub()
    expect(row('notifications').exists()).toBe(false)
    expect(useUserStore().user?.role).toBe(UserRole.CUSTOMER)
  })
})
