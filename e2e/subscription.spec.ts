import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { goInside } from './harness/navigation'
import { LANGUAGES, withValues } from './harness/languages'
import { standInRequests } from './harness/accounts'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// The patient's subscription page in each seeded state, ending a trial, the saved cards and adding one,
// over the fake payment provider that the end-to-end build installs.

const { locale, text } = LANGUAGES.find((language) => language.locale === 'en-GB')!
/**
 * Looks up a text and puts values into it, such as brand "visa" and last4 "4242" for the message
 * about the default card.
 */
const fill = (key: string, values: Record<string, string>) => withValues(text(key), values)
const STATUS = 'user.settings.customer.subscription_info.subscription_status'

// The browser's language has to match the one the texts are looked up in, or finding buttons by
// their translated names would fail.
test.use({ locale })
test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * One account per state, so a test picks its starting point by signing in rather than by preparing
 * data.
 */
const ACCOUNTS = {
  trial: { email: 'trial@mendora.test', password: 'Trial-2026' },
  planChange: { email: 'planchange@mendora.test', password: 'Change-2026' },
  cancelled: { email: 'cancelled@mendora.test', password: 'Cancelled-2026' },
  renewal: { email: 'renewal@mendora.test', password: 'Renewal-2026' },
  transfer: { email: 'transfer@mendora.test', password: 'Transfer-2026' },
  noCard: { email: 'nocard@mendora.test', password: 'Nocard-2026' },
}

/** Signed in, then in from the settings hub, as its row will lead there. */
async function openSubscription(page: Page, request: APIRequestContext, account: { email: string; password: string }) {
  // The token has to be kept before the first navigation, so that the app finds a session when it
  // starts.
  await keepToken(page, await signInToken(request, account))
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // Opening a private address such as /chat/settings/account directly lands on the chat, as
  // e2e/startup.spec.ts shows. The page is therefore reached in steps, after the main layout has
  // appeared.
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/subscriptions')
  const subscription = page.getByTestId('subscription-page')
  await expect(subscription).toBeVisible()
  return subscription
}

/**
 * A text name matches as a case-insensitive part of the accessible name, so a row that also shows
 * other text is still found.
 */
const row = (page: Page, key: string) => page.getByRole('button', { name: text(key) })
const snackbar = (page: Page) => page.locator('#snackbar')

// Columns after the account: text in the header, keys the page must show, key of the plan row, and
// whether cancelling is offered. A null has a meaning of its own: null status keys require the
// status block to be absent, and a null plan row requires the change row to be absent. The pending
// transfer, for example, shows an active status but neither a change row nor a cancel button.
for (const [state, account, header, status, planRow, cancel] of [
  ['a trial', ACCOUNTS.trial, 'Trial week', [`${STATUS}.status.trial_week`, `${STATUS}.date.subscription_start`], 'settings.subscription.patient.change_subscription', true],
  ['a change of plan', ACCOUNTS.planChange, 'Monthly', [`${STATUS}.status.active`, `${STATUS}.date.renewal_date`], 'settings.subscription.patient.change_subscription', true],
  ['a cancellation asked for', ACCOUNTS.cancelled, 'Monthly', [`${STATUS}.status.info.cancel`, `${STATUS}.date.finish_date`], 'settings.subscription.patient.change_subscription', false],
  ['a pending renewal', ACCOUNTS.renewal, 'Monthly', [`${STATUS}.status.renewal_pending`, `${STATUS}.status.info.renewal_pending`], 'settings.subscription.patient.change_subscription', true],
  ['a transfer pending', ACCOUNTS.transfer, 'Monthly', [`${STATUS}.status.active`], null, false],
  ['no subscription', ACCOUNTS.noCard, text('settings.subscription.patient.subscription_state_none'), null, 'settings.subscription.patient.choose_your_plan', false],
] as const) {
  test(`the subscription page shows ${state}`, async ({ page, request }) => {
    const subscription = await openSubscription(page, request, account)
    await expect(page.getByTestId('subscription-header')).toContainText(header)
    const block = page.getByTestId('subscription-status')
    if (status) for (const key of status) await expect(subscription).toContainText(text(key))
    else await expect(block).toHaveCount(0)
    if (planRow) await expect(row(page, planRow)).toBeVisible()
    else await expect(row(page, 'settings.subscription.patient.change_subscription')).toHaveCount(0)
    await expect(page.getByRole('button', { name: text('settings.subscription.patient.cancel') })).toHaveCount(cancel ? 1 : 0)
    // Compared by reference, which works because the table holds the very objects from ACCOUNTS; a
    // copied account would not match.
    await expect(page.getByTestId('payment-badge')).toHaveCount(account === ACCOUNTS.renewal ? 1 : 0)
  })
}

