import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signInThroughForm, standInRequests } from './harness/accounts'
import { texts } from './harness/languages'
import { keepToken, resetStandIn, signInToken } from './harness/session'
import { answerUpToRegistration, submitRegistration, CHOICES, choose, continueButton, mailedCode, startFunnel, typeAnswer } from './harness/funnel'

// The funnel's later steps tried as a new visitor would: the registration and its e-mailed code, the
// minors' screens, the partner registration, and the returning patients' match screens.

test.beforeEach(async ({ request }) => resetStandIn(request))


test.describe('a new visitor, in English', () => {
  const text = texts('en')
  test.use({ locale: 'en-GB' })

  test('registers, is refused an address in use, and confirms the changed address with its code', async ({ page, request }) => {
    await answerUpToRegistration(page, text, 'en')

    const register = page.locator('.register')
    // This address already belongs to an account, so the form has to stay open with its banner
    // instead of going on to the code.
    await submitRegistration(page, text, 'patient@mendora.test')
    await expect(register.getByText(text('onboarding.step.email_verification.invalid_email'))).toBeVisible()

    // Typing into the address takes the banner away.
    await register.locator('#register-email').fill('noa.first@mendora.tes')
    // The address is filled one letter short and finished with a real key press, so the banner has
    // to react to typing. The result, ending in ".test", is the address that the next screen must
    // show.
    await register.locator('#register-email').press('t')
    await expect(register.getByText(text('onboarding.step.email_verification.invalid_email'))).toHaveCount(0)
    // Only the address was changed, so the other fields must have kept their values through the
    // refusal for this to go through.
    await continueButton(page, text).click()
    const verification = page.locator('.email-verification')
    await expect(verification.locator('.email-verification__email')).toHaveText('noa.first@mendora.test')

    // A wrong code must leave the visitor on this screen with an error, from which a new code and
    // another address can still be asked for.
    await verification.locator('#email-verification-code').fill('000000')
    await page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }).click()
    await expect(verification.getByText(text('onboarding.step.email_verification.send_again.error.title'))).toBeVisible()

    await page.getByRole('button', { name: text('onboarding.step.email_verification.send_again.action') }).click()
    await expect(page.getByText(text('onboarding.step.email_verification.send_again.confirm'))).toBeVisible()

    await page.getByRole('button', { name: text('onboarding.step.email_verification.wrong_email.link') }).click()
    const dialog = page.getByRole('dialog')
    await dialog.locator('#email').fill('noa.vidal@mendora.test')
    await dialog.getByRole('button', { name: text('onboarding.step.email_verification.wrong_email.modal.action') }).click()
    // The dialog has to close before the address behind it is read: its closing shows that the
    // change was accepted.
    await expect(dialog).toHaveCount(0)
    await expect(verification.locator('.email-verification__email')).toHaveText('noa.vidal@mendora.test')

    // The code is looked up by address, and only after the change, so it is one mailed to the new
    // address and not to the first.
    await verification.locator('#email-verification-code').fill(await mailedCode(request, 'noa.vidal@mendora.test'))
    await page.getByRole('button', { name: text('onboarding.step.email_verification.action.valid') }).click()
    await expect(page.locator('.checkout')).toBeVisible()

    // The password was kept nowhere on the page.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain('Noa-secret-2026')
  })
})

test.describe('a minor, in Spanish', () => {
  const text = texts('es')
  test.use({ locale: 'es-ES' })

  // The two ages fix the two outcomes: 15 gets advice and may continue, 12 gets a screen with a
  // phone number. The ages between them are not covered here.
  test('of 15 reads the advice and goes on', async ({ page }) => {
    await startFunnel(page, text, 'es', 'minor')
    await typeAnswer(page, text, '15')
    await expect(page.locator('.minor-advice')).toBeVisible()
    await continueButton(page, text).click()
    // The next question being on screen is the proof that the advice did not end the funnel.
    await expect(page.locator('.check-list__option', { hasText: CHOICES.es.woman })).toBeVisible()
  })

  test('of 12 is turned away with the number to call', async ({ page }) => {
    await startFunnel(page, text, 'es', 'minor')
    await typeAnswer(page, text, '12')
    const reject = page.locator('.minor-reject')
    await expect(reject).toBeVisible()
    // The link is built from the translated number exactly as written, so a change of spacing in
    // the text changes the expected href too.
    await expect(reject.locator('a.minor-reject__phone')).toHaveAttribute('href', `tel:${text('onboarding.step.minor_reject.contact.phone')}`)
  })
})

