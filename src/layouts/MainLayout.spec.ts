/*
 * Mounts the real layout under an in-memory router and checks the prompts it raises for therapists
 * and patients, the therapist card and the drawer. The cases fill the Pinia stores first, then
 * mount, then read the DOM inside the #app element; the order matters because the replaced loading
 * ends at once and leaves the stores as they are. The router's push is a recorder by default, so
 * cases compare the route names asked for, and the one that needs real navigation puts the real
 * push back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { h } from 'vue'
import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { ApiErrorCode, NotificationType, UserRole, UserStatus } from '@/foundation/enums'
import { i18nInstance, t } from '@/foundation/i18n'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { replaceHostedFormService } from '@/practice/hostedForm'
import { useProfessionalViewStore } from '@/practice/stores/professionalViewStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { StripeAccountStatus, TherapistActionKey, type Questionnaire, type QuestionnaireSummary, type Therapist } from '@/practice/types'
import { resolveLocation } from '@/router/routes'
import MainLayout from './MainLayout.vue'

// The loading itself is tested on its own: here it ends at once with the stores as each case sets them.
vi.mock('./afterSignInLoading', () => ({
  // There is no await before the assignment, so loading is already false when the call returns its
  // promise.
  loadStoresData: async (state: { loading: boolean }) => {
    state.loading = false
  },
}))

const DAY = 86400
/**
 * Whole seconds, not milliseconds: the unit of capacityUpdated and of DAY, so that ages can be
 * written as now() - 15 * DAY.
 */
const now = () => Math.floor(Date.now() / 1000)

let app: HTMLElement
let wrapper: VueWrapper | undefined
let router: Router
/**
 * Route names passed to the stubbed push, in the order they were asked for.
 */
let navigations: string[]

/** A media query list the test switches, standing in for the browser's "(max-width: 720px)". */
const narrowQuery = { matches: false, listeners: new Set<(event: { matches: boolean }) => void>() }

beforeEach(async () => {
  // A fresh Pinia has to be active before any helper calls a store, or state from the previous
  // case would carry over.
  setActivePinia(createPinia())
  app = Object.assign(document.createElement('div'), { id: 'app' })
  document.body.append(app)
  // This object outlives the cases, so its state and listeners are reset here.
  narrowQuery.matches = false
  narrowQuery.listeners.clear()
  // The getter reads the shared object at each access, and listeners land in the shared set, from
  // where a test can call them to act out a change of screen width.
  vi.stubGlobal('matchMedia', () => ({
    get matches() {
      return narrowQuery.matches
    },
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => narrowQuery.listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => narrowQuery.listeners.delete(listener),
  }))
  // Each page renders a paragraph with its own class, such as page-sidebar, so a test can tell
  // which view was shown in which place.
  const Page = (name: string) => ({ render: () => h('p', { class: `page-${name}` }, name) })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/chat',
        component: MainLayout,
        children: [
          { path: '', name: 'chat', components: { main: Page('main'), sidebar: Page('sidebar') } },
          { path: 'settings/preferences', name: 'chat_settings_myPreferences', components: { main: Page('main'), sidebar: Page('preferences') } },
          { path: 'settings/preferences/patients', name: 'chat_settings_myPreferences_patients', components: { main: Page('main'), sidebar: Page('patients') } },
        ],
      },
    ],
  })
  // The first navigation must run before push is replaced; afterwards it would only be recorded
  // and the layout's route would not be matched.
  await router.push('/chat')
  navigations = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => {
    // Expects a location object with a name. A plain path string has no name and would be recorded
    // as "undefined".
    navigations.push(String((to as { name: string }).name))
    return undefined
  })
})

afterEach(() => {
  // The layout is unmounted while its host element is still in the document, and before the
  // matchMedia stub is withdrawn, so its teardown still finds both.
  wrapper?.unmount()
  wrapper = undefined
  app.remove()
  // Drops the form service that the change-of-therapist case puts in, so that it does not reach
  // later cases.
  replaceHostedFormService(undefined)
  vi.unstubAllGlobals()
})

