import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { standInRequests } from './harness/accounts'
import { LANGUAGES, texts, withValues } from './harness/languages'
import { goInside } from './harness/navigation'
import { keepToken, PATIENT, resetStandIn, signInToken } from './harness/session'

// Choosing and changing a plan, with and without a saved card, as a guest, from a private-plan link, and
// applying a promotional code, over the fake payment provider of the end-to-end build.

const { locale, text } = LANGUAGES.find((language) => language.locale === 'en-GB')!
const fill = (key: string, values: Record<string, string>) => withValues(text(key), values)

test.use({ locale })
// The tests compare whole request lists and use up codes on the same account, so each needs a
// fresh start.
test.beforeEach(async ({ request }) => resetStandIn(request))

const NO_CARD = { email: 'nocard@mendora.test', password: 'Nocard-2026' }
const GUEST = { email: 'guest.billing@mendora.test', password: 'Guest-2026' }

/**
 * The token is kept before the first navigation, so that the app already starts signed in. The
 * account is compared with PATIENT by identity: an equal copy of it would leave the dialog open,
 * and later lookups of `.lu-modal` would meet that one.
 */
async function signedIn(page: Page, request: APIRequestContext, account: { email: string; password: string }): Promise<void> {
  await keepToken(page, await signInToken(request, account))
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The demo patient is asked to review a document first.
  if (account === PATIENT) await page.locator('.lu-modal').getByRole('button', { name: text('general.legal_agreements_modal.close') }).click()
}

async function openSubscription(page: Page): Promise<void> {
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/subscriptions')
  await expect(page.getByTestId('subscription-page')).toBeVisible()
}

const row = (page: Page, key: string) => page.getByRole('button', { name: text(key) })
/**
 * The exact heading picks the card, so a plan whose longer title or description contains the same
 * words is not matched.
 */
const planCard = (page: Page, title: string) => page.getByTestId('plan-item').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
const dialog = (page: Page) => page.locator('.lu-modal')
const snackbar = (page: Page) => page.locator('#snackbar')
/**
 * Ids of the plans asked for, in order of arrival. It reads once without retrying, so call it
 * after the page has shown that the subscription went through. Comparing the whole list also
 * catches a request sent twice.
 */
