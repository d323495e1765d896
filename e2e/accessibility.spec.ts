/*
 * Walks the app in a browser and runs axe-core on each screen it reaches, expecting no violations
 * beyond what the harness lets pass. Two tables drive most of it: the funnel's roads list steps
 * that know how to recognise themselves and move on, and the signed-in roads list addresses to
 * open for an account. Both are run once for each size, gathering violations by screen in one
 * record that is checked at the road's end, so a single run reports all the screens at fault. The
 * prompts also get a test with the keyboard alone.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from './harness/test'
import { PROMPT_ACCOUNTS, signInThroughForm, type Account } from './harness/accounts'
import { CHAT_PATIENT, CHAT_THERAPIST, finishPatientBot, openRoom, putOffTherapistPrompts, WIDE } from './harness/chat'
import { axeViolations } from './harness/axe'
import { CHOICES, choose, continueButton, mailedCode, submitRegistration, typeAnswer } from './harness/funnel'
import { LANGUAGES } from './harness/languages'
import { goInside } from './harness/navigation'
import { CALENDAR, dayOfWeek, seededWeek } from './harness/seededWeek'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// axe-core on every road: the public pages, each step of the funnel and each signed-in screen of both
// roles, at a phone's size and a desktop's; and the prompts with the keyboard alone.

const { text } = LANGUAGES[0]!

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

test.describe('axe-core finds nothing new', () => {
  for (const [page, address, heading] of [
    ['the sign-in page', '/login', 'login.start_session'],
    ['the recovery page', '/recover-password', 'recover_password.did_you_forget_your_password'],
    ['the reset page', '/reset-password?hash=some-hash', 'reset_password.password'],
  ] as const) {
    // The fixture is renamed to tab because page already holds the label from the table.
    test(`on ${page}`, async ({ page: tab }) => {
      await tab.goto(address)
      // The heading shows that the page has rendered; a scan of a still empty document would pass
      // without having looked at anything.
      await expect(tab.getByRole('heading', { name: text(heading) })).toBeVisible()
      expect(await axeViolations(tab)).toEqual([])
    })
  }

  test('on the sign-in page with its alert', async ({ page }) => {
    await page.goto('/login')
    await page.getByLabel(text('login.email')).fill('patient@mendora.test')
    await page.getByLabel(text('login.password'), { exact: true }).fill('Wrong-password-1')
    await page.getByRole('button', { name: text('login.start_session') }).click()
    // The alert comes only after the server has refused the password, so the scan has to wait for
    // it or it would repeat the plain sign-in page.
    await expect(page.getByRole('alert')).toBeVisible()
    expect(await axeViolations(page)).toEqual([])
  })

  test('on the signed-in shell, and with a prompt open', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.none)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    expect(await axeViolations(page)).toEqual([])
    // Cookies and local storage are both emptied, so that the second sign-in starts without the
    // first account's session.
    await page.context().clearCookies()
    await page.evaluate(() => localStorage.clear())
    await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
    // This account has two prompts stacked, and waiting for both means the scan covers the page
    // with the pair of them open.
    await expect(page.getByRole('dialog')).toHaveCount(2)
    expect(await axeViolations(page)).toEqual([])
  })
})

// The order matters here: the upper prompt is tested first, then closed with Enter, and only then
// can the lower one hold the focus. Both are found by their titles, since the dialog role alone
// matches two elements.
test('a prompt takes focus, keeps Tab inside while on top, and hands focus on as it closes', async ({ page }) => {
  await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
  const dialogs = page.getByRole('dialog')
  await expect(dialogs).toHaveCount(2)
  const top = page.getByRole('dialog', { name: text('chat.modal.notification_changes.title') })
  const lower = page.getByRole('dialog', { name: text('chat.modal.move_up_stage.title') })
  await expect(top).toBeFocused()
  // Asks the page itself whether the focused element lies within the dialog; the dialog element
  // counts too, because contains is true for the node itself.
  const focusInside = (dialog: typeof top) => dialog.evaluate((element) => element.contains(document.activeElement))

  // On a wide screen the buttons read left to right: "later", then "update".
  await page.keyboard.press('Tab')
  await expect(top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(top.getByRole('button', { name: text('chat.modal.notification_changes.button.update') })).toBeFocused()
  // Tab has now passed both buttons, so this press is the one that would leave the dialog. Which
  // element gets the focus is left open, as long as it is inside; Shift+Tab then checks the way
  // back.
  await page.keyboard.press('Tab')
  expect(await focusInside(top)).toBe(true)
  await page.keyboard.press('Shift+Tab')
  expect(await focusInside(top)).toBe(true)

  // The presses before left the focus on an unspecified element, so it is put on the button before
  // Enter is sent.
  await top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') }).focus()
  await page.keyboard.press('Enter')
  await expect(dialogs).toHaveCount(1)
  await expect(lower).toBeFocused()
  // Several presses, so that the focus has the chance to run past the prompt's last control and
  // not merely reach its first.
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab')
    expect(await focusInside(lower)).toBe(true)
  }
})


/**
 * Violations by screen or step name. A name used twice in one road would overwrite the earlier
 * entry and lose its violations, which is why the second age question is called "user_age_minor
 * again".
 */