test.describe('a partner patient of "clariane", in Italian', () => {
  test.use({ locale: 'it-IT' })
  const LUCA = { email: 'clariane@mendora.test', password: 'Clariane-2026' }

  for (const [kind, document] of [
    ['a DNI', '12345678Z'],
    ['a NIE', 'X1234567L'],
  ]) {
    test(`registers ${kind} with a location and reaches the checkout`, async ({ page, request }) => {
      await keepToken(page, await signInToken(request, LUCA))
      await page.goto('/guest?source=clariane')
      const step = page.locator('.register-b2b')
      // The document is first typed in lower case, "12345678z" for the DNI. With the location
      // already picked, the letter's case is the only thing left that can hold the button back,
      // and the upper-case form then frees it.
      await step.locator('#register-b2b-document').fill(document.toLowerCase())
      await step.locator('.check-list__option', { hasText: 'Milano' }).click()
      await expect(step.locator('.register-b2b__continue')).toBeDisabled()
      await step.locator('#register-b2b-document').fill(document)
      await step.locator('.register-b2b__continue').click()
      await expect(page.locator('.checkout')).toBeVisible()
      // The request is found by its content and not by its path: the first one that is not a GET
      // and carries the document. If there is none, sent is undefined and the next check fails.
      const [sent] = (await standInRequests(request)).filter((entry) => entry.method !== 'GET' && JSON.stringify(entry.body ?? '').includes(document))
      // The page offers "Milano", but the body has to carry the location's id.
      expect(JSON.stringify(sent?.body)).toContain('loc-milano')
    })
  }
})

test.describe('a returning patient, in English', () => {
  const text = texts('en')
  test.use({ locale: 'en-GB' })
  const ROSA = { email: 'comeback.plan@mendora.test', password: 'Comeplan-2026' }
  const OMAR = { email: 'comeback.away@mendora.test', password: 'Comeaway-2026' }
  // Returns the raw string. The tests expect the text 'null', a stored JSON null; a key removed
  // altogether would give a real null and fail them.
  const storedFunnel = (page: Page) => page.evaluate(() => localStorage.getItem('on_boarding::on_boarding_data'))
  // The tests compare exact counts, so the log must hold nothing from an earlier test.
  const poolRequests = async (request: APIRequestContext) => (await standInRequests(request)).filter((entry) => entry.path === '/v1.0/users/go_to_pool')

  // Brings a returning patient from the sign-in form to the answer "yes, my last therapist". What
  // comes next depends on the account: one finds the therapist free, the other finds the therapist
  // away.
  async function askForLastTherapist(page: Page, account: { email: string; password: string }): Promise<void> {
    // Through the sign-in form, whose loading holds the subscription that the match rules read.
    await signInThroughForm(page, account)
    await expect(page).toHaveURL('/guest')
    // Without exact, Playwright accepts any button whose name contains these words, and two
    // matches would make the click fail.
    await page.getByRole('button', { name: text('onboarding.welcome_again.action'), exact: true }).click()
    await choose(page, text, text('onboarding.user_choose_last_therapist.yes'))
  }

  test('finds the previous therapist free and goes to the chat, the stored funnel gone', async ({ page, request }) => {
    await askForLastTherapist(page, ROSA)
    await expect(page.locator('.yes-therapist__name')).toContainText('Ana Ruiz')
    await page.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()
    await expect(page).toHaveURL('/chat')
    expect(await storedFunnel(page)).toBe('null')
    expect(await poolRequests(request)).toHaveLength(1)
  })

  test('finds the previous therapist away, answers again, retries a failed update and ends on the last step', async ({ page, request }) => {
    await askForLastTherapist(page, OMAR)
    await expect(page.locator('.no-therapist__title')).toContainText('Omar Haddad')
    // With the therapist away the patient answers part of the questions again, from the reason for
    // coming to the preferred times, before the update is sent.
    await page.getByRole('button', { name: text('onboarding.therapist_assigned.no.action') }).click()
    await choose(page, text, CHOICES.en.anxiety)
    await choose(page, text, CHOICES.en.panic)
    await choose(page, text, text('onboarding.step.time_affected.option2.title'))
    await continueButton(page, text).click()
    await choose(page, text, CHOICES.en.anyone)
    // Set up just before the last answer, because choosing it sends the PATCH. The first attempt
    // gets the 500 and shows the error; the button then repeats the update, which succeeds without
    // the answers being given again.
    await request.post('/api/__test/fail-next', { data: { method: 'PATCH', path: '/v1.0/users/update_comeback/pt17omar', status: 500, error_code: 'server_error', detail: 'down' } })
    await choose(page, text, CHOICES.en.mornings)
    await expect(page.getByText(text('there_was_an_error_connecting_to_the_server_please_try_again_later'))).toBeVisible()
    await page.getByRole('button', { name: text('errors.general.button') }).click()
    await expect(page.locator('.last-step')).toBeVisible()
    // Checked on the last step, before the chat is opened: the stored answers are dropped once the
    // update has succeeded, not on leaving.
    expect(await storedFunnel(page)).toBe('null')
    await page.getByRole('button', { name: text('onboarding.last_step.personal_area') }).click()
    await expect(page).toHaveURL('/chat')
    // Two requests on this path, against one when the therapist was free.
    expect(await poolRequests(request)).toHaveLength(2)
  })
})
