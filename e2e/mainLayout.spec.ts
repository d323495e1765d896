import { expect, test, type Page } from './harness/test'
import { readFileSync } from 'node:fs'
import { PROMPT_ACCOUNTS, signInThroughForm, standInRequests } from './harness/accounts'
import { loadKindsOf } from '../src/test/loadKinds'
import { keepToken, resetStandIn, signInToken } from './harness/session'

// After sign-in: the loader, the loads by role, the prompts each seeded account raises, and the drawer.

const en = JSON.parse(readFileSync(new URL('../src/foundation/i18n/locales/en.json', import.meta.url), 'utf8')) as Record<string, string>
/**
 * A key without an entry comes back as itself, so a locator then looks for the key's own name
 * instead of for undefined.
 */
const text = (key: string) => en[key] ?? key

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

const shell = (page: Page) => page.getByTestId('main-layout')
/**
 * Picks a prompt by its exact title, since an account can raise two at once and the modal class
 * alone would match both.
 */
const prompt = (page: Page, titleKey: string) => page.locator('.lu-modal', { has: page.getByText(text(titleKey), { exact: true }) })

test('after sign-in the loader shows until the user is loaded, then the shell', async ({ page }) => {
  let release = () => {}
  // The executor runs at once, so release is already the resolver when the route below is
  // registered; the empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/v2.0/users/me', async (route) => {
    await held
    await route.continue()
  })
  await signInThroughForm(page, PROMPT_ACCOUNTS.none)
  await expect(page.getByTestId('stores-loading')).toBeVisible()
  // Count 0 means the shell is not in the document at all, which is stricter than being hidden. It
  // is checked while the user request is still held, so the loader cannot have given way yet.
  await expect(shell(page)).toHaveCount(0)
  release()
  await expect(shell(page)).toBeVisible()
  await expect(page.getByTestId('stores-loading')).toHaveCount(0)
  await expect(page).toHaveURL('/chat')
})

// Each list must follow the order loadKindsOf returns, because toEqual compares arrays by
// position. An extra kind fails the test just as a missing one does. Both roles share the stage,
// the questionnaires and the unread count; the rest belongs to one role.
for (const [who, account, expected] of [
  ['a therapist', PROMPT_ACCOUNTS.none, ['/v1.0/tavon/stages/current', '/v2.0/assignments', 'questionnaires', 'therapist record', 'unread count']],
  ['a patient', PROMPT_ACCOUNTS.contract, ['/v1.0/tavon/stages/current', '/v3.0/schedule', 'legal agreements', 'partner documents', 'questionnaires', 'subscription', 'unread count']],
] as const) {
  test(`the loading of ${who} makes only its own loads`, async ({ page, request }) => {
    // The chat screen beside it loads the bot's stage, the rooms and its room list's panels (a therapist's pool,
    // a patient's coming appointments); without rooms it opens none, whose loads would mix in.
    await page.route('**/api/v1.0/chats', (route) => route.fulfill({ json: { body: [] } }))
    await signInThroughForm(page, account)
    await expect(shell(page)).toBeVisible()
    await expect
      .poll(async () => loadKindsOf((await standInRequests(request)).map((entry) => entry.path)))
      .toEqual(expected)
  })
}

test('a failed legal-agreement load ends on the sign-in page with the token gone', async ({ page }) => {
  // The trailing wildcard lets the pattern match with a query string too. The route stands before
  // the sign-in, as the load starts right after it.
  await page.route('**/api/v2.0/contracts**', (route) => route.fulfill({ status: 500, json: { error_code: 'server_error', detail: 'down' } }))
  // The chat shows only until the failed load signs out (0.3 s): its navigation is waited for as an event,
  // which a poll of the address can miss.
  const reachedChat = page.waitForURL('/chat')
  await signInThroughForm(page, PROMPT_ACCOUNTS.contract)
  await reachedChat
  await expect(page).toHaveURL('/login')
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible()
  // getItem gives null once the key is removed. It is polled because evaluate reads the storage a
  // single time and does not wait by itself.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth::user-token'))).toBeNull()
  await expect(shell(page)).toHaveCount(0)
})