type Found = Record<string, string[]>

const SIZES = [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', WIDE],
] as const

/**
 * Drops the screens without violations so that a failure shows only those at fault: { welcome: [],
 * username: ['label'] } becomes { username: ['label'] }, and a road without violations becomes {}.
 */
const onlyFailures = (found: Found) => Object.fromEntries(Object.entries(found).filter(([, violations]) => violations.length > 0))

/** Checks the screen once its loaders are gone and no funnel step is fading in or out. */
async function check(page: Page, name: string, found: Found): Promise<void> {
  // The assertion retries until none of these elements is left, and fails if one stays past the
  // timeout.
  await expect(page.locator('.loader, .skeleton, .page_loading, .step-fade-enter-active, .step-fade-leave-active')).toHaveCount(0)
  found[name] = await axeViolations(page)
}

/**
 * Opens a context of its own for the size under test, apart from the test's page fixture. The
 * caller closes it once its assertions are done.
 */
async function openContext(browser: Browser, viewport: (typeof SIZES)[number][1]) {
  const context = await browser.newContext({ viewport, locale: 'en-GB' })
  const page = await context.newPage()
  return { context, page }
}

// ---- The funnel, as a new adult visitor walks it, from the welcome screen to the therapist's card ----

const VISITOR_EMAIL = 'noa.axe@mendora.test'
/** A question's heading: the visitor is called Noa. */
const heading = (key: string) => text(key).replace(/\{\s*param\s*\}/g, 'Noa').replace(/\s+/g, ' ')
/**
 * Takes the key now and the page later, because the tables are built when the file loads, before
 * any page exists. The heading has the visitor's name filled in and its runs of spaces reduced to
 * one, as in "Hi {param},  welcome" giving "Hi Noa, welcome".
 */
const question = (key: string) => (page: Page) => page.getByRole('heading', { level: 1, name: heading(key) })

/** A step: what shows it is there, and how the visitor goes on from it. */
type FunnelStep = readonly [string, (page: Page) => Locator, (page: Page, request: APIRequestContext) => Promise<void>]

const answer = (value: string) => (page: Page) => typeAnswer(page, text, value)
const pick = (option: string) => (page: Page) => choose(page, text, option)
/**
 * For a road's last step: the loop calls a way on for each step, and here there is nowhere further
 * to go.
 */
const stay = async () => {}

/**
 * Shared by the roads of new visitors. The name typed here is the one that heading() puts into the
 * later questions, so the two must stay the same.
 */
const OPENING: readonly FunnelStep[] = [
  ['welcome', (page) => page.getByRole('button', { name: text('onboarding.welcome.action') }), (page) => page.getByRole('button', { name: text('onboarding.welcome.action') }).click()],
  ['username', question('onboarding.step.username.title'), answer('Noa')],
]
const TO_FIRST_TIME: readonly FunnelStep[] = [
  ['therapy_language', question('onboarding.step.therapy_language.title'), pick(text('onboarding.step.therapy_language.english.title'))],
  ['first_time', question('onboarding.step.first_time.title'), pick(text('onboarding.step.first_time.option1.title'))],
]
/**
 * The choice made here decides which questions follow: the single adult gets user_age, the couple
 * user_couple_age and the minor user_age_minor. It therefore stands apart from the steps that
 * these roads share.
 */
const therapyType = (option: string): FunnelStep => ['therapy_type', question('onboarding.step.therapy_type.title'), pick(option)]