async function mountLayout() {
  // Through the router, as the app shows it, so that its named views have their pages.
  wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router, i18nInstance] }, attachTo: app })
  // Lets the promises started by mounting settle, so that callers see the finished DOM.
  await flushPromises()
  return wrapper
}

/**
 * Gives the modals in document order, which the stacking cases read from bottom to top: the last
 * one is on top.
 */
const modals = () => [...app.querySelectorAll<HTMLElement>('.lu-modal')]
/**
 * Reduces each modal to its identifying class. A modal without one yields undefined and still
 * takes a place in the list, so an unexpected modal breaks the comparison.
 */
const modalClasses = () => modals().map((modal) => [...modal.classList].find((name) => name.startsWith('prompt-') || name.startsWith('partner-')))
const modal = (name: string) => app.querySelector<HTMLElement>(`.lu-modal.${name}`)
/**
 * A missing modal or button makes the lookup or the click that follows throw, so the case fails
 * instead of passing quietly.
 */
const button = (name: string, which: 'accept-button' | 'reject-button') => modal(name)!.querySelector<HTMLElement>(`.${which}`)!

async function click(element: Element) {
  ;(element as HTMLElement).click()
  await flushPromises()
}

/**
 * Fills only the fields these cases rely on, hence the cast. The defaults describe an active
 * customer with neither the therapist card nor the partner e-mail prompt pending. Must be called
 * before mounting.
 */
function signedIn(fields: Partial<UserRecord>): UserRecord {
  const user = { id: 'u1', role: UserRole.CUSTOMER, status: UserStatus.ACTIVE, language: 'en', therapistShow: false, b2bChangeEmail: false, ...fields } as UserRecord
  useUserStore().user = user
  return user
}

/**
 * The defaults raise no prompt: the capacity is one day old, the payout account is active and both
 * flags are off. A case therefore turns on just the conditions it is about.
 */
function therapistRecord(fields: Partial<Therapist> = {}): Therapist {
  const record = {
    id: 'pr1',
    capacityMorning: 2,
    capacityAfternoon: 3,
    capacityUpdated: now() - DAY,
    isStripeConnectAvailable: false,
    stripeAccountStatus: StripeAccountStatus.ACTIVE,
    isEditProfilePopup: false,
    trpLevelChanged: false,
    prevTrpLevel: 1,
    level: 2,
    ...fields,
  } as Therapist
  useTherapistStore().therapist = record
  return record
}

