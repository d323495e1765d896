import { expect, test } from './harness/test'
import { bubble, closeChatSides, patientSide, therapistSide, WIDE } from './harness/chat'
import { texts } from './harness/languages'
import { resetStandIn } from './harness/standIn'

// The demo patient meets the welcome bot: each question is the bot's message, each answer is echoed as
// the patient's, and once the bot hands over the patient writes to the therapist.

const en = texts('en')

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))
test.afterEach(closeChatSides)

test('the patient answers both questions in words, then writes to the therapist', async ({ browser }) => {
  const patient = await patientSide(browser, WIDE)
  const input = patient.getByTestId('chat-input-text')
  await patient.locator('.room_card', { hasText: 'Ana Ruiz' }).dispatchEvent('click')
  await expect(patient.getByTestId('chat-loading')).toHaveCount(0)

  await expect(bubble(patient, 'How are you feeling today?').filter({ hasNotText: 'Ana' })).toHaveClass(/incomingText/)
  await expect(input).toBeHidden()
  await patient.getByRole('button', { name: 'Quite well' }).click()
  await expect(bubble(patient, 'Quite well')).toHaveClass(/outgoingText/)

  await expect(bubble(patient, 'Which phone can your therapist call you on?')).toHaveClass(/incomingText/)
  const phone = patient.getByRole('textbox', { name: en('general.chat.input_text.placeholder') }).and(patient.locator('.bot_stage_answer__field'))
  await phone.fill('not a phone')
  await phone.press('Enter')
  const snackbar = patient.locator('#snackbar')
  await expect(snackbar).toContainText('Please enter a valid phone number.')
  // It settles above the answer box, clear of the field being corrected.
  const answerBoxTop = (await patient.locator('.bot_stage_answer').boundingBox())!.y
  await expect.poll(async () => {
    const box = (await snackbar.boundingBox())!
    return box.y + box.height <= answerBoxTop
  }).toBe(true)
  await phone.fill('+34 600 123 456')
  await phone.press('Enter')
  await expect(bubble(patient, '+34 600 123 456')).toHaveClass(/outgoingText/)

  // The bot waits a moment, then the room is the therapist's: the typing dots give way to the input.
  await expect(patient.getByTestId('typing-loader')).toBeVisible()
  await expect(input).toBeVisible()
  await expect(patient.getByTestId('typing-loader')).toHaveCount(0)

  const therapist = await therapistSide(browser)
  await therapist.locator('.room_card', { hasText: 'Lucas Moreno' }).dispatchEvent('click')
  await expect(bubble(therapist, '+34 600 123 456')).toBeVisible()
  await input.fill('Hello Ana, I am ready to start.')
  await input.press('Enter')
  await expect(bubble(therapist, 'Hello Ana, I am ready to start.')).toHaveClass(/incomingText/)

  // A reload keeps the room writable.
  await patient.reload()
  await expect(patient.getByTestId('chat-input-text')).toBeVisible()
})
