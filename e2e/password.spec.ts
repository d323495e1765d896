/*
 * Walks through a forgotten password in each supported language: asking for a link, opening it,
 * setting a new password and signing in with it, plus the refusals along the way. The tests share
 * askForReset for the request itself, and the reset test needs that request made before it looks
 * up the link. Texts are looked up by key, so the same steps run against each translation.
 */
import { expect, test, type Page } from './harness/test'
import { LANGUAGES } from './harness/languages'
import { PATIENT, resetLinkFor, resetStandIn } from './harness/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

const NEW_PASSWORD = 'Fresh-Start-42'

for (const { locale, text } of LANGUAGES) {
  test.describe(`password recovery and reset in ${locale}`, () => {
    test.use({ locale })

    // Ends on the sign-in page with its alert showing. It can be called twice in one test because
    // goto loads the page anew, so the first call's alert cannot satisfy the second call's check.
    async function askForReset(page: Page, address: string) {
      await page.goto('/login')
      await page.getByLabel(text('login.email')).fill(address)
      await page.getByRole('link', { name: text('login.did_you_forget_your_password') }).click()
      await expect(page.getByRole('heading', { name: text('recover_password.did_you_forget_your_password') })).toBeVisible()
      // The address was typed on the sign-in page only, so finding it here shows that the link
      // carried it over.
      await expect(page.getByLabel(text('recover_password.email'))).toHaveValue(address)
      await page.getByRole('button', { name: text('recover_password.continue') }).click()
      // Back on the sign-in page, which tells the outcome.
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.getByRole('alert')).toHaveText(text('recover_password_process_in_progress'))
    }

    test('recovery shows the same success alert for a known and an unknown address', async ({ page }) => {
      await askForReset(page, PATIENT.email)
      await askForReset(page, 'nobody@mendora.test')
    })

    test('recovery checks the address and its back button leads to the sign-in page', async ({ page }) => {
      await page.goto('/recover-password')
      const field = page.getByLabel(text('recover_password.email'))
      // An address without a domain, submitted with Enter. An accepted request would lead to the
      // sign-in page, so staying on this address shows that the form held it back.
      await field.fill('patient@')
      await field.press('Enter')
      await expect(page.getByText(text('account.email.error.wrong_mail_format'))).toBeVisible()
      await expect(page).toHaveURL(/\/recover-password$/)
      await page.getByRole('button', { name: text('settings.subscription.patient.subscription.cancel.modal.go_back') }).click()
      await expect(page).toHaveURL(/\/login$/)
    })

    test('a reset link sets a new password that then signs in', async ({ page, request }) => {
      await askForReset(page, PATIENT.email)
      await page.goto(await resetLinkFor(request, PATIENT.email))
      await expect(page.getByRole('heading', { name: text('reset_password.password') })).toBeVisible()
      // Label matching takes substrings by default. Without exact, a repeat label that contains
      // this label's words would match too, and the locator would be ambiguous.
      const fresh = page.getByLabel(text('reset_password.new_password'), { exact: true })
      const repeated = page.getByLabel(text('reset_password.verify_new_password'))
      await expect(fresh).toHaveAttribute('autocomplete', 'new-password')
      await expect(repeated).toHaveAttribute('autocomplete', 'new-password')

      // Two faults at once: this value has no capital or digit, and the repeated one differs from
      // it. Filling the second field moves focus off the first and blur leaves the second, so both
      // messages are due without pressing save.
      await fresh.fill('lowercase-only')
      await repeated.fill('Something-Else-1')
      await repeated.blur()
      await expect(page.getByText(text('account.password.error.validation_rules'))).toBeVisible()
      await expect(page.getByText(text('account.password.error.the_passwords_are_different'))).toBeVisible()

      await fresh.fill(NEW_PASSWORD)
      await repeated.fill(NEW_PASSWORD)
      await page.getByRole('button', { name: text('reset_password.save_changes') }).click()
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.getByRole('alert')).toHaveText(text('account.password.your_password_has_been_changed'))

      await page.getByLabel(text('login.email')).fill(PATIENT.email)
      // The old password is tried first, to show that the reset replaced it. After the refusal
      // only the password is filled again, so the form has to keep the address.
      await page.getByLabel(text('login.password'), { exact: true }).fill(PATIENT.password)
      await page.getByRole('button', { name: text('login.start_session') }).click()
      await expect(page.getByRole('alert')).toContainText(text('login.error.the_data_is_not_correct'))
      await page.getByLabel(text('login.password'), { exact: true }).fill(NEW_PASSWORD)
      await page.getByRole('button', { name: text('login.start_session') }).click()
      await expect(page).toHaveURL(/\/chat$/)
    })

    test('a used or unknown reset link says so, stays, and leads to a new one', async ({ page }) => {
      await page.goto('/reset-password?hash=not-a-real-hash')
      // Both fields get a password that the reset test shows to be accepted, so the refusal comes
      // from the hash and not from the form's own checks.
      await page.getByLabel(text('reset_password.new_password'), { exact: true }).fill(NEW_PASSWORD)
      await page.getByLabel(text('reset_password.verify_new_password')).fill(NEW_PASSWORD)
      await page.getByRole('button', { name: text('reset_password.save_changes') }).click()
      const alert = page.getByRole('alert')
      await expect(alert).toContainText(text('login.error.the_data_is_incorrect'))
      // The button must be usable again after the refusal, and the address must still hold the
      // hash.
      await expect(page.getByRole('button', { name: text('reset_password.save_changes') })).toBeEnabled()
      await expect(page).toHaveURL(/\/reset-password\?hash=not-a-real-hash$/)
      await alert.getByRole('link', { name: text('login.recover_password') }).click()
      await expect(page).toHaveURL(/\/recover-password$/)
    })

    test('a reset link without its hash goes straight to the sign-in page', async ({ page }) => {
      await page.goto('/reset-password')
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.getByRole('heading', { name: text('login.start_session') })).toBeVisible()
    })
  })
}
