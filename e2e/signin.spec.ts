/*
 * Exercises the sign-in form with real input: keyboard order, error messages, the block after
 * repeated failures and the layout at several widths. The first group is generated once for each
 * language, with the browser's locale and the expected texts taken from the same entry; the layout
 * groups run outside that loop. The tests share one patient account, and one of them ends with its
 * sign-in blocked, so the others depend on the reset before each test.
 */
import { expect, test, type Locator, type Page } from './harness/test'
import { LANGUAGES } from './harness/languages'
import { PATIENT, resetStandIn } from './harness/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

for (const { locale, text } of LANGUAGES) {
  test.describe(`sign-in in ${locale}`, () => {
    test.use({ locale })

    const email = (page: Page) => page.getByLabel(text('login.email'))
    // Without exact, a label matches on any part of its text and in either case, so another
    // control, such as the button that shows the password, could match too.
    const password = (page: Page) => page.getByLabel(text('login.password'), { exact: true })

    // Waiting for the heading in the expected language keeps later steps from acting on a page
    // that is still loading.
    async function openLogin(page: Page) {
      await page.goto('/login')
      await expect(page.getByRole('heading', { name: text('login.start_session') })).toBeVisible()
    }

    // Submits without waiting for a result, since callers expect different ones. fill() replaces
    // the old value, so it can be called again on the same form.
    async function signIn(page: Page, address: string, secret: string) {
      await email(page).fill(address)
      await password(page).fill(secret)
      await page.getByRole('button', { name: text('login.start_session') }).click()
    }

    test('a patient signs in with the keyboard alone, showing the password on the way, and reaches the chat', async ({ page }) => {
      await openLogin(page)
      await expect(email(page)).toHaveAttribute('autocomplete', 'email')
      await expect(password(page)).toHaveAttribute('autocomplete', 'current-password')
      // The border is drawn on the input's parent, so the style is read one level up.
      const box = (field: Locator) => field.locator('xpath=..')
      // Must be read before the first Tab, while the field is still unfocused, to have something
      // to compare with.
      const unfocusedBorder = await box(email(page)).evaluate((element) => getComputedStyle(element).boxShadow)
      await page.keyboard.press('Tab')
      await expect(email(page)).toBeFocused()
      // A focused field draws its border twice as thick.
      expect(await box(email(page)).evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe(unfocusedBorder)
      await page.keyboard.type(PATIENT.email)
      await page.keyboard.press('Tab')
      await expect(password(page)).toBeFocused()
      await page.keyboard.type(PATIENT.password)
      await page.keyboard.press('Tab')
      const reveal = page.getByRole('button', { name: text('general.show_password') })
      await expect(reveal).toBeFocused()
      expect(await reveal.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid')
      await page.keyboard.press('Space')
      await expect(reveal).toHaveAttribute('aria-pressed', 'true')
      // The field is found by its label, not its type, so the locator still works after the type
      // changes from password to text.
      await expect(password(page)).toHaveAttribute('type', 'text')
      await page.keyboard.press('Tab')
      await expect(page.getByRole('button', { name: text('login.start_session') })).toBeFocused()
      // Tabbing through the fields painted no error.
      await expect(page.locator('.textfield__info__text-error')).toHaveCount(0)
      // Focus is on the submit button by now, so Enter presses it; the mouse is not used at any
      // point.
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL(/\/chat$/)
      // The token is stored as JSON, so an empty one would be a pair of quotation marks and not an
      // empty string. Asking for one word character rejects that as well as a missing key.
      expect(await page.evaluate(() => localStorage.getItem('auth::user-token'))).toMatch(/\w/)
    })

    test('a wrong password shows the alert with the way to recover the password', async ({ page }) => {
      await openLogin(page)
      await signIn(page, PATIENT.email, 'Wrong-password-1')
      const alert = page.getByRole('alert')
      await expect(alert).toContainText(text('login.error.the_data_is_not_correct'))
      await expect(alert).toContainText(text('login.if_you_want_you_can'))
      // The form keeps what was typed.
      await expect(email(page)).toHaveValue(PATIENT.email)
      await alert.getByRole('link', { name: text('login.recover_password') }).click()
      // Compares the decoded parameter, so it makes no difference whether the @ is written as %40
      // in the address.
      await expect(page).toHaveURL((url) => url.pathname === '/recover-password' && url.searchParams.get('email') === PATIENT.email)
      await expect(page.getByLabel(text('recover_password.email'))).toHaveValue(PATIENT.email)
    })

    test('repeated failures show "too many attempts" in place of the forgotten-password link', async ({ page }) => {
      await openLogin(page)
      for (let attempt = 1; attempt <= 5; attempt++) {
        await signIn(page, PATIENT.email, `Wrong-password-${attempt}`)
        // Failures 1 to 4 bring the ordinary alert. The fifth brings the block, which is checked
        // after the loop.
        if (attempt < 5) await expect(page.getByRole('alert')).toContainText(text('login.error.the_data_is_not_correct'))
      }
      // Looked up anew at each use, so the same locator still finds the alert after the next
      // attempt, when its link is clicked.
      const blocked = page.getByRole('alert')
      await expect(blocked).toContainText(text('login.too_many_login_attempts'))
      await expect(blocked).not.toContainText(text('login.error.the_data_is_not_correct'))
      await expect(page.getByRole('link', { name: text('login.did_you_forget_your_password') })).toHaveCount(0)
      // Blocked: even the right password is refused for now.
      await signIn(page, PATIENT.email, PATIENT.password)
      await expect(page.getByRole('alert')).toContainText(text('login.too_many_login_attempts'))
      await expect(page).toHaveURL(/\/login$/)
      await blocked.getByRole('link', { name: text('login.here') }).click()
      await expect(page).toHaveURL(/\/recover-password/)
    })

    test('fields show their errors once left, and a password of spaces is trimmed away', async ({ page }) => {
      await openLogin(page)
      await email(page).fill('not-an-address')
      // Moving the focus away is what brings up the address error; nothing has been submitted yet.
      await password(page).focus()
      await expect(page.getByText(text('account.email.error.wrong_mail_format'))).toBeVisible()
      // Nine characters as typed, five once trimmed. Submitting rewrites the field itself to the
      // trimmed value, and the length error appears with it.
      await password(page).fill('  short  ')
      await page.getByRole('button', { name: text('login.start_session') }).click()
      await expect(password(page)).toHaveValue('short')
      await expect(page.getByText(text('account.password.error.wrong_password_length'))).toBeVisible()
      await expect(page).toHaveURL(/\/login$/)
    })

    test('"continue as a guest" opens the sign-up funnel', async ({ page }) => {
      await openLogin(page)
      await page.getByRole('button', { name: text('login.enter_as_guest') }).click()
      await expect(page).toHaveURL(/\/guest$/)
    })
  })
}

test.describe('the sign-in alerts', () => {
  const { text } = LANGUAGES[0]!
  test.use({ locale: 'en-GB' })

  // The alert takes its own room: the heading starts below it.
  async function expectAlertAboveHeading(page: Page) {
    // Measured once, without retrying, so callers first wait for the alert's text. A box is null
    // when its element is not visible; the expression is then null and fails. An alert at y 20
    // with a height of 60 passes if the heading starts at 80 or lower.
    const alert = await page.getByRole('alert').boundingBox()
    const heading = await page.getByRole('heading', { name: text('login.start_session') }).boundingBox()
    expect(alert && heading && alert.y + alert.height <= heading.y).toBe(true)
  }

  for (const width of [390, 1366]) {
    test(`at ${width} px push the heading down rather than covering it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      // The steps are written out because openLogin and signIn exist only inside the language
      // loop.
      await page.goto('/login')
      await page.getByLabel(text('login.email')).fill(PATIENT.email)
      await page.getByLabel(text('login.password'), { exact: true }).fill('Wrong-password-1')
      await page.getByRole('button', { name: text('login.start_session') }).click()
      await expect(page.getByRole('alert')).toContainText(text('login.error.the_data_is_not_correct'))
      await expectAlertAboveHeading(page)

      // The recovery's outcome, the longest alert.
      await page.getByRole('alert').getByRole('link', { name: text('login.recover_password') }).click()
      // No address is typed here: the alert's link brings it along, as the wrong-password test
      // checks.
      await page.getByRole('button', { name: text('recover_password.continue') }).click()
      // The alert is measured against the sign-in heading again, so the recovery has to lead back
      // to the sign-in page.
      await expect(page.getByRole('alert')).toHaveText(text('recover_password_process_in_progress'))
      await expectAlertAboveHeading(page)
    })
  }
})

test.describe('the sign-in frame', () => {
  for (const [width, captionShown] of [
    [1280, true],
    [390, false],
  ] as const) {
    test(`at ${width} px ${captionShown ? 'shows' : 'hides'} the illustrated caption`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/login')
      // Waits for the form first: toBeHidden also passes for an element that does not exist yet,
      // so the 390 px case could pass on an empty page.
      await expect(page.getByLabel('Email')).toBeVisible()
      const caption = page.locator('.layout__content__section__background.login')
      if (captionShown) {
        await expect(caption).toBeVisible()
        // The picture is a CSS background, so there is no image element to look for. The computed
        // value holds a full address, hence the check for the file name alone.
        expect(await caption.evaluate((box) => getComputedStyle(box).backgroundImage)).toContain('woman-happy.svg')
      } else {
        await expect(caption).toBeHidden()
      }
    })
  }
})
