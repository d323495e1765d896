import { expect, test, type Page } from './harness/test'
import { bubble, closeChatSides, CHAT_PATIENT_ID as PATIENT_ID, finishPatientBot, openRoom, patientSide, socketConnections, socketOpen, therapistSide, WIDE } from './harness/chat'
import { resetStandIn } from './harness/standIn'
import { seeded } from '../src/test/seeded'

// The socket drill in Chromium: the patient types and sends 40 messages while the stand-in cuts the
// patient's connection 10 times, between two messages or after taking one in and before its result.
// The therapist's screen shows each of the 40 once, in order, and the patient's shows no clock left.

const MESSAGES = 40
const DROPS = 10

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  await finishPatientBot(request)
})
test.afterEach(closeChatSides)

test('40 messages through 10 dropped connections arrive once each, in order, all confirmed', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const therapist = await therapistSide(browser)
  const patient = await patientSide(browser, WIDE)
  await openRoom(therapist, 'Lucas Moreno')
  await openRoom(patient, 'Ana Ruiz')
  await expect.poll(() => socketConnections(request)).toBe(1)

  const random = seeded(24)
  const moments = new Map<number, 'between' | 'before result'>()
  while (moments.size < DROPS) moments.set(Math.floor(random() * MESSAGES), random() < 0.5 ? 'between' : 'before result')
  const sent = Array.from({ length: MESSAGES }, (_, index) => `drill ${String(index).padStart(2, '0')}`)
  const input = patient.getByTestId('chat-input-text')

  for (const [index, text] of sent.entries()) {
    const moment = moments.get(index)
    if (moment === 'between') {
      await request.post('/api/__test/socket/drop', { data: { user: PATIENT_ID } })
      // Typed once the page has seen the cut: the message waits for the next connection.
      await expect.poll(() => socketOpen(patient)).toBe(false)
    }
    if (moment === 'before result') await request.post('/api/__test/socket/drop', { data: { user: PATIENT_ID, afterFrames: 1 } })
    await input.fill(text)
    await input.press('Enter')
    await expect(bubble(patient, text)).toBeVisible()
    // The client reconnects by itself 2.5 s after the cut; the next message goes on the new connection.
    if (moment) await expect.poll(() => socketConnections(request), { timeout: 10_000 }).toBe(1)
  }

  const drillTexts = (page: Page) =>
    page
      .locator('#chat-wrapper .bubble')
      .allTextContents()
      .then((all) => all.map((text) => /drill \d\d/.exec(text)?.[0]).filter((text): text is string => text !== undefined))
  await expect.poll(() => drillTexts(therapist), { timeout: 20_000 }).toHaveLength(MESSAGES)
  await expect(patient.locator('#chat-wrapper [data-tick=PENDING]')).toHaveCount(0, { timeout: 20_000 })
  const shown = await drillTexts(therapist)
  const unconfirmed = await patient.locator('#chat-wrapper [data-tick=PENDING]').count()
  const duplicated = shown.length - new Set(shown).size
  console.log(`drill in Chromium: sent ${sent.length}, received ${new Set(shown).size}, duplicated ${duplicated}, unconfirmed ${unconfirmed}`)
  expect(shown).toEqual(sent)
  expect(duplicated).toBe(0)
  expect(unconfirmed).toBe(0)
  expect(await drillTexts(patient)).toEqual(sent)
})
