import { expect, test, type Page } from './harness/test'
import { bubble, closeChatSides, CHAT_PATIENT, CHAT_PATIENT_ID as PATIENT_ID, finishPatientBot, openRoom, patientSide, socketConnections, socketOpen, therapistSide, WIDE } from './harness/chat'
import { texts } from './harness/languages'
import { signInToken } from './harness/session'
import { resetStandIn } from './harness/standIn'

// A patient pastes more than the realtime service takes in one frame and presses Enter: the message does
// not go and draws nothing, the text stays in the composer to be shortened, the patient is told why, and
// the chat carries on over the same connection: the next message and the therapist's answer go through.

const en = texts('en')
const ROOM = 'ch1lucas'
const MiB = 1024 * 1024
const SENTENCE = 'A very long paste. '
const PASTE_LENGTH = 1_200_000
const PASTE = SENTENCE.repeat(Math.ceil(PASTE_LENGTH / SENTENCE.length)).slice(0, PASTE_LENGTH).trim()

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await finishPatientBot(request)
})
test.afterEach(closeChatSides)

async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('chat-input-text')
  await input.fill(text)
  await input.press('Enter')
}

test('a paste of 1.2 MB is not sent, stays in the composer and says it is too long; the connection stays, and the chat goes on', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE, (page) => page.clock.install())
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')
  await expect.poll(() => socketConnections(request)).toBe(1)

  const items = patient.locator('#chat-wrapper .bubble')
  const itemsBefore = await items.count()
  await send(patient, PASTE)
  await expect(patient.locator('#snackbar')).toHaveText(en('chat.input.too_long'))
  // Neither the message nor a day's separator was drawn, and the text is there to be shortened.
  await expect(items).toHaveCount(itemsBefore)
  expect(await patient.getByTestId('chat-input-text').evaluate((field, pasted) => (field as HTMLTextAreaElement).value.trim() === pasted, PASTE)).toBe(true)
  await expect.poll(() => socketOpen(patient), { timeout: 5_000 }).toBe(true)
  // Whatever the app might do about the refused text within 10 s (a send, a reconnection) is due by now.
  await patient.clock.runFor(10_000)
  await expect.poll(() => socketOpen(patient)).toBe(true)
  expect(await socketConnections(request)).toBe(1)

  await send(patient, 'still here?')
  await expect(bubble(therapist, 'still here?')).toHaveCount(1)
  await send(therapist, 'Sí, aquí estoy')
  await expect(bubble(patient, 'Sí, aquí estoy')).toBeVisible()
  await expect(patient.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0)

  const received = ((await (await request.get(`/api/__test/socket/received?user=${PATIENT_ID}`)).json()) as { body: { connection: number; frame: { text?: string } }[] }).body
  expect(new Set(received.map((entry) => entry.connection)).size).toBe(1)
  expect(received.some((entry) => (entry.frame.text?.length ?? 0) > MiB)).toBe(false)
  const token = await signInToken(request, CHAT_PATIENT)
  const answer = await request.get(`/api/v1.0/chats/${ROOM}/events?page_size=10`, { headers: { Authorization: `Bearer ${token}` } })
  const stored = ((await answer.json()) as { body: { text?: string }[] }).body.filter((event) => event.text === 'still here?')
  expect(stored).toHaveLength(1)
})
