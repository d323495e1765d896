import { DateTime } from 'luxon'
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { texts, withValues } from './harness/languages'
import { openRoom, putOffTherapistPrompts } from './harness/chat'
import { goInside } from './harness/navigation'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// The session history of both roles and the therapist's refund and registration, on a clock fixed two days
// before the stand-in's seed moment (whose dates count back from its real now), in Madrid.

const ZONE = 'Europe/Madrid'
const LUCAS = { email: 'patient@mendora.test', password: 'Patient-2026' }
const ANA = { email: 'therapist@mendora.test', password: 'Therapist-2026' }
const HISTORY = '/chat/settings/customer/pt1lucas/subscription/sessions'
const en = texts('en')
const es = texts('es')

// 10:00 two days back, so that a session this morning is already past for the stand-in too.
const today = DateTime.now().setZone(ZONE).minus({ days: 2 }).set({ hour: 10, minute: 0, second: 0, millisecond: 0 })
/**
 * Formats in Madrid time whatever zone the test machine has. In winter 23:30 UTC is already 00:30
 * of the next day there, so without the zone the expected date could be a day off.
 */
const day = (seconds: number) => DateTime.fromSeconds(seconds, { zone: ZONE }).toFormat('dd/MM/yyyy')

test.use({ timezoneId: ZONE, locale: 'en-GB' })
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // Installed before any navigation, so the app's first script already reads the moved time. The
  // clock runs on from there, so timers still fire.
  await page.clock.install({ time: today.toJSDate() })
})

interface SeededPeriod {
  start_at: number
  end_at: number | null
  subscriptions: { sessions: { uuid: string; attended_at: number | null }[] }[]
}