/** Each road through the funnel: where it starts and its steps. */
const FUNNEL_ROADS: readonly { name: string; start: (page: Page, request: APIRequestContext) => Promise<void>; steps: readonly FunnelStep[] }[] = [
  {
    name: 'a new adult, from the welcome to the therapist’s card',
    // page.goto resolves to a response; void discards it, so that the function fits the
    // Promise<void> that start declares.
    start: async (page) => void (await page.goto('/guest')),
    steps: [
      ...OPENING,
      therapyType(CHOICES.en.single),
      ...TO_FIRST_TIME,
      ['user_age', question('onboarding.step.user_age.title'), answer('30')],
      ['user_gender', question('onboarding.step.user_gender.title'), pick(CHOICES.en.woman)],
      ['main_area', question('onboarding.step.main_area.title'), pick(CHOICES.en.anxiety)],
      ['sub_area', question('onboarding.step.subarea.title'), pick(CHOICES.en.panic)],
      ['time_affected', question('onboarding.step.time_affected.title'), pick(text('onboarding.step.time_affected.option2.title'))],
      ['tell_me_more', question('onboarding.step.tell_me_more.title'), (page) => continueButton(page, text).click()],
      ['therapist_gender_preferences', question('onboarding.step.therapist_gender_preferences.title'), pick(CHOICES.en.anyone)],
      ['therapist_availabilities', question('onboarding.step.therapist_availabilities.title'), pick(CHOICES.en.mornings)],
      ['register', (page) => page.locator('.register'), (page) => submitRegistration(page, text, VISITOR_EMAIL)],
      [
        'email_verification',
        (page) => page.locator('.email-verification'),
        async (page, request) => {
          // Reads the code from the mail sent to the address used in the register step, so both
          // steps have to use the same constant.
          await page.locator('#email-verification-code').fill(await mailedCode(request, VISITOR_EMAIL))
          await page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }).click()
        },
      ],
      [
        'checkout',
        (page) => page.locator('.checkout').getByRole('radiogroup'),
        async (page) => {
          // The plans are named by their section's heading, which axe-core does not ask of a group.
          await expect.soft(page.getByRole('radiogroup', { name: text('onboarding.checkout.plans.title') })).toBeVisible()
          await page.getByRole('radio').filter({ hasText: 'Monthly' }).click()
          await page.getByLabel('Credit or debit card number').fill('4242 4242 4242 4242')
          await page.getByLabel('Credit or debit card expiration date').fill('12 / 34')
          await page.getByLabel('Credit or debit card CVC/CVV').fill('123')
          await continueButton(page, text).click()
        },
      ],
      ['last_step', (page) => page.locator('.last-step'), (page) => page.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()],
      ['therapist card', (page) => page.getByTestId('therapist-info'), stay],
    ],
  },
  {
    name: 'a couple, up to their reason',
    start: async (page) => void (await page.goto('/guest')),
    steps: [
      ...OPENING,
      therapyType('For my couple'),
      ...TO_FIRST_TIME,
      ['user_couple_age', question('onboarding.step.user_age.title'), answer('30')],
      ['user_couple_gender', question('onboarding.step.user_gender.title'), pick(CHOICES.en.woman)],
      ['couple_age', question('onboarding.step.couple_age.title'), answer('32')],
      ['couple_gender', question('onboarding.step.couple_gender.title'), pick(CHOICES.en.woman)],
      ['couple_subarea', question('onboarding.step.couple_subarea.title'), stay],
    ],
  },
  {
    name: 'a minor of 15, told what to know, and one of 12, turned away',
    // Age 15 leads to the advice, whose back button returns to the age question; answering 12
    // there leads to the rejection. One visit thus covers both screens, and the steps depend on
    // that order.
    start: async (page) => void (await page.goto('/guest')),
    steps: [
      ...OPENING,
      therapyType(CHOICES.en.minor),
      ...TO_FIRST_TIME,
      ['user_age_minor', question('onboarding.step.user_age.title'), answer('15')],
      ['minor advice', (page) => page.locator('.minor-advice'), (page) => page.getByRole('button', { name: text('onboarding.step.back') }).click()],
      ['user_age_minor again', question('onboarding.step.user_age.title'), answer('12')],
      ['minor reject', (page) => page.locator('.minor-reject'), stay],
    ],
  },
  {
    name: 'a partner patient: the partner welcome, then the partner registration',
    start: async (page) => void (await page.goto('/guest?source=clariane')),
    steps: [
      [
        'partner welcome',
        (page) => page.locator('.welcome-b2b'),
        async (page, request) => {
          // The first load shows the partner welcome without a session. Once a token is kept, the
          // same address is loaded again and leads to the partner registration, so the token has
          // to be in place before the second load.
          await keepToken(page, await signInToken(request, { email: 'clariane@mendora.test', password: 'Clariane-2026' }))
          await page.goto('/guest?source=clariane')
        },
      ],
      ['partner registration', (page) => page.locator('.register-b2b'), stay],
    ],
  },
  {
    name: 'a returning patient, whose therapist is free, then one whose therapist is away',
    // Signs in through the form, unlike the signed-in roads further down, and lands on the
    // funnel's welcome for returning patients.
    start: (page) => signInThroughForm(page, { email: 'comeback.plan@mendora.test', password: 'Comeplan-2026' }),
    steps: [
      ['welcome again', (page) => page.locator('.welcome-again'), (page) => page.getByRole('button', { name: text('onboarding.welcome_again.action'), exact: true }).click()],
      ['user_choose_last_therapist', question('onboarding.user_choose_last_therapist.title'), pick(text('onboarding.user_choose_last_therapist.yes'))],
      [
        'therapist free',
        (page) => page.locator('.yes-therapist'),
        async (page) => {
          // The other therapist screen belongs to a second account, so the first session is
          // cleared before signing in again. The welcome and the question are then passed without
          // a scan, as this road has already checked both.
          await page.context().clearCookies()
          await page.evaluate(() => localStorage.clear())
          await signInThroughForm(page, { email: 'comeback.away@mendora.test', password: 'Comeaway-2026' })
          await page.getByRole('button', { name: text('onboarding.welcome_again.action'), exact: true }).click()
          await choose(page, text, text('onboarding.user_choose_last_therapist.yes'))
        },
      ],
      ['therapist away', (page) => page.locator('.no-therapist'), stay],
    ],
  },
]

