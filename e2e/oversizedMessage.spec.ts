import { expect, test, type Page } from './harness/test'
import { bubble, closeChatSides, CHAT_PATIENT, CHAT_PATIENT_ID as PATIENT_ID, finishPatientBot, openRoom, patientSide, socketConnections, socketOpen, therapistSide, WIDE } from './harness/chat'
import { texts } from './harness/languages'
import { signInToken } from './harness/session'
import { resetStandIn } from './harness/standIn'

// A patient pastes more than the realtime service takes in one frame and presses Enter: the message does
// not go, the patient is told, and the chat carries on over the same connection: the next message and
// the therapist's answer go through.

const en = texts('en')
const ROOM = 'ch1lucas'
const MiB = 1024 * 1024
const SENTENCE = 'A very long paste. '
const PASTE = SENTENCE.repeat(Math.ceil((MiB + 100) / SENTENCE.length)).slice(0, MiB + 100)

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

test('a message over 1 MiB is not sent and says so; the connection stays, and the chat goes on', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE, (page) => page.clock.install())
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')
  await expect.poll(() => socketConnections(request)).toBe(1)

  await send(patient, PASTE)
  await expect(patient.locator('#snackbar')).toHaveText(en('there_was_an_error_connecting_to_the_server_please_try_again_later'))
  await expect(patient.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(1)
  await expect.poll(() => socketOpen(patient), { timeout: 5_000 }).toBe(true)
  // Whatever the app would do about the refused frame within 10 s (a resend, a reconnection) is due by now.
  await patient.clock.runFor(10_000)
  await expect.poll(() => socketOpen(patient)).toBe(true)
  expect(await socketConnections(request)).toBe(1)

  await send(patient, 'still here?')
  await expect(bubble(therapist, 'still here?')).toHaveCount(1)
  await send(therapist, 'Sí, aquí estoy')
  await expect(bubble(patient, 'Sí, aquí estoy')).toBeVisible()
  // The pasted text stays unconfirmed: it never reached the service.
  await expect(patient.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(1)

  const received = ((await (await request.get(`/api/__test/socket/received?user=${PATIENT_ID}`)).json()) as { body: { connection: number; frame: { text?: string } }[] }).body
  expect(new Set(received.map((entry) => entry.connection)).size).toBe(1)
  expect(received.some((entry) => (entry.frame.text?.length ?? 0) > MiB)).toBe(false)
  const token = await signInToken(request, CHAT_PATIENT)
  const answer = await request.get(`/api/v1.0/chats/${ROOM}/events?page_size=10`, { headers: { Authorization: `Bearer ${token}` } })
  const stored = ((await answer.json()) as { body: { text?: string }[] }).body.filter((event) => event.text === 'still here?')
  expect(stored).toHaveLength(1)
})