describe("a therapist's prompts", () => {
  beforeEach(() => signedIn({ role: UserRole.THERAPIST }))

  it('shows only the capacity prompt while the capacity is 15 days old, and neither level nor profile after it', async () => {
    // Exactly 15 days is the edge at which the prompt is due. The level and profile flags are set
    // as well, to prove that they stay hidden both beside it and after it closes.
    therapistRecord({ capacityUpdated: now() - 15 * DAY, trpLevelChanged: true, isEditProfilePopup: true })
    const renew = vi.spyOn(useTherapistStore(), 'renovalTherapistCapacity').mockResolvedValue(undefined)
    await mountLayout()
    expect(modalClasses()).toEqual(['prompt-capacity'])
    await click(button('prompt-capacity', 'accept-button'))
    expect(renew).toHaveBeenCalledTimes(1)
    // This is the name as the layout asks for it, without the chat_ prefix that the registered
    // route carries; the stubbed push records it unresolved.
    expect(navigations).toEqual(['settings_myPreferences_patients'])
    expect(modals()).toEqual([])
  })

  it('renews the capacity without navigating on a click outside the prompt', async () => {
    therapistRecord({ capacityUpdated: now() - 20 * DAY })
    const renew = vi.spyOn(useTherapistStore(), 'renovalTherapistCapacity').mockResolvedValue(undefined)
    await mountLayout()
    // The click lands on the modal's root element itself, not on its content, which is what a
    // click outside the prompt amounts to.
    await click(modal('prompt-capacity')!)
    expect(renew).toHaveBeenCalledTimes(1)
    expect(navigations).toEqual([])
    expect(modals()).toEqual([])
  })

  it('shows the level and profile prompts together while the capacity is younger, the profile one on top', async () => {
    // 14.9 days are 1,287,360 seconds, 8,640 short of the 15-day limit, so the capacity prompt
    // stays away and the other two may show.
    therapistRecord({ capacityUpdated: now() - Math.round(14.9 * DAY), trpLevelChanged: true, isEditProfilePopup: true })
    await mountLayout()
    expect(modalClasses()).toEqual(['prompt-level', 'prompt-edit-profile'])
    expect(modal('prompt-level')!.textContent).toContain(t('chat.modal.move_up_stage.description', { oldStage: 1, newStage: 2 }))
  })

  // Each row names a prompt, the button pressed, the action to be reported and the navigation
  // expected. Declining is reported just as accepting is, but leads nowhere.
  it.each([
    ['prompt-level', 'accept-button', TherapistActionKey.TRP_LEVEL_CHANGED_POPUP, ['settings_loyaltyPlan']],
    ['prompt-level', 'reject-button', TherapistActionKey.TRP_LEVEL_CHANGED_POPUP, []],
    ['prompt-edit-profile', 'accept-button', TherapistActionKey.COUNT_EDIT_PROFILE_POPUP, ['settings_myPreferences']],
    ['prompt-edit-profile', 'reject-button', TherapistActionKey.COUNT_EDIT_PROFILE_POPUP, []],
  ] as const)('%s, %s: reports %s, closes, and a failed report changes nothing', async (name, which, action, expected) => {
    therapistRecord({ trpLevelChanged: true, isEditProfilePopup: true })
    // The report is made to fail on purpose: the prompt must still close and the navigation still
    // happen when the request does not get through.
    const report = vi.spyOn(useTherapistStore(), 'setTherapistAction').mockRejectedValue(new Error('offline'))
    await mountLayout()
    await click(button(name, which))
    expect(report).toHaveBeenCalledWith(action)
    expect(navigations).toEqual(expected)
    expect(modal(name)).toBeNull()
  })

  it('holds the other prompts back while the page a prompt opened shows, and brings them back once the user is back', async () => {
    therapistRecord({ trpLevelChanged: true, isEditProfilePopup: true })
    // This case depends on the current route really changing, which the recording stub from
    // beforeEach would prevent.
    vi.mocked(router.push).mockRestore()
    // The app's router takes the settings pages' relative names, as this one does here.
    const push = router.push.bind(router)
    // The real push was bound before this spy was set, so the call does not loop back into the
    // spy. Resolving the location turns settings_myPreferences into the registered
    // chat_settings_myPreferences.
    vi.spyOn(router, 'push').mockImplementation((to) => push(resolveLocation(to)))
    await mountLayout()
    await click(button('prompt-edit-profile', 'accept-button'))
    expect(router.currentRoute.value.name).toBe('chat_settings_myPreferences')
    expect(modals()).toEqual([])
    // Moving on to another settings page is not yet a return, so the remaining prompt stays hidden
    // until the chat itself is shown.
    await router.push('/chat/settings/preferences/patients')
    await flushPromises()
    expect(modals()).toEqual([])
    await router.push('/chat')
    await flushPromises()
    // Only the level prompt comes back, because the profile prompt was already answered by
    // accepting it.
    expect(modalClasses()).toEqual(['prompt-level'])
  })

  it('offers the payout link in a new browsing context; following it or declining closes the prompt', async () => {
    // Both conditions are needed: connecting must be available and the account not yet active.
    // With an active account no prompt appears.
    therapistRecord({ isStripeConnectAvailable: true, stripeAccountStatus: StripeAccountStatus.INACTIVE })
    useTherapistStore().stripeAccountLink = 'https://connect.stripe.test/setup/abc'
    await mountLayout()
    const link = modal('prompt-payout')!.querySelector<HTMLAnchorElement>('a.accept-button')!
    expect([link.href, link.target, link.rel]).toEqual(['https://connect.stripe.test/setup/abc', '_blank', 'noopener noreferrer'])
    // Cancels the browser's own navigation only; the layout's click handler still runs and closes
    // the prompt.
    link.addEventListener('click', (event) => event.preventDefault())
    await click(link)
    expect(modal('prompt-payout')).toBeNull()
  })

  // The rows are a script address, a Stripe address over plain http, and an https address on
  // another host. The prompt still shows in each case, but its link has no href to follow.
  it.each(['javascript:alert(1)', 'http://connect.stripe.test/setup/abc', 'https://payouts.example.com/setup/abc'])('gives the payout button no address for the link %j', async (address) => {
    therapistRecord({ isStripeConnectAvailable: true, stripeAccountStatus: StripeAccountStatus.INACTIVE })
    useTherapistStore().stripeAccountLink = address
    await mountLayout()
    expect(modal('prompt-payout')!.querySelector('a.accept-button')!.hasAttribute('href')).toBe(false)
  })

  it('asks nothing of a therapist whose payout account is active', async () => {
    therapistRecord({ isStripeConnectAvailable: true, stripeAccountStatus: StripeAccountStatus.ACTIVE })
    await mountLayout()
    expect(modals()).toEqual([])
  })
})