// Declares one test for each pair of size and road, so a failure names both.
for (const [size, viewport] of SIZES) {
  test.describe(`axe-core finds nothing new on any step of the funnel, on ${size}`, () => {
    for (const road of FUNNEL_ROADS) {
      test(road.name, async ({ browser, request }) => {
        // Triples the timeout, since one test walks a whole road and scans every step of it.
        test.slow()
        const { context, page } = await openContext(browser, viewport)
        const found: Found = {}
        await road.start(page, request)
        for (const [step, shown, goOn] of road.steps) {
          // The order within a step is fixed: wait until it shows, scan it, then leave it. Moving
          // on first would scan the next step under this one's name.
          await expect(shown(page)).toBeVisible()
          await check(page, step, found)
          await goOn(page, request)
        }
        expect(onlyFailures(found)).toEqual({})
        await context.close()
      })
    }
  })
}

// ---- The signed-in screens, by role: each opened from the activity center, from which any page opens ----

const HUB = '/chat/settings/activity-center'
/**
 * The patient's file as the therapist opens it; the screens below it add their own endings.
 */
const FILE = '/chat/settings/customer/pt1lucas'

/** A screen that opens only from the one before it, by an address or by a control (an appointment's form). */
interface FromPrevious {
  path: string
  press?: (page: Page) => Locator
}
/**
 * Without press, the address is opened straight from the current screen; with it, the control is
 * clicked and the address is what the click must lead to.
 */
const fromPrevious = (path: string, press?: FromPrevious['press']): FromPrevious => ({ path, press })
const editButton = (page: Page) => page.getByTestId('appointment-detail-edit')
/**
 * Picks the one appointment whose id also ends the addresses that follow it in the schedule road.
 */
const appointmentCard = (page: Page) => page.locator('[data-testid=appointment-card][data-uuid=ca13today]')

interface SignedInRoad {
  name: string
  account: Account
  /** Runs before the app loads. */
  before?: (page: Page, request: APIRequestContext) => Promise<void>
  /** Brings the chat to where the screens can be opened: prompts put off, a room open. */
  ready: (page: Page) => Promise<void>
  /**
   * Opened in this order. A plain address can stand anywhere, except "/chat", which must come
   * while the page is still there; a FromPrevious depends on the entry just before it.
   */
  screens: readonly (string | FromPrevious)[]
}

/**
 * Brings the page to a screen and returns its path, which check then uses as the name for the
 * violations.
 */
