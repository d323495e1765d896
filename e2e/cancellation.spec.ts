import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { standInRequests } from './harness/accounts'
import { LANGUAGES } from './harness/languages'
import { goInside } from './harness/navigation'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// Cancelling a subscription: the change of therapist offered first, then a reason (with a comment for the
// reasons that ask for one); a refused cancellation keeps the patient on the page.

const { locale, text } = LANGUAGES.find((language) => language.locale === 'en-GB')!
const STATUS = 'user.settings.customer.subscription_info.subscription_status'

test.use({ locale })
// The trial account is cancelled in one test and needed again in the next, so the state must not
// carry over.
test.beforeEach(async ({ request }) => resetStandIn(request))

const TRIAL = { email: 'trial@mendora.test', password: 'Trial-2026' }
const PLAN_CHANGE = { email: 'planchange@mendora.test', password: 'Change-2026' }
// Tomás's change of therapist is still open.
const TRANSFER = { email: 'transfer@mendora.test', password: 'Transfer-2026' }

/**
 * Puts the token in place before the app loads, then goes through the settings and subscriptions
 * pages to the cancel page, each step made inside the running app.
 */
async function openCancel(page: Page, request: APIRequestContext, account: { email: string; password: string }): Promise<void> {
  await keepToken(page, await signInToken(request, account))
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/subscriptions')
  await goInside(page, '/chat/settings/subscriptions/cancel')
  await expect(page.getByTestId('cancel-page')).toBeVisible()
}

const button = (page: Page, key: string) => page.getByRole('button', { name: text(key) })
const snackbar = (page: Page) => page.locator('#snackbar')
/**
 * Lets a test tell a change that was filed from one stopped before any request was sent.
 */
const reassignPosts = async (request: APIRequestContext) =>
  (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/reassign-request')

/**
 * Submitting needs both a reason and an acceptable comment: the button is disabled at first, stays
 * so while the comment is rejected, and is enabled once it is replaced. The caller checks what
 * follows the click.
 */
async function reasonWithComment(page: Page): Promise<void> {
  await button(page, 'settings.subscription.patient.subscription.cancel.button.cancel_subscription').click()
  await expect(page).toHaveURL('/chat/settings/subscriptions/cancel/reason')
  const submit = page.getByTestId('cancel-reason-page').getByRole('button', { name: text('settings.subscription.patient.cancel') })
  await expect(submit).toBeDisabled()
  await page.locator('.lu-select__selector').click()
  await page.getByText('Another reason').click()
  const comment = page.getByPlaceholder(text('settings.subscription.patient.subscription.cancel.reason.comment_placeholder'))
  await comment.fill('1 month abroad')
  // The error is expected once the field has lost focus, so the test leaves it before looking.
  await comment.blur()
  await expect(page.getByText(text('settings.subscription.patient.subscription.cancel.reason.comment_error'))).toBeVisible()
  await expect(submit).toBeDisabled()
  await comment.fill('Moving abroad for a year')
  await expect(submit).toBeEnabled()
  await submit.click()
}

test('a cancellation with a reason and a comment ends on the subscription page, cancelled', async ({ page, request }) => {
  await openCancel(page, request, TRIAL)
  await reasonWithComment(page)
  await expect(snackbar(page)).toContainText(text('settings.subscription.patient.subscription.cancel.success'))
  await expect(page).toHaveURL('/chat/settings/subscriptions')
  await expect(page.getByTestId('subscription-page')).toContainText(text(`${STATUS}.status.info.cancel`))
  const [cancelled] = (await standInRequests(request)).filter((entry) => entry.method === 'DELETE' && entry.path === '/v2.0/subscriptions')
  // The reason travels as the key "other", not as the label picked from the list, and the comment
  // is the corrected one.
  expect(cancelled?.body).toEqual({ user_uuid: 'pt13trial', cancel_reason_i18n: 'other', cancel_comment: 'Moving abroad for a year' })
})

test('a refused cancellation shows its error and the patient stays', async ({ page, request }) => {
  await openCancel(page, request, TRIAL)
  // Set once the cancel page is open and before the form is sent, so that the cancellation itself
  // meets the 500.
  await request.post('/api/__test/fail-next', { data: { method: 'DELETE', path: '/v2.0/subscriptions', status: 500 } })
  await reasonWithComment(page)
  await expect(snackbar(page)).toContainText(text('there_was_an_error_connecting_to_the_server_please_try_again_later'))
  await expect(page).toHaveURL('/chat/settings/subscriptions/cancel/reason')
  // The typed comment survives the failure, so the patient can try again without rewriting it.
  await expect(page.getByPlaceholder(text('settings.subscription.patient.subscription.cancel.reason.comment_placeholder'))).toHaveValue('Moving abroad for a year')
})

test('a change of therapist is filed instead, and leads to the subscription page', async ({ page, request }) => {
  await openCancel(page, request, PLAN_CHANGE)
  await button(page, 'settings.subscription.patient.subscription.cancel.button.change_therapist').click()
  await expect(page).toHaveURL('/chat/settings/subscriptions')
  expect(await reassignPosts(request)).toHaveLength(1)
})

test('an open change-of-therapist request gives its snackbar and the page stays', async ({ page, request }) => {
  await openCancel(page, request, TRANSFER)
  await button(page, 'settings.subscription.patient.subscription.cancel.button.change_therapist').click()
  await expect(snackbar(page)).toContainText(text('settings.subscription.patient.change_therapist.request_already_exist'))
  await expect(page).toHaveURL('/chat/settings/subscriptions/cancel')
  // No request was posted: the app recognises the open change and shows the message without trying
  // to file another.
  expect(await reassignPosts(request)).toHaveLength(0)
})
