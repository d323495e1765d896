import { expect, test } from './harness/test'
import { texts } from './harness/languages'
import { resetStandIn, watchProblems } from './harness/session'
import { answerUpToRegistration, submitRegistration, continueButton, mailedCode } from './harness/funnel'

// The README's road for a new visitor under `npm start`: "/guest", a new address, the mailed code (printed
// by the stand-in; read here through its outbox), the test card 4242…, and the therapist's room.

const text = texts('en')

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

test('a new visitor registers, confirms the mailed code, pays with 4242… and writes in the therapist’s room', async ({ page, request }) => {
  const problems = watchProblems(page)
  await answerUpToRegistration(page, text, 'en')
  await submitRegistration(page, text, 'noa.road@mendora.test')
  await expect(page.locator('.email-verification')).toBeVisible()
  await page.locator('#email-verification-code').fill(await mailedCode(request, 'noa.road@mendora.test'))
  await page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }).click()

  await page.getByRole('radio').filter({ hasText: 'Monthly' }).click()
  await page.getByLabel('Credit or debit card number').fill('4242 4242 4242 4242')
  await page.getByLabel('Credit or debit card expiration date').fill('12 / 34')
  await page.getByLabel('Credit or debit card CVC/CVV').fill('123')
  await continueButton(page, text).click()
  await page.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()
  await expect(page).toHaveURL('/chat')

  // The therapist is presented first; then the room, empty yet, is ready to write in.
  const card = page.getByTestId('therapist-info')
  await card.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()
  await expect(page.locator('.room_card', { hasText: 'Ana Ruiz' })).toBeVisible()
  await expect(page.getByTestId('chat-loading')).toHaveCount(0)
  await page.getByTestId('chat-input-text').fill('Hello Ana, this is Noa.')
  await page.getByTestId('chat-input-text').press('Enter')
  await expect(page.locator('#chat-wrapper .bubble', { hasText: 'Hello Ana, this is Noa.' })).toHaveClass(/outgoingText/)
  expect(problems).toEqual([])
})
