import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { axeViolations } from './harness/axe'
import { texts, withValues } from './harness/languages'
import { resetStandIn, watchProblems } from './harness/session'
import { answerUpToRegistration, submitRegistration, continueButton, mailedCode } from './harness/funnel'

// The README's road for a new visitor under `npm start`, in Spanish: "/guest", a new address, the mailed
// code (printed by the stand-in; read here through its outbox), the test card 4242… with the trial week, the
// therapist's room, then the pages a new patient opens next: the subscription, the referral code, the account.

const text = texts('es')
const EMAIL = 'noa.road@mendora.test'

test.use({ locale: 'es-ES' })
test.beforeEach(async ({ request }) => resetStandIn(request))

type Me = { uuid: string; referral: string }

/** What the stand-in holds for the signed-in patient: the user and the subscription. */
async function records(page: Page, request: APIRequestContext): Promise<{ me: Me; end: number }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('auth::user-token') ?? 'null') as string)
  const headers = { authorization: `Bearer ${token}` }
  const me = ((await (await request.get('/api/v2.0/users/me', { headers })).json()) as { body: Me }).body
  const subscription = (await (await request.get(`/api/v1.0/subscriptions?customer_uuid=${me.uuid}`, { headers })).json()) as { body: { end: number } }
  return { me, end: subscription.body.end }
}

/** A row of the settings hub, then back to the hub from its page. */
const hubRow = (page: Page, route: string) => page.locator(`[data-row="${route}"] .lu-menu-item-detail`)
const backToHub = async (page: Page) => {
  await page.locator('.header__back').click()
  await expect(page).toHaveURL('/chat/settings')
}

test('a new visitor registers, pays with 4242… and finds the subscription, the referral code and the account in order', async ({ page, context, request }) => {
  const problems = watchProblems(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await answerUpToRegistration(page, text, 'es')
  await submitRegistration(page, text, EMAIL)
  await expect(page.locator('.email-verification')).toBeVisible()
  await page.locator('#email-verification-code').fill(await mailedCode(request, EMAIL))
  await page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }).click()

  await page.getByRole('radio').filter({ hasText: 'Mensual' }).click()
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
  await page.getByTestId('chat-input-text').fill('Hola Ana, soy Noa.')
  await page.getByTestId('chat-input-text').press('Enter')
  await expect(page.locator('#chat-wrapper .bubble', { hasText: 'Hola Ana, soy Noa.' })).toHaveClass(/outgoingText/)

  const { me, end } = await records(page, request)
  await page.locator('.settings_opener').locator('visible=true').click()
  await expect(page).toHaveURL('/chat/settings')

  // The trial week, the plan that follows it by name, and the trial's last day.
  await hubRow(page, 'settings_subscriptions').click()
  const subscription = page.getByTestId('subscription-page')
  await expect(subscription).toContainText('Semana de prueba')
  await expect(page.getByTestId('subscription-status')).toContainText(text('user.settings.customer.subscription_info.subscription_status.status.trial_week'))
  await expect(page.getByTestId('subscription-status')).toContainText(withValues(text('settings.subscription.patient.description.trial_period'), { planName: 'Mensual' }))
  const lastDay = await page.evaluate((seconds) => new Date(seconds * 1000).toLocaleDateString('en-GB'), end)
  await expect(page.getByTestId('subscription-date')).toContainText(text('user.settings.customer.subscription_info.subscription_status.date.subscription_start'))
  await expect(page.getByTestId('subscription-date')).toContainText(lastDay)
  await backToHub(page)

  // A code of her own and a discount above 0; copying gives the code.
  await hubRow(page, 'settings_referral').click()
  await expect(page.getByRole('heading', { name: text('settings.referral.title').replace(/\{\s*discount\s*\}/, '10') })).toBeVisible()
  await expect(page.getByTestId('referral-code')).toHaveText(me.referral)
  expect(me.referral).not.toBe('')
  expect(await axeViolations(page)).toEqual([])
  await page.getByRole('button', { name: text('settings.referral.copy_code') }).click()
  await expect(page.getByText(text('account.referral_code.notifivation_copy_message'))).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(me.referral)
  await backToHub(page)

  await hubRow(page, 'settings_account').click()
  // The name she gave at the funnel's first question, and her address.
  await expect(page.locator('[data-row="username"]')).toContainText('Noa')
  await expect(page.locator('[data-row="email"]')).toContainText(EMAIL)
  expect(problems).toEqual([])
})