const subscribed = async (request: APIRequestContext) =>
  (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/subscriptions').map((entry) => (entry.body as { plan_uuid: string }).plan_uuid)

/**
 * Submits the form and returns without waiting for the outcome, because that differs: a patient
 * lands on the payment page, a guest in the chat. The caller waits for its own address.
 */
async function addCard(page: Page, number = '4242 4242 4242 4242'): Promise<void> {
  await page.getByLabel('Credit or debit card number').fill(number)
  await page.getByLabel('Credit or debit card expiration date').fill('12 / 34')
  await page.getByLabel('Credit or debit card CVC/CVV').fill('123')
  await page.getByRole('button', { name: text('settings.subscription.payment.add') }).click()
}

test('a patient with a card changes plan through the dialog, and the plan chosen then reads "current plan"', async ({ page, request }) => {
  await signedIn(page, request, PATIENT)
  await openSubscription(page)
  await row(page, 'settings.subscription.patient.change_subscription').click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/plan')
  await planCard(page, 'Eight sessions').getByRole('button').click()
  await expect(dialog(page)).toContainText(fill('settings.subscription.plan.change_modal.title', { planTitle: 'Eight sessions' }))
  await expect(dialog(page)).toContainText(fill('settings.subscription.plan.change_modal.description', { planTitle: 'Eight sessions', planPrice: '288€' }))
  await dialog(page).getByRole('button', { name: text('settings.subscription.plan.change_modal.accept_button') }).click()
  await expect(page).toHaveURL('/chat/settings/subscriptions')
  await expect(dialog(page)).toHaveCount(0)
  // One entry: the dialog's button subscribed exactly once, and opening the dialog sent nothing
  // before it.
  expect(await subscribed(request)).toEqual(['pl-eight'])

  await row(page, 'settings.subscription.patient.change_subscription').click()
  const chosen = planCard(page, 'Eight sessions')
  await expect(chosen.getByRole('button', { name: text('settings.subscription.plan.plan_card_current_plan') })).toBeDisabled()
  await expect(chosen).toHaveCSS('opacity', '0.4')
})

test('a patient without a card goes from a plan to the add-card page with its id, and is subscribed after 4242', async ({ page, request }) => {
  await signedIn(page, request, NO_CARD)
  await openSubscription(page)
  await row(page, 'settings.subscription.patient.choose_your_plan').click()
  await planCard(page, 'Eight sessions').getByRole('button').click()
  // The chosen plan travels in the address, which is how the card page knows what to subscribe to
  // once the card is added.
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment/add?planId=pl-eight')
  await expect(dialog(page)).toHaveCount(0)
  await addCard(page)
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment')
  expect(await subscribed(request)).toEqual(['pl-eight'])
  await goInside(page, '/chat/settings/subscriptions')
  await expect(page.getByTestId('subscription-header')).toContainText('Eight sessions')
})

test('a guest subscribes without the dialog, through the card the plan needs', async ({ page, request }) => {
  await signedIn(page, request, GUEST)
  // Straight to the plans, without the subscription page the patients pass through.
  await goInside(page, '/chat/settings/subscriptions/plan')
  await planCard(page, 'Eight sessions').getByRole('button').click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment/add?planId=pl-eight')
  await expect(dialog(page)).toHaveCount(0)
  await addCard(page)
  await expect(page).toHaveURL('/chat')
  await expect(snackbar(page)).toContainText(fill('user.settings.subscription.payment.confirm_message_narl', { planTitle: 'Eight sessions' }))
  expect(await subscribed(request)).toEqual(['pl-eight'])
})

test('a private-plan link shows its one plan', async ({ page, request }) => {
  await signedIn(page, request, PATIENT)
  await goInside(page, '/chat/settings/subscriptions/pl-private/private-patient-plan')
  // The count matters as much as the card: the ordinary plans must not be listed beside the
  // private one.
  await expect(page.getByTestId('plan-item')).toHaveCount(1)
  await expect(planCard(page, 'Maintenance')).toContainText(text('private_plan'))
})

test('a four-character code applies and leads to the plans without a subscription; a used one shows the banner until typing', async ({ page, request }) => {
  await signedIn(page, request, NO_CARD)
  await openSubscription(page)
  await row(page, 'settings.subscription.patient.promo_code.insert_promotional_code').click()
  const field = page.getByPlaceholder(text('settings.subscription.patient.promo_code.code'))
  const validate = page.getByRole('button', { name: text('settings.subscription.patient.promo_code.valid') })

  await field.fill('SUMMER2020')
  await validate.click()
  const banner = page.getByTestId('promo-code-error')
  await expect(banner).toContainText(text('settings.subscription.patient.promo_code.errors.code_used'))
  await expect(field).toHaveValue('SUMMER2020')
  // Three letters check two things at once: typing removes the banner, and a code below four
  // characters keeps the button disabled.
  await field.fill('HOP')
  await expect(banner).toHaveCount(0)
  await expect(validate).toBeDisabled()

  // Four characters are the shortest code accepted; Enter submits it here, where the used code
  // went through the button.
  await field.fill('HOPE')
  await field.press('Enter')
  await expect(snackbar(page)).toContainText(text('settings.subscription.patient.promo_code.errors.code_apply'))
  await expect(page).toHaveURL('/chat/settings/subscriptions/plan')
  await expect(page.getByTestId('plan-item').first()).toBeVisible()
})

test('after FRIENDS20 the plans carry its discount: the ribbon and the price before it struck', async ({ page, request }) => {
  await signedIn(page, request, NO_CARD)
  await openSubscription(page)
  await row(page, 'settings.subscription.patient.promo_code.insert_promotional_code').click()
  await page.getByPlaceholder(text('settings.subscription.patient.promo_code.code')).fill('FRIENDS20')
  await page.getByRole('button', { name: text('settings.subscription.patient.promo_code.valid') }).click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/plan')
  const monthly = planCard(page, 'Monthly')
  // Of every payment: no first-subscription mark.
  await expect(monthly.getByTestId('plan-discount')).toHaveText(`20% ${text('settings.subscription.plan.discount')}`)
  // 20% off 40€ leaves 32€. The old price and the new one stand in the same element, joined by a
  // no-break space.
  await expect(monthly.getByTestId('plan-price')).toHaveText(`40€\u00a032€/${text('settings.subscription.plan.session')}`)
  await expect(monthly.locator('s')).toHaveText('40€')
})

/** The words of a plan's card that lie under its ribbon: a band turned across the corner, running on to the card's edges. */
function wordsUnderRibbon(card: HTMLElement): string[] {
  // Playwright sends this function to the browser as source, so it can use its argument and
  // browser globals but no constant or helper of this module.
  const ribbon = card.querySelector<HTMLElement>('[data-testid=plan-discount]')
  // A word in the result makes the check fail, where an empty list would let a card without a
  // ribbon pass.
  if (!ribbon) return ['(no ribbon)']
  // The band's layout box, placed in the page and turned about its origin.
  const style = getComputedStyle(ribbon)
  const turn = new DOMMatrix(style.transform)
  const [originX, originY] = style.transformOrigin.split(' ').map(parseFloat)
  const frame = card.getBoundingClientRect()
  const at = (x: number, y: number) => {
    // CSS turns a box about its transform origin, so the point is taken relative to it, turned,
    // and moved back by it below. The offsets count from the card's padding edge, hence the card's
    // border is added as well.
    const turned = turn.transformPoint(new DOMPoint(x - originX, y - originY))
    return { x: frame.left + card.clientLeft + ribbon.offsetLeft + originX + turned.x, y: frame.top + card.clientTop + ribbon.offsetTop + originY + turned.y }
  }
  const start = at(0, 0)
  const across = at(0, ribbon.offsetHeight)
  // One pixel of thickness as a direction in the page. For a band 20 px thick turned by 45°,
  // `across` lies about (-14.1, 14.1) from `start`, which gives (-0.71, 0.71).
  const normal = { x: (across.x - start.x) / ribbon.offsetHeight, y: (across.y - start.y) / ribbon.offsetHeight }
  // How far a point lies across the band: from 0 at its edge nearer the corner to its thickness at the other.
  const depth = (x: number, y: number) => (x - start.x) * normal.x + (y - start.y) * normal.y
  const covered: string[] = []
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (ribbon.contains(node) || !node.textContent?.trim()) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    // One box per drawn line: a single box around a wrapped text would include the blank space
    // beside its shorter lines.
    for (const line of range.getClientRects()) {
      const depths = [depth(line.left, line.top), depth(line.right, line.top), depth(line.left, line.bottom), depth(line.right, line.bottom)]
      // The line's span of depths must overlap the band's. With a band of 20 px, depths from 18 to
      // 60 are covered, while 20 to 60 merely touch its edge and pass.
      if (Math.min(...depths) < ribbon.offsetHeight && Math.max(...depths) > 0) covered.push(node.textContent.trim())
    }
  }
  return covered
}

