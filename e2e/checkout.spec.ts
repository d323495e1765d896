import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { standInRequests } from './harness/accounts'
import { LANGUAGES, texts } from './harness/languages'
import { keepToken, resetStandIn, signInToken } from './harness/session'
import { answerUpToRegistration, submitRegistration, continueButton, mailedCode } from './harness/funnel'

// The funnel's checkout: the main road of a new patient who pays with a test card, and the checkout's
// own rules seen by a patient who is already registered.

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * The labels are the same English ones whatever the page's language, and the fields are looked up
 * in the page itself, not in a frame. Expiry and CVC are fixed, so tests differ by number alone.
 */
async function fillCard(page: Page, number: string): Promise<void> {
  await page.getByLabel('Credit or debit card number').fill(number)
  await page.getByLabel('Credit or debit card expiration date').fill('12 / 34')
  await page.getByLabel('Credit or debit card CVC/CVV').fill('123')
}

/**
 * Reads the log afresh at each call and does not wait: call it once the screen shows the outcome,
 * or a request still on its way is missed.
 */
const subscriptionRequests = async (request: APIRequestContext) =>
  (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/subscriptions')

const planCard = (page: Page, title: string) => page.getByRole('radio').filter({ hasText: title })
// Plan names come in the patient's language.
const MONTHLY = { en: 'Monthly', es: 'Mensual' }

for (const { locale, text } of LANGUAGES) {
  // 'en-GB' becomes 'en', the key into MONTHLY. The cast is unchecked, so a further language needs
  // its plan name there too.
  const language = locale.slice(0, 2) as 'en' | 'es'

  test(`in ${language}, a new visitor answers, registers, confirms the code and pays a plan with a test card`, async ({ browser, request }) => {
    const context = await browser.newContext({ locale })
    const page = await context.newPage()
    // Playwright dismisses browser dialogs when nobody listens; accepting them lets the page go
    // on.
    page.on('dialog', (dialog) => void dialog.accept())
    await answerUpToRegistration(page, text, language)

    // One address per language, which is also the key for finding the mailed code.
    const email = `noa.${language}@mendora.test`
    await submitRegistration(page, text, email)
    await expect(page.locator('.email-verification')).toBeVisible()
    await page.locator('#email-verification-code').fill(await mailedCode(request, email))
    await page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }).click()

    const checkout = page.locator('.checkout')
    await expect(checkout.getByRole('heading', { name: text('onboarding.checkout.plans.title') })).toBeVisible()
    await expect(continueButton(page, text)).toBeDisabled()
    await planCard(page, MONTHLY[language]).click()
    await fillCard(page, '4242 4242 4242 4242')
    await continueButton(page, text).click()
    await expect(page.locator('.last-step')).toBeVisible()
    expect(await subscriptionRequests(request)).toHaveLength(1)
    await page.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()
    await expect(page).toHaveURL('/chat')

    // The therapist given on subscribing is introduced once: the card's button hides it for good.
    const card = page.getByTestId('therapist-info')
    // The text comes with its placeholder unfilled, so the test puts the therapist's name in
    // before comparing.
    await expect(card.getByRole('heading', { name: text('onboarding.therapist_info.title').replace('{username}', 'Ana Ruiz') })).toBeVisible()
    await card.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()
    await expect(card).toHaveCount(0)
    const marks = async () => (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/users/therapist_show').length
    // Polled, because the card can leave the screen before its request reaches the log.
    await expect.poll(marks).toBe(1)
    await page.reload()
    // Waiting for the room list first gives the next check its meaning: on a page still loading,
    // the card would be absent anyway.
    await expect(page.locator('.room_card', { hasText: 'Ana Ruiz' })).toBeVisible()
    await expect(card).toHaveCount(0)
    await context.close()
  })
}

