import { expect, test, type Page } from './harness/test'
import { closeChatSides, openRoom, signInToChat } from './harness/chat'
import { signInToken } from './harness/session'
import { resetStandIn } from './harness/standIn'

// A patient answers "ok", reloads the page and answers "ok" again in a room far longer than one history
// page: the reload brings the timeline back to the same length, and still both replies are stored and
// shown on both sides. (A resend after a dropped connection stays one message: the socket drill.)

const PATIENT = { email: 'long@mendora.test', password: 'Long-2026' }
const THERAPIST = { email: 'history@mendora.test', password: 'History-2026' }
const ROOM = 'ch13long'

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  expect((await request.post('/api/__test/bot/finish', { data: { user: 'pt13long' } })).ok()).toBe(true)
})
test.afterEach(closeChatSides)

const replies = (page: Page) => page.locator('#chat-wrapper .bubble').getByText('ok', { exact: true })

async function reply(page: Page): Promise<void> {
  const before = await replies(page).count()
  const input = page.getByTestId('chat-input-text')
  await input.fill('ok')
  await input.press('Enter')
  await expect(replies(page)).toHaveCount(before + 1)
  await expect(page.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0)
}

test('the same short reply twice, with a reload between, is stored and shown twice on both sides', async ({ browser, request }) => {
  const therapist = await signInToChat(browser, THERAPIST)
  const patient = await signInToChat(browser, PATIENT)
  await openRoom(therapist, 'Teo Llorente')
  await openRoom(patient, 'Olga Serra')

  await reply(patient)
  await patient.reload()
  await expect(patient.getByTestId('chat-view')).toBeVisible()
  await openRoom(patient, 'Olga Serra')
  await expect(replies(patient)).toHaveCount(1)
  await reply(patient)

  await expect(replies(therapist)).toHaveCount(2)
  const token = await signInToken(request, THERAPIST)
  const answer = await request.get(`/api/v1.0/chats/${ROOM}/events?page_size=10`, { headers: { Authorization: `Bearer ${token}` } })
  const stored = ((await answer.json()) as { body: { text?: string }[] }).body.filter((event) => event.text === 'ok')
  expect(stored).toHaveLength(2)
})
