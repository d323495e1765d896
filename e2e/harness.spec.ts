import { expect, test } from './harness/test'
import { PROMPT_ACCOUNTS, signInThroughForm, standInRequests } from './harness/accounts'

// The harness's promise to journeys of two people: a context of their own reaches the same stand-in
// as the test's `request`, at the same relative addresses.

test('a second browser context signs in against the stand-in that the test reads', async ({ browser, page, request }) => {
  const other = await browser.newContext({ locale: 'en-GB' })
  const otherPage = await other.newPage()
  await signInThroughForm(otherPage, PROMPT_ACCOUNTS.none)
  await expect(otherPage).toHaveURL('/chat')
  await page.goto('/login')
  await expect(page.getByLabel('Email')).toBeVisible()
  const logins = (await standInRequests(request)).filter((entry) => entry.path === '/v1.0/users/login')
  expect(logins.map((entry) => (entry.body as { email: string }).email)).toEqual([PROMPT_ACCOUNTS.none.email])
  await other.close()
})

test('a Vue warning in a page of the journey fails it', async ({ page }) => {
  test.fail()
  await page.goto('/login')
  await expect(page.getByLabel('Email')).toBeVisible()
  // Providing one key twice is among the things Vue warns about.
  await page.evaluate(() => {
    const app = (document.getElementById('app') as HTMLElement & { __vue_app__: { provide: (key: string, value: number) => void } }).__vue_app__
    app.provide('harness-check', 1)
    app.provide('harness-check', 2)
  })
})
