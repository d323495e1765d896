import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signInThroughForm, standInRequests } from './harness/accounts'
import { putOffTherapistPrompts, socketConnections } from './harness/chat'
import { LANGUAGES } from './harness/languages'
import { goInside } from './harness/navigation'
import { resetStandIn } from './harness/standIn'

// A therapist's file of the open room's patient: the profile with its cache, the reminder to connect, the
// notes and their exit guard, the agreements, the subscription menu and the discharge.

const ANA = { email: 'therapist@mendora.test', password: 'Therapist-2026' }
const MARC = { email: 'marc@mendora.test', password: 'Marc-2026' }
const SOFIA = 'pt3sofia'
const FILE = `/chat/settings/customer/${SOFIA}`
// Ana works in Spanish: the sign-in page follows the browser, the signed-in app her language.
const es = LANGUAGES.find((language) => language.locale === 'es-ES')!.text

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

const modal = (page: Page) => page.locator('.lu-modal')
const snackbar = (page: Page, key: string, values: Record<string, string> = {}) =>
  page.getByText(Object.entries(values).reduce((text, [name, value]) => text.replace(`{${name}}`, value), es(key)))

/** Ana signed in, her prompts put off, the chat showing and Sofía's room opened by the server's room frame. */
async function openSofiasRoom(page: Page, request: APIRequestContext): Promise<void> {
  await signInThroughForm(page, ANA)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await putOffTherapistPrompts(page)
  await expect(modal(page)).toHaveCount(0)
  await expect.poll(() => socketConnections(request, 'th1ana')).toBe(1)
  const part = [
    { user: SOFIA, role: 0, name: 'Sofía Martín', image: '', state: 'active' },
    { user: 'th1ana', role: 1, name: 'Ana Ruiz', image: '', state: 'active' },
  ]
  await request.post('/api/__test/socket/push', { data: { user: 'th1ana', frame: { type: 'chat', chat: 'ch3sofia', part, state: 'active' } } })
  // The opened room loads its patient too, making the pair's missing agreements first.
  await expect.poll(async () => (await fileRequests(request)).some((entry) => entry.method === 'GET' && entry.path === '/v2.0/contracts')).toBe(true)
}

async function openFile(page: Page): Promise<void> {
  await goInside(page, '/chat/settings/customer')
  await expect(page.getByTestId('patient-profile')).toBeVisible()
}

const fileRequests = async (request: APIRequestContext) =>
  (await standInRequests(request)).filter((entry) => entry.path === `/v2.0/users/${SOFIA}` || `${entry.path}${entry.query}`.includes(`contractor_uuid=${SOFIA}`))

test('the profile loads once, copies the id and sends the reminder, then refuses another', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSofiasRoom(page, request)
  const before = (await fileRequests(request)).length
  // From the chat, a click on the room header opens the file of its patient.
  await page.locator('.chat_room_header__profile', { hasText: 'Sofía Martín' }).click()
  await expect(page.getByTestId('patient-profile')).toBeVisible()
  await expect(page.getByTestId('blank-layout').getByRole('heading', { name: 'Sofía Martín' })).toBeVisible()
  // A second opening only selects the cached file.
  await page.getByRole('button', { name: es('user.settings.customer.patient_details') }).click()
  await expect(page.getByTestId('patient-detail')).toContainText('sofia@mendora.test')
  await page.locator('.header__back').click()
  await expect(page.getByTestId('patient-profile')).toBeVisible()
  expect(await fileRequests(request)).toHaveLength(before + 2)

  await page.getByTestId('patient-id').getByRole('button').click()
  await expect(snackbar(page, 'user.settings.customer.patient_id.copied')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SOFIA)

  // Sofía's last reminder went 25 hours ago.
  const notice = page.getByTestId('connection-notice')
  await notice.getByRole('button').click()
  await modal(page).getByRole('button', { name: es('user.settings.customer.connection_notice.send') }).click()
  await expect(snackbar(page, 'user.settings.customer.connection_notice.success')).toBeVisible()
  await expect(notice.getByRole('button')).toBeDisabled()
  await expect(notice).toContainText(es('user.settings.customer.connection_notice.sent_date').split(' {')[0])
})

test('the notes ask before leaving, on the back button and on the browser back, and survive a failed save', async ({ page, request }) => {
  await openSofiasRoom(page, request)
  await openFile(page)
  // The way in by the app's own links, so that the history's entries are the router's.
  await page.getByRole('button', { name: es('user.settings.customer.patient_details') }).click()
  await page.locator('.header__back').click()
  await page.getByRole('button', { name: es('user.settings.customer.clinical_history') }).click()
  const notes = page.getByTestId('clinical-history').locator('textarea')
  await notes.fill('Pareja: mejor comunicación.')

  // The header's back asks; the dialog's save fails through the switch: the page and the notes stay.
  await request.post('/api/__test/fail-next', { data: { method: 'PATCH', path: '/v1.0/clinical_history/cl3sofia', status: 500 } })
  await page.locator('.header__back').click()
  await modal(page).getByRole('button', { name: es('chat.settings.customer.clinical_history.modal.exit_save') }).click()
  await expect(snackbar(page, 'chat.settings.customer.clinical_history.saved_error_notification')).toBeVisible()
  await expect(page).toHaveURL(`${FILE}/clinical-history`)
  await expect(notes).toHaveValue('Pareja: mejor comunicación.')

  // The browser's back asks through the system dialog: no stays, yes saves and leaves once saved.
  const answers = [false, true]
  page.on('dialog', (dialog) => void (answers.shift() ? dialog.accept() : dialog.dismiss()))
  await page.goBack()
  await expect(page).toHaveURL(`${FILE}/clinical-history`)
  await expect(notes).toHaveValue('Pareja: mejor comunicación.')
  await page.goBack()
  await expect(page).toHaveURL('/chat/settings/customer')
  const saves = (await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path === '/v1.0/clinical_history/cl3sofia')
  // The refused save and the one the browser's back made: nothing else was sent.
  expect(saves.map((entry) => entry.body)).toEqual([{ notes: 'Pareja: mejor comunicación.' }, { notes: 'Pareja: mejor comunicación.' }])
})

