import { expect, test, type Page } from './harness/test'
import { PROMPT_ACCOUNTS, standInRequests, type Account } from './harness/accounts'
import { openSettingsHub } from './harness/inApp'
import { LANGUAGES } from './harness/languages'
import { PATIENT, resetStandIn } from './harness/session'
import { socketConnections } from './harness/chat'

// The account pages: the patient's name, e-mail and password, the therapist's IBAN, and the way out.

const en = LANGUAGES[0].text
/**
 * Needed for the therapist, whose account pages appear in Spanish even though the browser asks for
 * en-GB.
 */
const es = LANGUAGES[1].text

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

async function openAccount(page: Page, account: Account): Promise<void> {
  await openSettingsHub(page, account)
  await page.locator('[data-row="settings_account"] .lu-menu-item-detail').click()
  // A bare path is resolved against the base URL and compared with the whole address, so a
  // leftover query or hash would fail here.
  await expect(page).toHaveURL('/chat/settings/account')
}

/**
 * The label is looked up on each call, so the same helper serves the therapist's page when `es` is
 * passed.
 */
const save = (page: Page, text = en) => page.getByRole('button', { name: text('account.save') })

test.describe('a patient', () => {
  test.beforeEach(async ({ page }) => openAccount(page, PATIENT))

  test('changes the name; the same name again is refused', async ({ page }) => {
    await page.locator('[data-row="username"]').click()
    await expect(page).toHaveURL('/chat/settings/account/username')
    // This is the name the account already has, so the first save must be refused. The form stays
    // open after the refusal, which is why the next fill needs no navigation.
    await page.getByLabel(en('account.username.name_and_surname')).fill('Lucas Moreno')
    await save(page).click()
    await expect(page.getByText(en('account.username.error.your_name_and_surname_is_the_same_as_the_current_one'))).toBeVisible()
    await page.getByLabel(en('account.username.name_and_surname')).fill('Lucas Moreno Gil')
    await save(page).click()
    await expect(page.getByText(en('account.username.your_username_has_been_successfully_changed'))).toBeVisible()
    await expect(page).toHaveURL('/chat/settings/account')
    await expect(page.locator('[data-row="username"]')).toHaveText('Lucas Moreno Gil')
  })

  test('an e-mail of another account is refused with its message', async ({ page }) => {
    await page.locator('[data-row="email"]').click()
    await page.getByLabel(en('account.email.new_email'), { exact: true }).fill('therapist@mendora.test')
    await page.getByLabel(en('account.email.verify_new_email')).fill('therapist@mendora.test')
    await save(page).click()
    // The final dot belongs to the key; without it the lookup would ask for a different text.
    await expect(page.getByRole('alert')).toHaveText(en('account.email.error.this_email_already_exists.'))
    await expect(page).toHaveURL('/chat/settings/account/email')
  })

  test('a wrong current password and a new one equal to the current are refused with their messages', async ({ page, request }) => {
    await page.locator('[data-row="password"]').click()
    const fill = async (current: string, next: string) => {
      await page.getByLabel(en('account.password.current_password')).fill(current)
      // `exact` matters because this form has three password fields and getByLabel also accepts
      // partial matches.
      await page.getByLabel(en('new_password'), { exact: true }).fill(next)
      await page.getByLabel(en('account.password.verify_new_password')).fill(next)
      await save(page).click()
    }
    await fill('Wrong-pass-1', 'Patient-2027')
    await expect(page.getByRole('alert')).toHaveText(en('account.password.error.your_current_password_is_not_correct_please_try_again'))
    // The form itself refuses a new password equal to the typed current one; the back end's own refusal is made to order.
    await request.post('/api/__test/fail-next', {
      data: { method: 'PATCH', path: '/v1.0/users/*', status: 400, error_code: 'cannot_user_same_password' },
    })
    // The ordered failure is used up by this PATCH. The identical values on the next attempt
    // therefore go through, which shows that the refusal came from the back end and not from the
    // form.
    await fill('Patient-2026', 'Patient-2027')
    await expect(page.getByRole('alert')).toHaveText(en('account.password.error.the_current_and_new_password_are_the_same'))
    await fill('Patient-2026', 'Patient-2027')
    await expect(page.getByText(en('account.password.your_password_has_been_successfully_changed'))).toBeVisible()
    await expect(page).toHaveURL('/chat/settings/account')
    // Signing in through the API with the new password proves that the change was stored,
    // independently of the session open in the page.
    expect((await request.post('/api/v1.0/users/login', { data: { email: PATIENT.email, password: 'Patient-2027' } })).ok()).toBe(true)
  })

  test('asks for a change of therapist once; asking again only shows that a request exists', async ({ page, request }) => {
    await page.getByRole('button', { name: en('account.delete_account') }).click()
    await expect(page).toHaveURL('/chat/settings/account/delete')
    const changeTherapist = page.getByRole('button', { name: en('account.delete_account.button.change_therapist') })
    await changeTherapist.click()
    // The click returns before the request has necessarily been logged, so the log is polled.
    await expect
      .poll(async () => (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/reassign-request'))
      .toHaveLength(1)
    await changeTherapist.click()
    await expect(page.getByText(en('settings.subscription.patient.change_therapist.request_already_exist'))).toBeVisible()
    // The message is awaited first, so the app has already reacted to the second click when the
    // log is read. Still one POST means that the second click sent none.
    expect((await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/reassign-request')).toHaveLength(1)
  })

  test('the deletion confirm opens the hosted deletion form; its submission leads to the chat and its answer ends signed out', async ({ page, request }) => {
    await page.getByRole('button', { name: en('account.delete_account') }).click()
    await page.getByRole('button', { name: en('account.delete_account.button') }).click()
    // A locator is resolved again at each use, so this one also finds the dialog that is opened a
    // second time below.
    const confirm = page.locator('.lu-modal')
    await expect(confirm).toContainText(en('account.delete_account.modal.description'))
    await confirm.getByRole('button', { name: en('account.delete_account.modal.button.cancel') }).click()
    // Cancelling leads back to the account page, not to the deletion page, so the whole path is
    // walked again.
    await expect(page).toHaveURL('/chat/settings/account')

    await page.getByRole('button', { name: en('account.delete_account') }).click()
    await page.getByRole('button', { name: en('account.delete_account.button') }).click()
    await confirm.getByRole('button', { name: en('account.delete_account.modal.button.delete_account') }).click()
    const overlay = page.getByTestId('questionnaire-container')
    await expect(overlay.locator('iframe')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/forms\/qn4delete#assignment=/)
    const address = await overlay.locator('iframe').getAttribute('src')
    // Takes what follows the marker: an address ending in "#assignment=abc" yields "abc". The
    // answer sent at the end must carry this id to belong to the form submitted here.
    const assignment = address!.split('#assignment=')[1]!

    // The socket is open; an answer of the deletion form that this page has not submitted only reloads the lists.
    const connections = () => socketConnections(request, 'pt1lucas')
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    // A pushed frame can reach the page just when a connection exists, so the count is awaited
    // before anything is sent.
    await expect.poll(connections).toBe(1)
    const ownLoads = async () => (await standInRequests(request)).filter((entry) => entry.method === 'GET' && entry.path === '/v3.0/users/pt1lucas/questionnaires').length
    // The list has been loaded already, so its reload is measured against this baseline instead of
    // an absolute count.
    const before = await ownLoads()
    await request.post('/api/__test/socket/push', { data: { user: 'pt1lucas', frame: { type: 'questionnaire_answered', data: { questionnaire_uuid: 'qn4delete' } } } })
    await expect.poll(ownLoads).toBe(before + 1)
    // The reload seen above shows that the frame was handled, so an empty list here means that the
    // unrelated answer deleted nothing.
    expect((await standInRequests(request)).filter((entry) => entry.method === 'DELETE')).toEqual([])

    await overlay.getByRole('button', { name: 'Submit' }).click()
    await expect(overlay).toHaveCount(0)
    await expect(page).toHaveURL('/chat')
    // Submitting closed the overlay and led to the chat, but the session was still open. This
    // answer, carrying the matching assignment, is what brings the deletion and the sign-out.
    await request.post('/api/__test/socket/questionnaire-answered', { data: { assignment } })
    await expect(page).toHaveURL('/login')
    // Comparing the whole list of DELETE paths also catches a repeated deletion.
    expect((await standInRequests(request)).filter((entry) => entry.method === 'DELETE').map((entry) => entry.path)).toEqual(['/v1.0/users/pt1lucas'])
  })
})

test('a therapist changes the IBAN: the length of the language, then saved without spaces and shown in groups', async ({ page, request }) => {
  await openAccount(page, PROMPT_ACCOUNTS.none)
  await page.locator('[data-row="iban"]').click()
  await expect(page).toHaveURL('/chat/settings/account/iban')
  const field = page.getByLabel(es('account.iban'))
  await field.fill('')
  // Typing key by key lets the field regroup the text as it grows. This is 23 characters without
  // the spaces, one short of a Spanish IBAN, and the length message is expected once the field
  // loses focus.
  await field.pressSequentially('ES79 2100 0813 6101 2345 678')
  await field.blur()
  await expect(page.getByText(es('account.iban.iban_es_length_error'))).toBeVisible()
  // Pressing a key focuses the field again, and End puts the caret behind the last character so
  // that the missing digit is appended.
  await field.press('End')
  await field.pressSequentially('9')
  // The digit completes the sixth group of four, and the field adds a space after a full group,
  // hence the trailing one.
  await expect(field).toHaveValue('ES79 2100 0813 6101 2345 6789 ')
  await save(page, es).click()
  await expect(page.getByText(es('account.iban.iban_changed_correctly'))).toBeVisible()
  await expect(page).toHaveURL('/chat/settings/account')
  await expect(page.locator('[data-row="iban"]')).toContainText('ES79 2100 0813 6101 2345 6789')
  const sent = (await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path === '/v1.0/therapists/me')
  // The spaces are for display alone: the body holds the 24 characters without them. A single
  // entry also shows that the short value was not sent.
  expect(sent.map((entry) => entry.body)).toEqual([{ ccc: 'ES7921000813610123456789' }])
})