async function seededHistory(request: APIRequestContext, token: string): Promise<{ therapists: SeededPeriod[] }> {
  const answer = await request.get('/api/v1.0/subscriptions/sessions?user_uuid=pt1lucas', { headers: { authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { body: { therapists: SeededPeriod[] } }).body
}

/**
 * Only the first subscription's lines, so an index such as nth(2) counts within that block and not
 * across the whole page.
 */
const sessionLines = (page: Page) => page.getByTestId('subscription-detail').first().getByTestId('session-line')
const snackbar = (page: Page) => page.locator('#snackbar')

test('a patient reads the balance, the periods and the numbered sessions with their prices and the footnote', async ({ page, request }) => {
  const token = await signInToken(request, LUCAS)
  const seeded = await seededHistory(request, token)
  await keepToken(page, token)
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await page.getByRole('dialog', { name: en('general.legal_agreements_modal.title') }).getByRole('button', { name: en('general.legal_agreements_modal.close') }).click()
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/subscriptions')
  await page.getByRole('button', { name: en('history_sessions_payments') }).click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/sessions')

  const history = page.getByTestId('sessions-detail')
  await expect(history.getByTestId('sessions-balance')).toHaveText(`${en('history_sessions_payments.pending_sessions')}: 2`)
  // The assertions depend on this order: the current therapist's period first, the former one's
  // second.
  const [current, former] = seeded.therapists
  await expect(page.getByTestId('info-date-start').first()).toHaveText(withValues(en('history_sessions_payments.start_with_therapist'), { date: day(current!.start_at), therapistName: 'Ana Ruiz' }))
  // Without first() the locator must match exactly one element, so an end date shown on the
  // current period as well would fail here.
  await expect(page.getByTestId('info-date-end')).toHaveText(withValues(en('history_sessions_payments.end_with_therapist'), { date: day(former!.end_at!), therapistName: 'Marta Gil' }))

  // From the last at the top to the first at the bottom: the two pending ones say so after their number.
  const lines = sessionLines(page)
  // Given a list, toHaveText also checks the number of lines and their order. Strings must match
  // the whole line, while the expressions match a part of it. The two pending lines, 5/5 and 4/5,
  // agree with the balance of 2.
  await expect(lines).toHaveText([
    withValues(en('history_sessions_payments.session_number_of'), { sessionNumber: '5/5' }) + en('pending'),
    withValues(en('history_sessions_payments.session_number_of'), { sessionNumber: '4/5' }) + en('pending'),
    /Session 3\/5:\d\d\/\d\d\/\d{4} at \d\d:\d\d/,
    /Session 2\/5:/,
    /Session 1\/5:/,
  ])
  // The earliest attended time belongs to session 1, in whatever order the API lists them. Pending
  // entries are dropped first: Math.min would count a null as 0 and give a date in 1970.
  const first = Math.min(...current!.subscriptions[0]!.sessions.flatMap((entry) => (entry.attended_at === null ? [] : [entry.attended_at])))
  await expect(lines.last()).toContainText(day(first))
  // The amounts fit together: 160 € over five sessions is 32 € each, and 160 less the one refund
  // of 32 € checked below is the starred 128 €.
  await expect(page.getByTestId('subscription-price')).toHaveText(['160 €', '128 € *', '0 €'])
  await expect(page.getByTestId('info-refunds')).toContainText(withValues(en('history_sessions_payments.number_sessions_reimbursed'), { sessions: 1, price: 32, currency: '€' }))
  await expect(page.getByTestId('reassignments')).toContainText(withValues(en('history_sessions_payments.reassignment_sessions'), { sessions: 2 }))
  await expect(page.getByTestId('initial-balance')).toContainText(withValues(en('history_sessions_payments.initial_banalnce_sessions'), { sessions: 1 }))
  await expect(page.getByTestId('amount-footnote')).toHaveText(en('history_sessions_payments.amount_paid_msg'))
  // A count of 0 also passes on a page still loading, so these two checks come after the ones that
  // prove the history is there.
  await expect(page.getByTestId('delete-session')).toHaveCount(0)
  await expect(page.getByTestId('register-button')).toHaveCount(0)
})

/** Ana signed in, her prompts put off, and Lucas's room opened from her room list. */
async function openLucasRoom(page: Page, request: APIRequestContext): Promise<void> {
  await keepToken(page, await signInToken(request, ANA))
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await putOffTherapistPrompts(page)
  // A prompt still open could take the clicks meant for the room list.
  await expect(page.locator('.lu-modal')).toHaveCount(0)
  await openRoom(page, 'Lucas Moreno')
  // This address names no patient; the open room decides whose profile appears, so the room has to
  // be opened first.
  await goInside(page, '/chat/settings/customer')
  await expect(page.getByTestId('patient-profile')).toBeVisible()
  await page.getByRole('button', { name: es('user.settings.customer.manage_subscription') }).click()
  await page.getByTestId('manage-subscription').getByText(es('user.settings.customer.history_sessions_payments')).click()
  await expect(page).toHaveURL(HISTORY)
}

/**
 * Returns the assertion's promise, which callers must await. It retries, so it can follow directly
 * on an action that changes the balance.
 */
const balance = (page: Page, sessions: number) =>
  expect(page.getByTestId('sessions-balance')).toContainText(`${es('history_sessions_payments.pending_sessions')}: ${sessions}`)

test("a therapist deletes, registers and refunds the open room's patient's sessions", async ({ page, request }) => {
  await openLucasRoom(page, request)
  await balance(page, 2)
  // The patient test finds refunds and prices in this patient's history; the therapist's page
  // shows neither.
  await expect(page.getByTestId('info-refunds')).toHaveCount(0)
  await expect(page.getByTestId('subscription-price')).toHaveCount(0)

  // The newest attended session, after the dialog.
  await sessionLines(page).nth(2).getByTestId('delete-session').click()
  const dialog = page.getByRole('dialog', { name: es('history_sessions_payments.delete_session') })
  await expect(dialog).toContainText(withValues(es('history_sessions_payments.confirm_delete_session_with'), { name: 'Lucas Moreno' }))
  await dialog.getByRole('button', { name: es('history_sessions_payments.delete_session') }).click()
  await expect(snackbar(page)).toContainText(es('history_sessions_payments.the_session_has_been_successfully_deleted'))
  // Deleting an attended session gives it back: 2 pending become 3.
  await balance(page, 3)

  // Today's session this morning; a second one the same day is refused in the dialog.
  const register = async (time: string) => {
    // The outcome is left to the caller, as a registration may end on the history or stay on the
    // form behind a dialog.
    await page.getByTestId('register-button').click()
    await expect(page).toHaveURL(`${HISTORY}/register`)
    // A date input takes only yyyy-MM-dd, whatever the locale shows; the dialog below prints the
    // same day as dd/MM/yyyy.
    await page.locator('input[type="date"]').fill(today.toFormat('yyyy-MM-dd'))
    await page.locator('input[type="time"]').fill(time)
    await page.getByTestId('register-confirm').click()
  }
  // An hour before the page's 10:00, so already past. It uses up one of the 3 pending sessions.
  await register('09:00')
  await expect(snackbar(page)).toContainText(es('history_sessions_payments.the_session_has_been_successfully_registered'))
  await expect(page).toHaveURL(HISTORY)
  await balance(page, 2)
  await register('09:30')
  const refused = page.getByRole('dialog', { name: es('history_sessions_payments.error.title') })
  await expect(refused).toContainText(withValues(es('history_sessions_payments.error.only_one_session_per_day'), { patient: 'Lucas Moreno', date: today.toFormat('dd/MM/yyyy') }))
  await refused.getByRole('button', { name: es('history_sessions_payments.error.accept_button') }).click()
  await expect(refused).toHaveCount(0)
  await expect(page).toHaveURL(`${HISTORY}/register`)

  // A reason that needs a comment, then the refund of what is left.
  await goInside(page, HISTORY)
  await page.getByTestId('refund-button').click()
  // Still 2, so the refused registration used up nothing.
  await expect(page.getByTestId('refund-pending')).toContainText('2')
  await page.locator('.lu-select__selector').click()
  await page.getByText('Otro motivo').click()
  const refund = page.getByTestId('refund-confirm')
  // The reason alone does not enable the button. Once the comment is filled, click() itself waits
  // for it to become enabled.
  await expect(refund).toBeDisabled()
  await page.locator('#refund-comment').fill('Moving to another country')
  await refund.click()
  await expect(snackbar(page)).toContainText(es('history_sessions_payments.refunds_session_success'))
  await expect(page).toHaveURL(HISTORY)
  await balance(page, 0)
  await expect(page.getByTestId('refund-button')).toBeDisabled()
})