describe("a patient's prompts", () => {
  const reassign = { id: 'qn-reassign', name: 'Change of therapist', renderUrl: 'https://forms.test/qn-reassign' } as Questionnaire
  // Its address differs from the questionnaire's by the #uq1 at the end, which lets a case tell
  // which of the two was opened.
  const pendingForm = { id: 'uq1', questionnaireId: reassign.id, isCompleted: false, visible: true, renderUrl: 'https://forms.test/qn-reassign#uq1', createdAt: new Date(), updatedAt: null } as QuestionnaireSummary

  // Sets up all four conditions at once: a partner e-mail to change, an agreement with only one
  // signature date, an uncompleted reassignment form and an unticked partner document. The form's
  // id is filed under en, the language signedIn gives the user.
  function raiseAll() {
    signedIn({ b2bChangeEmail: true })
    useUserLegalAgreementStore().legalAgreements = [{ uuid: 'ct1', contractedSignedDate: now(), contractorSignedDate: null } as LegalAgreement]
    const questionnaires = useQuestionnaireStore()
    questionnaires.reassignFormsIds = { en: reassign.id, es: '', it: '' }
    questionnaires.questionnaires = [reassign]
    questionnaires.questionnaireSummaries = [pendingForm]
    useUserStore().userB2bDocs = [{ uuid: 'doc-1', text: 'I accept the [#link_start#]terms[#link_end#] of use', link: 'https://partner.test/terms', checked: false, clicked: false }]
  }

  it('stacks the four prompts that hold together, the partner conditions on top', async () => {
    raiseAll()
    await mountLayout()
    expect(modalClasses()).toEqual(['prompt-legal-agreements', 'prompt-change-of-therapist', 'partner-email-prompt', 'partner-conditions-prompt'])
  })

  it('leads from the legal-agreements prompt to the agreements page, or just closes it', async () => {
    raiseAll()
    await mountLayout()
    await click(button('prompt-legal-agreements', 'accept-button'))
    expect(navigations).toEqual(['settings_legalAgreements'])
    expect(modal('prompt-legal-agreements')).toBeNull()
  })

  it('opens the change-of-therapist form over the prompt, which stays until the form is done', async () => {
    raiseAll()
    const questionnaires = useQuestionnaireStore()
    // Stubbed so that no request replaces the summaries set above; the case completes the form
    // itself further down.
    vi.spyOn(questionnaires, 'fetchQuestionnaireSummaries').mockResolvedValue(undefined)
    const created: string[] = []
    replaceHostedFormService({ create: async (address) => (created.push(address), { remove: () => undefined }) })
    await mountLayout()
    await click(button('prompt-change-of-therapist', 'accept-button'))
    expect(questionnaires.questionnaire).toEqual(reassign)
    expect(created).toEqual(['https://forms.test/qn-reassign#uq1'])
    expect(app.querySelector('[data-testid="questionnaire-container"]')).not.toBeNull()
    expect(modal('prompt-change-of-therapist')).not.toBeNull()
    // Assigning a new array with the completed summary is what ends the prompt; nothing is clicked
    // for it.
    questionnaires.questionnaireSummaries = [{ ...pendingForm, isCompleted: true }]
    await flushPromises()
    expect(modal('prompt-change-of-therapist')).toBeNull()
  })

  it('keeps the partner conditions unaccepted until every box is ticked, and a box with a document until it was opened', async () => {
    raiseAll()
    const accept = vi.spyOn(useUserStore(), 'setB2bDocs').mockResolvedValue(undefined)
    await mountLayout()
    const prompt = modal('partner-conditions-prompt')!
    const box = prompt.querySelector<HTMLElement>('.conditions')!
    expect(prompt.querySelector<HTMLButtonElement>('.accept-button')!.disabled).toBe(true)
    // The first click is refused because the document has not been opened. Opening it sets clicked
    // but leaves checked false, so the box needs a second click of its own before the conditions
    // can be accepted.
    await click(box)
    expect(useUserStore().userB2bDocs[0].checked).toBe(false)
    const link = prompt.querySelector<HTMLAnchorElement>('.conditions__link')!
    expect([link.textContent, link.target, link.rel]).toEqual(['terms', '_blank', 'noopener noreferrer'])
    link.addEventListener('click', (event) => event.preventDefault())
    await click(link)
    expect(useUserStore().userB2bDocs[0]).toMatchObject({ clicked: true, checked: false })
    await click(box)
    expect(useUserStore().userB2bDocs[0].checked).toBe(true)
    await click(prompt.querySelector('.accept-button')!)
    expect(accept).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', 'http://partner.test/terms'])('gives a partner document at %j no address', async (address) => {
    raiseAll()
    useUserStore().userB2bDocs[0].link = address
    await mountLayout()
    expect(modal('partner-conditions-prompt')!.querySelector('.conditions__link')!.hasAttribute('href')).toBe(false)
  })

  it('shows under the partner e-mail an address already in use, and clears it at the next key', async () => {
    signedIn({ b2bChangeEmail: true })
    const userStore = useUserStore()
    // The failure arrives as a notification in the store and not as a rejection, so the layout has
    // to look at the notification after the call to learn the outcome.
    vi.spyOn(userStore, 'updateUser').mockImplementation(async () => {
      userStore.notification = { type: NotificationType.ERROR, code: ApiErrorCode.EMAIL_ALREADY_EXIST, message: 'account.email.error.this_email_already_exists.' }
    })
    await mountLayout()
    const input = app.querySelector<HTMLInputElement>('#email')!
    input.value = 'taken@mendora.test'
    input.dispatchEvent(new Event('input'))
    await click(button('partner-email-prompt', 'accept-button'))
    expect(userStore.updateUser).toHaveBeenCalledWith({ newEmail: 'taken@mendora.test' })
    expect(modal('partner-email-prompt')!.textContent).toContain(t('general.b2b_changes.modal.email.error'))
    // An input event alone would not stand for a key press; the event bubbles so that a listener
    // on an enclosing element hears it too.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'x', bubbles: true }))
    await flushPromises()
    expect(modal('partner-email-prompt')!.textContent).not.toContain(t('general.b2b_changes.modal.email.error'))
  })

  it('saves a free partner e-mail, says so and opens the plans', async () => {
    signedIn({ b2bChangeEmail: true })
    const userStore = useUserStore()
    // Acts as a successful save: the notification reports success and the user is replaced by a
    // copy that no longer asks for a new e-mail.
    vi.spyOn(userStore, 'updateUser').mockImplementation(async () => {
      userStore.notification = { type: NotificationType.SUCCESS, code: null, message: '' }
      userStore.user = { ...userStore.user!, b2bChangeEmail: false }
    })
    await mountLayout()
    const input = app.querySelector<HTMLInputElement>('#email')!
    input.value = 'raul.personal@mendora.test'
    input.dispatchEvent(new Event('input'))
    await click(button('partner-email-prompt', 'accept-button'))
    // The snackbar holds the text's key, not the translated sentence.
    expect(useAppStore().snackbar).toMatchObject({ message: 'account.email.your_email_has_been_successfully_changed', type: NotificationType.SUCCESS })
    expect(navigations).toEqual(['settings_subscriptions_plan'])
    expect(modal('partner-email-prompt')).toBeNull()
  })

  it('sends nothing for a malformed partner e-mail and shows why', async () => {
    signedIn({ b2bChangeEmail: true })
    const update = vi.spyOn(useUserStore(), 'updateUser')
    await mountLayout()
    const input = app.querySelector<HTMLInputElement>('#email')!
    input.value = 'not-an-address'
    input.dispatchEvent(new Event('input'))
    await click(button('partner-email-prompt', 'accept-button'))
    expect(update).not.toHaveBeenCalled()
    expect(modal('partner-email-prompt')!.textContent).toContain(t('account.email.error.wrong_mail_format'))
  })
})