test('a first load whose user cannot be fetched shows the offline page, not an empty shell', async ({ page, request }) => {
  // The token is placed before the page opens, so the app starts as already signed in and fetching
  // the user is part of its first load.
  await keepToken(page, await signInToken(request, PROMPT_ACCOUNTS.none))
  // An abort is a network failure without any HTTP status, unlike the 500 in the test above. That
  // one ends the session; this one must leave the token where it is, as the last check shows.
  await page.route('**/api/v2.0/users/me', (route) => route.abort('internetdisconnected'))
  await page.goto('/chat')
  await expect(page).toHaveURL('/errors/offline')
  await expect(page.getByRole('button', { name: text('errors.general.button') })).toBeVisible()
  await expect(shell(page)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('auth::user-token'))).not.toBeNull()
})

test.describe('the prompts of the seeded accounts', () => {
  test('a contract to sign leads to the agreements page', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.contract)
    const legal = prompt(page, 'general.legal_agreements_modal.title')
    await expect(legal).toBeVisible()
    await legal.getByRole('button', { name: text('general.legal_agreements_modal.button') }).click()
    await expect(page).toHaveURL('/chat/settings/legal-agreements')
    await expect(legal).toHaveCount(0)
  })

  test('a payout account to finish offers the provider link in a new tab', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.payout)
    const payout = prompt(page, 'general.payment_gateway_modal.title')
    await expect(payout).toBeVisible()
    const link = payout.getByRole('link', { name: text('general.payment_gateway_modal.button') })
    // Only the start of the address is matched, so the part after the setup path may differ from
    // run to run.
    await expect(link).toHaveAttribute('href', /^https:\/\/connect\.stripe\.test\/setup\//)
    await expect(link).toHaveAttribute('target', '_blank')
    await payout.getByRole('button', { name: text('general.payment_gateway_modal.close') }).click()
    await expect(payout).toHaveCount(0)
  })

  test('a change-of-therapist form to fill opens in the hosted-form overlay', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.form)
    const form = prompt(page, 'settings.subscription.patient.change_therapist.modal.title')
    await expect(form).toBeVisible()
    await form.getByRole('button', { name: text('settings.subscription.patient.change_therapist.modal.accept') }).click()
    const overlay = page.getByTestId('questionnaire-container')
    // The port is matched as any digits, so the test does not depend on where the form server
    // listens.
    await expect(overlay.locator('iframe')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/forms\/qn6reassignen/)
    // Locators do not reach into a frame, so this button belongs to the overlay around the form,
    // not to the form page.
    await expect(overlay.getByRole('button', { name: 'Submit' })).toBeVisible()
    await overlay.getByRole('button', { name: 'close' }).click()
    await expect(overlay).toHaveCount(0)
    // Not answered: the prompt is still there.
    await expect(form).toBeVisible()
  })

  test('a partner e-mail to change refuses an address in use, then saves a free one', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.partnerEmail)
    const change = prompt(page, 'general.b2b_changes.modal.title')
    await expect(change).toBeVisible()
    // This prompt cannot be put off: no button named close or later, in any letter case, may be in
    // it.
    await expect(change.getByRole('button', { name: /close|later/i })).toHaveCount(0)
    const field = change.getByPlaceholder(text('general.b2b_changes.modal.email'))
    // This address belongs to another seeded patient, which is what makes the save fail.
    await field.fill('patient@mendora.test')
    await change.getByRole('button', { name: text('general.b2b_changes.modal.action') }).click()
    await expect(change.getByText(text('general.b2b_changes.modal.email.error'))).toBeVisible()
    // End moves the caret and leaves the text unchanged, so the error has to go on the key press
    // itself, not on a new value.
    await field.press('End')
    await expect(change.getByText(text('general.b2b_changes.modal.email.error'))).toHaveCount(0)
    await field.fill('raul.personal@mendora.test')
    // Saves with Enter where the first attempt used the button, so both ways of submitting are
    // covered.
    await field.press('Enter')
    await expect(page.getByText(text('account.email.your_email_has_been_successfully_changed'))).toBeVisible()
    await expect(page).toHaveURL('/chat/settings/subscriptions/plan')
    await expect(change).toHaveCount(0)
  })

  test('partner conditions are accepted once each document was opened and every box ticked', async ({ page, context, request }) => {
    // The route is set on the context, not on the page, because the documents open in tabs of
    // their own and a page's routes do not cover those.
    await context.route('https://mendora.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Conditions</p>' }))
    await signInThroughForm(page, PROMPT_ACCOUNTS.partnerConditions)
    const conditions = prompt(page, 'general.b2b_conditions.modal.title')
    await expect(conditions).toBeVisible()
    const accept = conditions.getByRole('button', { name: text('general.b2b_conditions.modal.action') })
    await expect(accept).toBeDisabled()
    const boxes = conditions.locator('.conditions')
    await expect(boxes).toHaveCount(3)
    for (let index = 0; index < 3; index++) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // tab that had already opened.
      const popup = context.waitForEvent('page')
      await boxes.nth(index).locator('.conditions__link').click()
      await (await popup).close()
      await boxes.nth(index).locator('.checkbox__icon').click()
    }
    await expect(accept).toBeEnabled()
    await accept.click()
    await expect(conditions).toHaveCount(0)
    const sent = (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/users/b2bdocs')
    // The outer array holds one entry per request and the inner one is its body, so the three ids
    // must travel in a single POST, in the order of the boxes.
    expect(sent.map((entry) => entry.body)).toEqual([['doc-terms', 'doc-privacy', 'doc-marketing']])
  })

  test('a capacity to confirm is the only prompt of its therapist, and leads to the capacity page', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.capacity)
    const capacity = prompt(page, 'settings.configuration.capacity.modal_update.title')
    await expect(capacity).toBeVisible()
    // Counts modals of any title, so a second prompt beside the capacity one would fail here.
    await expect(page.locator('.lu-modal')).toHaveCount(1)
    await capacity.getByRole('button', { name: text('settings.configuration.capacity.modal_update.cta') }).click()
    await expect(page).toHaveURL('/chat/settings/configuration/number-patients')
    await expect(page.locator('.lu-modal')).toHaveCount(0)
  })

  test('a level moved up and a profile to review show together, the profile prompt on top', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
    await expect(prompt(page, 'chat.modal.move_up_stage.title')).toBeVisible()
    await expect(page.locator('.lu-modal')).toHaveCount(2)
    // The modal that comes last in the document is taken as the top one. The count of 2 above has
    // to pass first, or last() could pick the only modal rendered so far.
    const top = page.locator('.lu-modal').last()
    await expect(top).toContainText(text('chat.modal.notification_changes.title'))
    // Putting off the profile prompt closes that one alone: 2 modals become 1, and the level
    // prompt stays.
    await top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') }).click()
    await expect(page.locator('.lu-modal')).toHaveCount(1)
  })
})

test('the drawer is a 360 px left drawer on a wide screen and takes the whole width at 720 px or less', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 })
  await signInThroughForm(page, PROMPT_ACCOUNTS.none)
  const drawer = page.getByTestId('main-layout-drawer')
  await expect(drawer).toHaveCSS('max-width', '360px')
  await expect(drawer).toHaveClass(/drawer--left/)
  // 720 is the last narrow width and 721 below the first wide one. At 720 the limit equals the
  // viewport, 720px, and the drawer changes side; one pixel more brings back 360px.
  await page.setViewportSize({ width: 720, height: 768 })
  await expect(drawer).toHaveCSS('max-width', '720px')
  await expect(drawer).toHaveClass(/drawer--right/)
  await page.setViewportSize({ width: 721, height: 768 })
  await expect(drawer).toHaveCSS('max-width', '360px')
})
