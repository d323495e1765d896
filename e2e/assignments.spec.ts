import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signInThroughForm, standInRequests } from './harness/accounts'
import { socketConnections } from './harness/chat'
import { LANGUAGES } from './harness/languages'
import { goInside } from './harness/navigation'
import { resetStandIn, signInToken } from './harness/session'

// The patients pool of a therapist with fast assignment on: cards by the day each patient was sent,
// accepting one, a patient taken meanwhile, and the server's notices adding and removing cards.
// The room list's pool block shows the switch and the count, which the same notices move.

const es = LANGUAGES[1].text
const MARC = { email: 'marc@mendora.test', password: 'Marc-2026' }

/** A patient sent to the pool just now, offered to Marc. */
const dario = () => ({ customer_uuid: 'pt20dario', customer_username: 'Darío Pons', customer_gender: 'male', customer_area: 'depression', customer_gender_preference: 'female', customer_availability: 'afternoons', sent_at: Math.floor(Date.now() / 1000), assignable_to: ['th2marc'] })

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

async function openPool(page: Page, request: APIRequestContext): Promise<void> {
  await signInThroughForm(page, MARC)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/chat')
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect.poll(() => socketConnections(request, 'th2marc')).toBe(1)
  await goInside(page, '/chat/settings/assignments')
}

async function poolSentAts(request: APIRequestContext): Promise<number[]> {
  const token = await signInToken(request, MARC)
  const answer = await request.get('/api/v2.0/assignments?page_size=100&assignable_to=th2marc', { headers: { authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { body: { sent_at: number }[] }).body.map((entry) => entry.sent_at)
}

/** The day line of each card ("" for none), as the page's own zone dates the stand-in's pool. */
async function expectedDayLines(page: Page, sentAts: number[]): Promise<string[]> {
  return page.evaluate((seconds) => {
    const day = (value: number) => new Date(value * 1000).toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' })
    return seconds.map((value, index) => (index > 0 && day(seconds[index - 1]!) === day(value) ? '' : day(value)))
  }, sentAts)
}

test('the pool lists cards by day; a taken patient can be pressed again, an accepted one goes; notices add and remove cards', async ({ page, request }) => {
  const openedAt = Date.now()
  await openPool(page, request)
  const cards = page.getByTestId('pool-card')
  await expect(cards.locator('.pool-card__name')).toHaveText(['Irene Costa', 'Bruno Sala', 'Elsa Nieto'])
  const sentAts = await poolSentAts(request)
  const lines = await expectedDayLines(page, sentAts)
  const shown = await page.getByTestId('assignments').evaluate((list) =>
    [...list.querySelectorAll('[data-testid=pool-card]')].map((card) => {
      const before = card.previousElementSibling
      return before?.getAttribute('data-testid') === 'pool-date' ? (before.textContent ?? '').trim() : ''
    }),
  )
  expect(shown).toEqual(lines)
  await expect(cards.first()).toContainText(`${es('chat.assignment.consult_reason')} ${es('settings.configuration.area.anxiety')}`)
  // Hours since Irene was sent, at the page's opening or now: the seed's clock is its worker's start, rounded
  // down to the hour, so a worker started in the hour before shows one hour more.
  const hoursAgo = (at: number) => es('common.hours_ago').replace('{hours}', String(Math.floor((at / 1000 - sentAts[0]!) / 3600)))
  const since = (await cards.first().getByTestId('pool-since').textContent())?.trim()
  expect([hoursAgo(openedAt), hoursAgo(Date.now())]).toContain(since)

  // Elsa was taken by another therapist meanwhile: refused, and the button is ready again.
  const elsa = cards.filter({ hasText: 'Elsa Nieto' })
  const accept = elsa.getByRole('button', { name: es('common.accept') })
  await accept.click()
  await expect(page.getByText(es('chat.assignment.error_assignment_msg'))).toBeVisible()
  await expect(accept).toBeEnabled()
  await accept.click()
  const assigns = async () => (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/users/me/assign').length
  await expect.poll(assigns).toBe(2)
  await expect(elsa).toBeVisible()

  await cards.filter({ hasText: 'Irene Costa' }).getByRole('button', { name: es('common.accept') }).click()
  await expect(page.getByText(es('chat.assignment.confirmation_assignment_msg'))).toBeVisible()
  await expect(cards.locator('.pool-card__name')).toHaveText(['Bruno Sala', 'Elsa Nieto'])

  await request.post('/api/__test/socket/pool-offer', { data: { entry: dario() } })
  await expect(cards.locator('.pool-card__name')).toHaveText(['Bruno Sala', 'Elsa Nieto', 'Darío Pons'])
  await request.post('/api/__test/socket/pool-taken', { data: { customer: 'pt18bruno' } })
  await expect(cards.locator('.pool-card__name')).toHaveText(['Elsa Nieto', 'Darío Pons'])
})

test('the room list shows the pool switch on and the count of pool patients, which the notices change', async ({ page, request }) => {
  await signInThroughForm(page, MARC)
  await expect(page.getByTestId('chat-view')).toBeVisible()
  const pool = page.getByTestId('patient-pool')
  await expect(pool.getByRole('switch', { name: es('chat.assignment.new_patients') })).toHaveAttribute('aria-checked', 'true')
  const count = pool.getByTestId('pool-count')
  await expect(count).toHaveText('3')
  await expect.poll(() => socketConnections(request, 'th2marc')).toBe(1)

  await request.post('/api/__test/socket/pool-offer', { data: { entry: dario() } })
  await expect(count).toHaveText('4')
  await request.post('/api/__test/socket/pool-taken', { data: { customer: 'pt18bruno' } })
  await expect(count).toHaveText('3')

  await pool.getByTestId('pool-selector').click()
  await expect(page).toHaveURL('/chat/settings/assignments')
  await expect(page.getByTestId('pool-card').locator('.pool-card__name')).toHaveText(['Irene Costa', 'Elsa Nieto', 'Darío Pons'])
})
