import { expect, test, type Page } from './harness/test'
import { LANGUAGES, texts } from './harness/languages'
import { PATIENT, resetStandIn } from './harness/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

for (const { locale, text } of LANGUAGES) {
  test.describe(`error pages in ${locale}`, () => {
    test.use({ locale })

    // The wording defaults to the browser's language; the signed-in test passes English instead,
    // because there the account decides the language.
    async function expectErrorPanel(page: Page, shown = text) {
      await expect(page.getByRole('heading', { name: shown('errors.general.title') })).toBeVisible()
      await expect(page.getByText(shown('errors.general.description'))).toBeVisible()
    }

    const retry = (page: Page) => page.getByRole('button', { name: text('errors.general.button') })

    for (const address of ['/', '/no/such/page']) {
      test(`"${address}" shows the not-found page, whose button leads a signed-out user to sign in`, async ({ page }) => {
        await page.goto(address)
        await expect(page).toHaveURL(/\/errors\/404$/)
        await expectErrorPanel(page)
        await retry(page).click()
        await expect(page).toHaveURL(/\/login$/)
      })
    }

    test('the not-found page speaks a signed-in user\'s language, and its button leads to the chat', async ({ page }) => {
      await page.goto('/login')
      await page.getByLabel(text('login.email')).fill(PATIENT.email)
      await page.getByLabel(text('login.password'), { exact: true }).fill(PATIENT.password)
      await page.getByRole('button', { name: text('login.start_session') }).click()
      await expect(page).toHaveURL(/\/chat$/)
      await page.goto('/no/such/page')
      // The demo patient's language is English, whatever the browser's.
      const english = texts('en')
      await expectErrorPanel(page, english)
      await page.getByRole('button', { name: english('errors.general.button') }).click()
      await expect(page).toHaveURL(/\/chat$/)
    })

    test('the offline page stays while the probe fails and returns once it answers', async ({ page }) => {
      // The abort has to be in place before the page opens, so that no probe can get through and
      // move the page on.
      await page.route('**/api/health', (route) => route.abort('internetdisconnected'))
      await page.goto('/errors/offline')
      await expectErrorPanel(page)
      await retry(page).click()
      // The probe's failure and the 1 s pause pass with no message and no move.
      await page.waitForTimeout(1500)
      // This would pass straight after the click too, before any move could happen; only the wait
      // above makes it proof that the page stayed.
      await expect(page).toHaveURL(/\/errors\/offline$/)
      await expectErrorPanel(page)

      await page.unroute('**/api/health')
      await retry(page).click()
      await expect(page).toHaveURL(/\/login$/)
    })
  })
}
