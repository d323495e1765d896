import { expect, test, type Page } from './harness/test'
import { LANGUAGES } from './harness/languages'
import { PATIENT, resetStandIn } from './harness/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

for (const { locale, text } of LANGUAGES) {
  test.describe(`sign-in in ${locale}`, () => {
    test.use({ locale })

    const email = (page: Page) => page.getByLabel(text('login.email'))
    const password = (page: Page) => page.getByLabel(text('login.password'), { exact: true })

    async function openLogin(page: Page) {
      await page.goto('/login')
      await expect(page.getByRole('heading', { name: text('login.start_session') })).toBeVisible()
    }

    async function signIn(page: Page, address: string, secret: string) {
      await email(page).fill(address)
      await password(page).fill(secret)
      await page.getByRole('button', { name: text('login.start_session') }).click()
    }

    test('a patient signs in with the keyboard and reaches the chat', async ({ page }) => {
      await openLogin(page)
      await expect(email(page)).toHaveAttribute('autocomplete', 'email')
      await expect(password(page)).toHaveAttribute('autocomplete', 'current-password')
      await email(page).focus()
      await page.keyboard.type(PATIENT.email)
      await page.keyboard.press('Tab')
      await expect(password(page)).toBeFocused()
      await page.keyboard.type(PATIENT.password)
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL(/\/chat$/)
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
      await expect(page).toHaveURL((url) => url.pathname === '/recover-password' && url.searchParams.get('email') === PATIENT.email)
      await expect(page.getByLabel(text('recover_password.email'))).toHaveValue(PATIENT.email)
    })

    test('repeated failures show "too many attempts" in place of the forgotten-password link', async ({ page }) => {
      await openLogin(page)
      for (let attempt = 1; attempt <= 5; attempt++) {
        await signIn(page, PATIENT.email, `Wrong-password-${attempt}`)
        if (attempt < 5) await expect(page.getByRole('alert')).toContainText(text('login.error.the_data_is_not_correct'))
      }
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
      await password(page).focus()
      await expect(page.getByText(text('account.email.error.wrong_mail_format'))).toBeVisible()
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

test.describe('the sign-in frame', () => {
  for (const [width, captionShown] of [
    [1280, true],
    [390, false],
  ] as const) {
    test(`at ${width} px ${captionShown ? 'shows' : 'hides'} the illustrated caption`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await page.goto('/login')
      await expect(page.getByLabel('Email')).toBeVisible()
      const caption = page.locator('.layout__content__section__background.login')
      if (captionShown) {
        await expect(caption).toBeVisible()
        expect(await caption.evaluate((box) => getComputedStyle(box).backgroundImage)).toContain('woman-happy.svg')
      } else {
        await expect(caption).toBeHidden()
      }
    })
  }
})