async function open(page: Page, screen: string | FromPrevious): Promise<string> {
  const path = typeof screen === 'string' ? screen : screen.path
  // Nothing is opened for the chat: the test has loaded it and ready has prepared it, so it is
  // scanned as it stands, with its room open.
  if (path === '/chat') return path
  // Plain addresses go by way of the hub, so they do not depend on the screen before. The hub
  // itself needs no such detour, and a FromPrevious must not take it, because it would lose the
  // screen it opens from.
  if (typeof screen === 'string' && path !== HUB) await goInside(page, HUB)
  if (typeof screen !== 'string' && screen.press) {
    await screen.press(page).click()
    // The click only starts the navigation; without this wait, the scan could still see the screen
    // before.
    await expect(page).toHaveURL(path)
  } else {
    await goInside(page, path)
  }
  return path
}

/**
 * The agreements prompt is closed first, since an open dialog would stand between the test and the
 * room list.
 */
const patientReady = async (page: Page) => {
  await page.getByRole('dialog', { name: text('general.legal_agreements_modal.title') }).getByRole('button', { name: text('general.legal_agreements_modal.close') }).click()
  await openRoom(page, 'Ana Ruiz')
}
const therapistReady = async (page: Page) => {
  await putOffTherapistPrompts(page)
  await openRoom(page, 'Lucas Moreno')
}
/**
 * For accounts whose roads need no open room: the layout being visible is enough to start.
 */
const shellReady = (page: Page) => expect(page.getByTestId('main-layout')).toBeVisible()

/** What every signed-in user has: the chat, the hub and the account's pages. */
const OWN_SCREENS = ['/chat', '/chat/settings', HUB, ...['', '/username', '/password', '/email'].map((page) => `/chat/settings/account${page}`)]

/**
 * Split by account and by subject, so that each test stays short enough to finish and its name
 * tells which part failed. Addresses within a road must differ, because they are the keys of its
 * violations.
 */
const SIGNED_IN_ROADS: readonly SignedInRoad[] = [
  {
    name: 'a patient: the chat, the settings hub, the account, the agreements and help',
    account: CHAT_PATIENT,
    ready: patientReady,
    screens: [
      ...OWN_SCREENS,
      '/chat/settings/account/delete',
      '/chat/settings/questionnaires',
      '/chat/settings/referral',
      '/chat/settings/legal-agreements',
      '/chat/settings/legal-agreements/ct2lucas',
      '/chat/settings/privacy',
      '/chat/settings/help',
      '/chat/settings/help/faqs',
    ],
  },
  {
    name: 'a patient: the subscription and its pages',
    account: CHAT_PATIENT,
    ready: patientReady,
    screens: [
      '/chat/settings/subscriptions',
      '/chat/settings/subscriptions/payment',
      '/chat/settings/subscriptions/payment/add',
      '/chat/settings/subscriptions/plan',
      '/chat/settings/subscriptions/pl-private/private-patient-plan',
      '/chat/settings/subscriptions/promo-code',
      '/chat/settings/subscriptions/sessions',
      '/chat/settings/subscriptions/cancel',
      '/chat/settings/subscriptions/cancel/reason',
    ],
  },
  {
    name: 'a therapist: the chat, the settings hub, the account, the preferences and the practice pages',
    account: CHAT_THERAPIST,
    ready: therapistReady,
    screens: [
      ...OWN_SCREENS,
      '/chat/settings/account/description',
      '/chat/settings/account/iban',
      '/chat/settings/account/delete',
      '/chat/settings/configuration',
      '/chat/settings/configuration/schedule',
      '/chat/settings/configuration/areas',
      '/chat/settings/configuration/number-patients',
      '/chat/settings/configuration/trial-period',
      '/chat/settings/configuration/therapeutic-approaches',
      '/chat/settings/configuration/educations',
      '/chat/settings/configuration/additional-languages',
      '/chat/settings/objectives',
      '/chat/settings/assignments',
      '/chat/settings/professional',
      '/chat/settings/questionnaires',
      '/chat/settings/privacy',
      '/chat/settings/help',
    ],
  },
  {
    name: 'a therapist: the patient file and its pages',
    account: CHAT_THERAPIST,
    ready: therapistReady,
    screens: [
      '/chat/settings/customer',
      `${FILE}/patient`,
      `${FILE}/clinical-history`,
      `${FILE}/breaks`,
      `${FILE}/breaks/create`,
      `${FILE}/legal-agreements`,
      `${FILE}/legal-agreements/ct1lucas`,
      `${FILE}/questionnaires`,
      `${FILE}/questionnaires/uq1lucas`,
      `${FILE}/questionnaires/create`,
      `${FILE}/subscription`,
      `${FILE}/subscription/plans`,
      `${FILE}/subscription/sessions`,
      `${FILE}/subscription/sessions/register`,
      `${FILE}/subscription/sessions/refound`,
      `${FILE}/subscription/discharge`,
    ],
  },
  {
    name: 'a therapist: the invoices and the payment receipts, by month',
    account: { email: 'billing@mendora.test', password: 'Billing-2026' },
    ready: shellReady,
    screens: ['/chat/settings/invoices', '/chat/settings/invoices/invoices/detail/2026/2', '/chat/settings/payments', '/chat/settings/payments/payments/detail/2026/2'],
  },
  {
    name: 'a therapist: the schedule, its appointments and their forms',
    account: CALENDAR,
    // In the seeded week, before its last appointment of the day, which can then still be changed.
    before: async (page, request) => page.clock.install({ time: dayOfWeek((await seededWeek(request)).monday, 2, 12, 20) }),
    ready: shellReady,
    screens: [
      '/schedule',
      fromPrevious('/schedule/ca13today', appointmentCard),
      fromPrevious('/schedule/edit/ca13today', editButton),
      '/schedule/register',
      fromPrevious('/schedule/register/couple'),
      '/schedule/customer/pt11elisa',
      fromPrevious('/schedule/customer/pt11elisa/ca13today', appointmentCard),
      fromPrevious('/schedule/customer/pt11elisa/edit/ca13today', editButton),
      '/schedule/customer/pt11elisa/register',
    ],
  },
]