test.describe('a registered patient at the checkout, in Spanish', () => {
  const es = texts('es')
  // Leo is registered and confirmed, in Spanish; the sign-in form follows the browser.
  const LEO = { email: 'funnel.verified@mendora.test', password: 'Verified-2026' }
  test.use({ locale: 'es-ES' })

  // The token must be in place before the page opens: `/guest` then leads to the plans without any
  // form. Waiting for the heading lets callers choose a plan at once.
  async function openCheckout(page: Page, request: APIRequestContext): Promise<void> {
    await keepToken(page, await signInToken(request, LEO))
    await page.goto('/guest')
    await expect(page.locator('.checkout').getByRole('heading', { name: es('onboarding.checkout.plans.title') })).toBeVisible()
  }

  test('a declined card shows the card notice and keeps the patient on the chosen plan, subscribing once', async ({ page, request }) => {
    await openCheckout(page, request)
    await planCard(page, MONTHLY.es).click()
    await fillCard(page, '4000 0000 0000 0002')
    await continueButton(page, es).click()
    await expect(page.getByText(es('user.settings.subscription.payment.card_error.card_error_default'))).toBeVisible()
    await expect(planCard(page, MONTHLY.es)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.checkout')).toBeVisible()
    expect(await subscriptionRequests(request)).toHaveLength(0)
  })

  test('a card whose charge fails is saved, the one subscription request is refused and the plan is kept', async ({ page, request }) => {
    await openCheckout(page, request)
    await planCard(page, MONTHLY.es).click()
    // Unlike the declined card, this one gets as far as the subscription request, so the log must
    // hold exactly one: none would mean the card was stopped earlier, two that the refusal was
    // retried.
    await fillCard(page, '4000 0000 0000 0341')
    await continueButton(page, es).click()
    await expect(page.locator('#snackbar.show.error')).toBeVisible()
    await expect(planCard(page, MONTHLY.es)).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('.last-step')).toHaveCount(0)
    expect(await subscriptionRequests(request)).toHaveLength(1)
  })

  test('a promo code applies and the plans are loaded again, at the code’s price', async ({ page, request }) => {
    await openCheckout(page, request)
    const plansLoads = async () => (await standInRequests(request)).filter((entry) => entry.method === 'GET' && entry.path === '/v3.0/plans').length
    const monthlyPrice = planCard(page, MONTHLY.es).getByTestId('checkout-plan-price')
    await expect(monthlyPrice).toHaveText(`40${es('onboarding.checkout.price_per_session')}\u00a0€`)
    // Read after the first price is on screen, so the initial load is already counted and a higher
    // number later means a new load.
    const before = await plansLoads()
    await page.getByRole('button', { name: es('onboarding.checkout.code.validate') }).click()
    const dialog = page.getByRole('dialog')
    await dialog.locator('#checkout-promo-code').fill('friends20')
    // The button that opens the dialog has the same label, hence the search inside the dialog. The
    // code is typed in lower case and shown in capitals.
    await dialog.getByRole('button', { name: es('onboarding.checkout.code.validate') }).click()
    await expect(page.getByText(es('settings.subscription.patient.promo_code.errors.code_apply'))).toBeVisible()
    await expect(page.locator('.checkout-code__current')).toHaveText('FRIENDS20')
    expect(await plansLoads()).toBeGreaterThan(before)
    // FRIENDS20 takes 20 % off the monthly plan.
    await expect(monthlyPrice).toHaveText(`32${es('onboarding.checkout.price_per_session')}\u00a0€`)
  })

  // A phone, the narrowest screen with the desktop's column, and a desktop.
  const SCREENS = [
    { width: 390, height: 844 },
    { width: 720, height: 800 },
    { width: 1280, height: 800 },
  ]
  for (const screen of SCREENS) {
    test(`at ${screen.width} × ${screen.height}, the continue button keeps to the form's column`, async ({ page, request }) => {
      await page.setViewportSize(screen)
      await openCheckout(page, request)
      // `boundingBox` gives null for an element that is not visible, which the next line turns
      // into a clear failure. The button's left and right edges must both lie within the column's.
      const [button, column] = await Promise.all([continueButton(page, es).boundingBox(), page.locator('.checkout__content').boundingBox()])
      if (!button || !column) throw new Error('The button or the column has no box')
      expect(button.x).toBeGreaterThanOrEqual(column.x)
      expect(button.x + button.width).toBeLessThanOrEqual(column.x + column.width)
    })
  }
})

test.describe('a partner patient at the checkout, in Italian', () => {
  const it = texts('it')
  const IRENE = { email: 'partner.checkout@mendora.test', password: 'Checkout-2026' }
  test.use({ locale: 'it-IT' })

  test('takes the partner plan without a card once every partner document is ticked', async ({ page, request }) => {
    await keepToken(page, await signInToken(request, IRENE))
    await page.goto('/guest')
    const checkout = page.locator('.checkout')
    await expect(checkout.getByRole('heading', { name: it('onboarding.checkout.plans.title') })).toBeVisible()
    // A partner patient has no promo-code box.
    await expect(page.locator('.checkout-code')).toHaveCount(0)
    await planCard(page, 'Programma aziendale').click()
    // This also passes when the payment block is not in the page at all.
    await expect(page.getByTestId('checkout-payment')).toBeHidden()
    const docs = checkout.locator('.legal-b2b__doc')
    await expect(docs).toHaveCount(3)
    await docs.nth(0).locator('.checkbox__icon').click()
    await docs.nth(1).locator('.checkbox__icon').click()
    // Two of three documents ticked must still block the button; the third tick frees it, and the
    // click below waits for that.
    await expect(continueButton(page, it)).toBeDisabled()
    await docs.nth(2).locator('.checkbox__icon').click()
    await continueButton(page, it).click()
    await expect(page.locator('.last-step')).toBeVisible()
    // With an empty log `subscribed` is undefined and the match fails, so a missing request cannot
    // pass unnoticed.
    const [subscribed] = await subscriptionRequests(request)
    expect(subscribed?.body).toMatchObject({ plan_uuid: 'pl-partner' })
    expect(await subscriptionRequests(request)).toHaveLength(1)
  })
})