// Pressing the row only opens the dialog; the button inside it confirms. The header, which reads
// "Trial week" for this account at first, must then read "Monthly", with the row for ending the
// trial gone.
test('a trial ended through its dialog starts the plan that follows it', async ({ page, request }) => {
  await openSubscription(page, request, ACCOUNTS.trial)
  await row(page, 'settings.subscription.patient.end_trial').click()
  const dialog = page.locator('.lu-modal')
  await expect(dialog).toContainText(text('settings.subscription.patient.end_trial.modal.description'))
  await dialog.getByRole('button', { name: text('settings.subscription.patient.end_trial.modal.start_subscription') }).click()
  await expect(page.getByTestId('subscription-header')).toContainText('Monthly')
  await expect(page.getByTestId('subscription-status')).toContainText(text(`${STATUS}.status.active`))
  await expect(row(page, 'settings.subscription.patient.end_trial')).toHaveCount(0)
  await expect(dialog).toHaveCount(0)
})

test('the cards page retries the failed charge on the card chosen, and removes a card after its dialog', async ({ page, request }) => {
  await openSubscription(page, request, ACCOUNTS.renewal)
  await row(page, 'settings.subscription.patient.payment_methods').click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment')
  const banner = page.getByTestId('pending-charge')
  await expect(banner).toContainText(text('user.settings.subscription.payment.card_error.pendings'))
  await expect(banner.getByRole('link', { name: text('here') })).toHaveAttribute('href', 'mailto:support@mendora.test')
  const cards = page.getByTestId('card')
  await expect(cards).toHaveCount(2)
  // The order of the cards matters below: 0341 comes first and 4242 second, and both are picked by
  // position.
  await expect(cards.nth(0)).toContainText(/visa ending in 0341/i)

  // Choosing a card does two things here: it becomes the default, and the failed charge is tried
  // again on it, after which the banner goes away.
  await cards.nth(1).getByRole('button', { name: /visa ending in 4242/i }).click()
  await expect(snackbar(page)).toContainText(fill('user.settings.subscription.payment.default_card', { brand: 'visa', last4: '4242' }))
  await expect(banner).toHaveCount(0)
  // The request log is read once, without polling, so it comes after the waits for the message and
  // the banner. The exact list proves a single PATCH was sent; a double retry would give two
  // entries.
  expect((await standInRequests(request)).filter((entry) => entry.method === 'PATCH').map((entry) => entry.body)).toEqual([{ status: 'active' }])

  await cards.nth(0).getByRole('button', { name: text('user.settings.subscription.payment.delete_card') }).click()
  const dialog = page.locator('.lu-modal')
  await expect(dialog).toContainText(fill('user.settings.subscription.payment.delete_modal.content', { brand: 'visa', last4: '0341' }))
  await dialog.getByRole('button', { name: text('user.settings.subscription.payment.delete_modal.accept') }).click()
  await expect(snackbar(page)).toContainText(text('user.settings.subscription.payment.delete.confirm'))
  await expect(cards).toHaveCount(1)
  // Locators are looked up anew on each use, so position 0, which was 0341 before the removal, is
  // now 4242.
  await expect(cards.nth(0)).toContainText(/visa ending in 4242/i)
  // A single card cannot be removed.
  await expect(page.getByRole('button', { name: text('user.settings.subscription.payment.delete_card') })).toHaveCount(0)
})

// One visit covers both outcomes, so the second attempt also shows that a refusal leaves the form
// usable.
test('the add-card page refuses a declined card with its hint and stays, then saves a good one', async ({ page, request }) => {
  await openSubscription(page, request, ACCOUNTS.noCard)
  await row(page, 'settings.subscription.patient.payment_methods').click()
  await expect(page.getByTestId('card')).toHaveCount(0)
  await page.getByRole('button', { name: text('user.settings.subscription.payment.add_new_card') }).click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment/add')

  const number = page.getByLabel('Credit or debit card number')
  await number.fill('4000 0000 0000 0002')
  await page.getByLabel('Credit or debit card expiration date').fill('12 / 34')
  await page.getByLabel('Credit or debit card CVC/CVV').fill('123')
  const add = page.getByRole('button', { name: text('settings.subscription.payment.add') })
  await add.click()
  const notice = page.getByTestId('card-error')
  // Two texts are required together: the general failure message and the hint for this particular
  // reason.
  await expect(notice).toContainText(text('user.settings.subscription.payment.card_error.card_error_default'))
  await expect(notice).toContainText(text('user.settings.subscription.payment.card_error.card_declined'))
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment/add')

  // Only the number is replaced. The expiry date and the security code typed earlier must still be
  // in their fields for the second attempt to succeed.
  await number.fill('4242 4242 4242 4242')
  await add.click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/payment')
  await expect(snackbar(page)).toContainText(fill('user.settings.subscription.payment.add.confirm', { brand: 'visa', last4: '4242' }))
  // The account started without cards, so a count of one also shows that the declined attempt
  // saved nothing.
  await expect(page.getByTestId('card')).toHaveCount(1)
  await expect(page.getByTestId('card')).toContainText(/visa ending in 4242/i)
})