test.describe('the discount ribbon, in Spanish', () => {
  const es = texts('es')
  const SCREENS = [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]
  test.use({ locale: 'es-ES' })

  for (const screen of SCREENS) {
    test(`at ${screen.width} × ${screen.height}, after FRIENDS20, no card has a word under its ribbon`, async ({ page, request, workerServers }) => {
      // Noelia as an account in Spanish holds her: the plans come in her language.
      const noelia = workerServers.standIn.state.userByEmail(NO_CARD.email)
      if (!noelia) throw new Error('The seed has no patient without a card')
      noelia.language = 'es'
      const token = await signInToken(request, NO_CARD)
      // Every plan then carries a discount, the trial's tag included.
      const code = await request.post(`/api/v1.0/users/${noelia.uuid}/codes`, { data: { code: 'FRIENDS20' }, headers: { Authorization: `Bearer ${token}` } })
      expect(code.ok()).toBe(true)

      await page.setViewportSize(screen)
      await keepToken(page, token)
      await page.goto('/chat')
      await expect(page.getByTestId('main-layout')).toBeVisible()
      await openSubscription(page)
      // Looked up with the Spanish texts, since `row` searches for the English ones.
      await page.getByRole('button', { name: es('settings.subscription.patient.choose_your_plan') }).click()
      await expect(planCard(page, 'Oferta del primer mes').getByTestId('plan-discount')).toHaveText(`20% ${es('settings.subscription.plan.discount')}*`)
      // Letter widths change when a web font arrives, and with them the boxes measured below.
      await page.evaluate(() => document.fonts.ready)
      // `all()` takes the cards present now without waiting, so it has to follow the ribbon check
      // above, which shows that the plans have loaded.
      const cards = await page.getByTestId('plan-item').all()
      await expect.poll(async () => (await Promise.all(cards.map((card) => card.evaluate(wordsUnderRibbon)))).flat()).toEqual([])
    })
  }
})
