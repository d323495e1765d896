import { expect, test } from './harness/test'
import { LANGUAGES } from './harness/languages'
import { PATIENT, resetStandIn, ssoTokenFor } from './harness/standIn'

test.beforeEach(async ({ request }) => resetStandIn(request))

for (const { locale, text } of LANGUAGES) {
  test.describe(`single sign-on in ${locale}`, () => {
    test.use({ locale })

    test('a valid link signs in, lands on the chat and leaves no token in the address or the history', async ({ page, request }) => {
      const token = await ssoTokenFor(request, PATIENT.email)
      await page.goto(`/auth?userToken=${encodeURIComponent(token)}`)
      await expect(page).toHaveURL(/\/chat$/)
      // The stored entry is JSON, so it is parsed before the comparison; a missing entry parses to
      // null.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('auth::user-token') ?? 'null'))).toBe(token)
      // A history entry that still held the link would bring its token back here.
      await page.goBack()
      await expect(page).not.toHaveURL(/userToken/)
    })

    test('a refused token lands on the sign-in page, signed out', async ({ page }) => {
      await page.goto('/auth?userToken=not-a-token')
      await expect(page).toHaveURL(/\/login$/)
      await expect(page.getByRole('heading', { name: text('login.start_session') })).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('auth::user-token'))).toBeNull()
    })

    test('a link without a token goes straight to the sign-in page', async ({ page }) => {
      await page.goto('/auth')
      await expect(page).toHaveURL(/\/login$/)
    })
  })
}