for (const [size, viewport] of SIZES) {
  test.describe(`axe-core finds nothing new on the signed-in screens, on ${size}`, () => {
    for (const road of SIGNED_IN_ROADS) {
      test(road.name, async ({ browser, request }) => {
        test.slow()
        // Compares the object itself, not its e-mail, so a road needs this very constant for the
        // bot to be finished; a copy with the same credentials would skip it.
        if (road.account === CHAT_PATIENT) await finishPatientBot(request)
        const { context, page } = await openContext(browser, viewport)
        // Has to come before the app loads: the schedule road installs its clock here, and the app
        // must start with that time.
        await road.before?.(page, request)
        // The token is kept before the first load, so the app opens signed in and the form is not
        // needed.
        await keepToken(page, await signInToken(request, road.account))
        await page.goto('/chat')
        await road.ready(page)
        const found: Found = {}
        // The argument is awaited before check is called, so the screen is open by the time its
        // scan begins.
        for (const screen of road.screens) await check(page, await open(page, screen), found)
        expect(onlyFailures(found)).toEqual({})
        await context.close()
      })
    }

    // The views share one address and differ only by a control, so the table of addresses cannot
    // tell them apart; the translation keys serve as names instead.
    test('a therapist: the calendar in each of its views', async ({ browser, request }) => {
      const { context, page } = await openContext(browser, viewport)
      await keepToken(page, await signInToken(request, CALENDAR))
      await page.goto('/chat')
      await shellReady(page)
      await goInside(page, '/schedule')
      const found: Found = {}
      for (const key of ['schedule.calendar.view.week', 'schedule.calendar.view.month', 'schedule.calendar.view.day']) {
        // The control depends on the width: the phone, narrower than WIDE, has a menu, and the
        // desktop a combobox. The same key names the entry in both.
        if (viewport.width < WIDE.width) {
          await page.getByTestId('schedule-view-menu').click()
          await page.getByRole('menuitem', { name: text(key) }).click()
        } else {
          await page.getByRole('combobox', { name: text('accessibility.calendar_view') }).click()
          await page.getByRole('option', { name: text(key) }).click()
        }
        // Uses the key's last part, so "schedule.calendar.view.month" waits for a class containing
        // "--month". This confirms that the calendar has switched before it is scanned.
        await expect(page.locator('.appointments_calendar_root')).toHaveClass(new RegExp(`--${key.split('.').at(-1)}`))
        await check(page, key, found)
      }
      expect(onlyFailures(found)).toEqual({})
      await context.close()
    })
  })
}