describe('the therapist card', () => {
  it('takes the place of the shell until the patient goes on to the personal area', async () => {
    signedIn({ therapistShow: true })
    useProfessionalViewStore().professional = { id: 'th1', username: 'Ana Ruiz', avatar: null } as UserRecord
    // Clearing the flag in the store is what brings the shell back, so the stub does the same and
    // makes no request.
    const shown = vi.spyOn(useUserStore(), 'showTherapist').mockImplementation(async () => {
      useUserStore().user!.therapistShow = false
    })
    await mountLayout()
    expect(wrapper!.find('[data-testid="therapist-info"]').exists()).toBe(true)
    expect(wrapper!.find('[data-testid="main-layout"]').exists()).toBe(false)
    await wrapper!.find('[data-testid="therapist-info"] button').trigger('click')
    await flushPromises()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('[data-testid="therapist-info"]').exists()).toBe(false)
    expect(wrapper!.find('.page-main').exists()).toBe(true)
  })
})

describe('the drawer', () => {
  // Looks the element up at each call, so the style read after a switch is that of the drawer
  // currently shown.
  const drawerStyle = () => wrapper!.find<HTMLElement>('[data-testid="main-layout-drawer"]').element.style

  it('is a 360 px left drawer on a wide screen and a 720 px one on a narrow screen, switching as the query does', async () => {
    signedIn({})
    await mountLayout()
    expect(drawerStyle().maxWidth).toBe('360px')
    expect(wrapper!.find('.drawer--left').exists()).toBe(true)
    // The stubbed query itself still says false here; only the event carries true, so the layout
    // must take the new width from the event.
    narrowQuery.listeners.forEach((listener) => listener({ matches: true }))
    await flushPromises()
    expect(drawerStyle().maxWidth).toBe('720px')
    expect(wrapper!.find('.drawer--right').exists()).toBe(true)
  })

  it('holds the sidebar view beside the main view, and starts shut on the chat', async () => {
    signedIn({})
    // The menu is opened before mounting, so the false expected below shows that the layout shut
    // it and not that it was closed from the start.
    useAppStore().openSideMenu()
    await mountLayout()
    expect(useAppStore().isSideMenuOpened).toBe(false)
    expect(wrapper!.find('[data-testid="main-layout-drawer"] .page-sidebar').exists()).toBe(true)
    expect(wrapper!.find('#main-layout').exists()).toBe(true)
    expect(wrapper!.find('.page-main').exists()).toBe(true)
  })
})