test('an agreement is sent and read, and the menu leads to the discharge', async ({ page, request }) => {
  await openSofiasRoom(page, request)
  await openFile(page)
  const agreementsRow = page.getByRole('button', { name: es('user.settings.customer.legal_agreements') })
  // The seeded consent and the agreement the opened room made.
  await expect(agreementsRow).toContainText('2')
  await agreementsRow.click()
  const row = page.getByTestId('customer-agreement').first()
  await row.getByTestId('agreement-send').click()
  await expect(snackbar(page, 'chat.settings.customer.legal_agreements.notification.sign_success')).toBeVisible()
  await expect(row.getByTestId('agreement-state')).toContainText(es('chat.settings.customer.legal_agreements.contracted_signed_pending').split(' {')[0])
  await row.getByRole('button', { name: 'Consentimiento informado' }).first().click()
  await expect(page.getByTestId('customer-agreement-view').getByRole('heading', { name: 'Informed consent' })).toBeVisible()
  await page.locator('.header__back').click()
  await expect(page).toHaveURL(`${FILE}/legal-agreements`)

  await goInside(page, '/chat/settings/customer')
  await page.getByRole('button', { name: es('user.settings.customer.manage_subscription') }).click()
  const menu = page.getByTestId('manage-subscription')
  for (const key of ['user.settings.customer.private_plans', 'user.settings.customer.history_sessions_payments']) await expect(menu).toContainText(es(key))
  await menu.getByText(es('user.settings.customer.patient_discharge')).click()
  const form = page.getByTestId('discharge-form')
  await expect(form.getByTestId('pending-sessions')).toBeVisible()
  const discharge = form.getByRole('button', { name: es('user.settings.customer.patient_discharge.button') })
  await expect(discharge).toBeDisabled()
  await form.locator('.lu-select__selector').click()
  await form.getByText('Derivado a otro profesional').click()
  await discharge.click()
  await modal(page).getByRole('button', { name: es('user.settings.customer.patient_discharge.confirm.cta') }).click()
  await expect(snackbar(page, 'user.settings.customer.patient_discharge.notification_success_toast', { username: 'Sofía Martín' })).toBeVisible()
  await expect(page).toHaveURL('/chat/settings/customer')
})

test('a private plan is sent from the subscription menu and the page goes back', async ({ page, request }) => {
  await openSofiasRoom(page, request)
  await openFile(page)
  await page.getByRole('button', { name: es('user.settings.customer.manage_subscription') }).click()
  await page.getByTestId('manage-subscription').getByText(es('user.settings.customer.private_plans')).click()
  await expect(page).toHaveURL(`${FILE}/subscription/plans`)
  // Only the private plans are offered; the therapist sends rather than subscribes.
  const plans = page.getByTestId('plan-item')
  await expect(plans).toHaveCount(1)
  await expect(plans).toContainText('Mantenimiento')
  await plans.getByRole('button', { name: es('private_plans.send_patient') }).click()
  await expect(snackbar(page, 'private_plans.maintenance_plan_has_been_sent')).toBeVisible()
  await expect(page).toHaveURL(`${FILE}/subscription`)
  const sent = (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/plans/private')
  expect(sent.map((entry) => entry.body)).toEqual([{ chat_uuid: 'ch3sofia', plan_uuid: 'pl-private', therapist_uuid: 'th1ana' }])
})

test('after signing out and in as another therapist no earlier file shows', async ({ page, request }) => {
  await openSofiasRoom(page, request)
  await openFile(page)
  await goInside(page, '/chat/settings')
  await page.getByRole('button', { name: es('settings.modal.logout') }).click()
  await modal(page).getByRole('button', { name: es('settings.modal.logout') }).click()
  await expect(page).toHaveURL('/login')
  await signInThroughForm(page, MARC)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // On a wide screen the chat opens Marc's only room: the file is its patient's.
  await expect(page.locator('.room_card[aria-current=true]', { hasText: 'Nora Vidal' })).toHaveCount(1)
  await goInside(page, '/chat/settings/customer')
  await expect(page.getByTestId('blank-layout').getByRole('heading', { name: 'Nora Vidal' })).toBeVisible()
  await expect(page.getByText('Sofía Martín')).toHaveCount(0)
})
