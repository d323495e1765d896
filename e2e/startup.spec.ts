import { expect, test } from './harness/test'
import { keepToken, resetStandIn, signInToken, watchProblems } from './harness/session'

// Opening and reloading addresses in a browser: the start-up screen, then where the guards let the user in.

// These journeys are about the start-up screen: they keep its real wait.
test.use({ keepStartUpWait: true })

test.beforeEach(async ({ request }) => resetStandIn(request))

const SPLASH_MS = 1500

test('"/" shows the start-up screen for 1.5 s, then the not-found page, whose frame holds no private page', async ({ page }) => {
  const problems = watchProblems(page)
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()
  const shown = Date.now()
  await expect(page).toHaveURL('/errors/404')
  expect(Date.now() - shown).toBeGreaterThanOrEqual(SPLASH_MS - 100)
  await expect(page.getByTestId('error-layout').getByRole('heading')).toHaveText('Oops! Something went wrong')
  await expect(page.getByTestId('splash')).toHaveCount(0)
  expect(problems).toEqual([])
})

test.describe('signed out', () => {
  for (const [address, destination] of [
    ['/login', '/login'],
    ['/chat', '/login'],
    ['/chat/settings/account', '/login'],
    ['/refresh-stripe-account', '/login'],
    ['/recover-password?email=patient%40mendora.test', '/recover-password?email=patient%40mendora.test'],
    ['/reset-password?hash=abc', '/reset-password?hash=abc'],
    ['/guest', '/guest'],
    ['/errors/offline', '/errors/offline'],
    ['/no/such/page', '/errors/404'],
  ]) {
    test(`${address} lands on ${destination}`, async ({ page }) => {
      await page.goto(address)
      await expect(page.getByTestId('splash')).toBeVisible()
      await expect(page).toHaveURL(destination)
      await expect(page.getByTestId('splash')).toHaveCount(0)
    })
  }
})

test.describe('signed in with a stored token', () => {
  test.beforeEach(async ({ page, request }) => keepToken(page, await signInToken(request)))

  for (const [address, destination, expected] of [
    ['/login', '/chat'],
    ['/chat', '/chat'],
    // The first move the guards judge comes from the start-up route, which no list of origins holds.
    ['/chat/settings/account', '/chat'],
    ['/schedule', '/chat'],
    // Opened from outside: the payout provider's return link, and the activity page, which admit any origin.
    ['/refresh-stripe-account', '/refresh-stripe-account', ['Failed to load resource: the server responded with a status of 403 (Forbidden)', 'LU_ERROR: Error renewing the payout-account link {error_code: not_allowed, detail: Only for therapists}']],
    ['/chat/settings/activity-center', '/chat/settings/activity-center'],
    ['/no/such/page', '/errors/404'],
  ] as [string, string, string[]?][]) {
    test(`${address} lands on ${destination}`, async ({ page }) => {
      const problems = watchProblems(page)
      await page.goto(address)
      await expect(page).toHaveURL(destination)
      await expect(page.getByTestId('splash')).toHaveCount(0)
      // The payout link is a therapist's: for this patient the back end refuses it, and the page says so.
      if (expected) await expect.poll(() => problems.length).toBe(expected.length)
      expect(problems).toEqual(expected ?? [])
    })
  }

  test('a reload of a private page lands on the chat, with the chat in the main view', async ({ page }) => {
    await page.goto('/chat/settings/activity-center')
    await expect(page).toHaveURL('/chat/settings/activity-center')
    await expect(page.getByTestId('blank-layout')).toContainText('Activity')
    await page.goto('/chat/settings/account')
    await expect(page).toHaveURL('/chat')
    await page.reload()
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page).toHaveURL('/chat')
    await expect(page.getByTestId('main-layout').getByTestId('chat-view')).toBeVisible()
  })

  test('a sign-on link leaves the address without its token', async ({ page }) => {
    const addresses: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname + new URL(frame.url()).search)
    })
    await page.goto('/auth?userToken=secret-sso-token&source=partner')
    const entries = await page.evaluate(() => history.length)
    // The link's token is refused; the stored session stays, so the sign-in page sends the user on to the chat.
    await expect(page).toHaveURL('/chat')
    const stripped = addresses.indexOf('/auth?source=partner')
    expect(stripped).toBeGreaterThan(0)
    expect(addresses.slice(stripped).filter((address) => address.includes('secret-sso-token'))).toEqual([])
    // The token's address was replaced, not stacked: one entry more, for the chat.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1)
  })
})
