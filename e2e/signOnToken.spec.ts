import { expect, test, type Page } from './harness/test'
import { PATIENT, resetStandIn, ssoTokenFor } from './harness/standIn'
import { signInToken } from './harness/session'

// The sign-on link's token never reaches a vendor's script or any request, and a link opened over a
// signed-in patient leaves only the new user's session on the device.

const THERAPIST = { email: 'therapist@mendora.test' }
const TAG_MANAGER_ID = 'GTM-E2ETEST'
const ATTRIBUTION_ID = '0f0e0d0c-0b0a-4908-8706-050403020100'

interface Seen {
  vendor: string
  href: string
  referrer: string
}

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

/** Serves both vendors' scripts from here: each notes the page's address and referrer when it runs. */
async function fakeVendors(page: Page): Promise<void> {
  await page.addInitScript(
    (ids) => {
      ;(window as { __MENDORA_E2E__?: unknown }).__MENDORA_E2E__ = ids
      ;(window as { __vendorsSaw?: unknown[] }).__vendorsSaw = []
    },
    { googleTagManagerId: TAG_MANAGER_ID, appsFlyerId: ATTRIBUTION_ID },
  )
  for (const [vendor, pattern] of [
    ['tag manager', 'https://www.googletagmanager.com/**'],
    ['attribution', 'https://websdk.appsflyer.com/**'],
  ] as const) {
    await page.route(pattern, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.__vendorsSaw.push({ vendor: ${JSON.stringify(vendor)}, href: location.href, referrer: document.referrer })`,
      }),
    )
  }
}

const vendorsSaw = (page: Page) => page.evaluate(() => (window as { __vendorsSaw?: Seen[] }).__vendorsSaw ?? [])

test('the vendors and every request see the sign-on address without its token, and the sign-on lands on chat', async ({ page, request }) => {
  await fakeVendors(page)
  const token = await ssoTokenFor(request, PATIENT.email)
  const carriers: string[] = []
  page.on('request', (sent) => {
    if (sent.isNavigationRequest() && sent.frame() === page.mainFrame() && sent.url().includes('userToken=')) return
    const referer = sent.headers()['referer'] ?? ''
    if (sent.url().includes(token) || referer.includes(token) || sent.url().includes('userToken')) carriers.push(sent.url())
  })
  await page.goto(`/auth?userToken=${encodeURIComponent(token)}`)
  await expect(page).toHaveURL(/\/chat$/)
  await expect.poll(async () => (await vendorsSaw(page)).map((seen) => seen.vendor).sort()).toEqual(['attribution', 'tag manager'])
  for (const seen of await vendorsSaw(page)) {
    expect(seen.href).not.toContain(token)
    expect(seen.href).not.toContain('userToken')
    expect(seen.referrer).not.toContain(token)
  }
  expect(await page.evaluate(() => '__MENDORA_SIGN_ON__' in window)).toBe(false)
  expect(carriers).toEqual([])
  // Same-origin requests too carry no more than the origin as their referrer.
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'strict-origin')
})

test('a sign-on link opened over a signed-in patient ends with only the new user signed in', async ({ page, request }) => {
  const previous = await signInToken(request)
  await page.goto('/login')
  await page.evaluate((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), previous)
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The chat opens its first room and loads it while that session is live.
  await expect(page.getByTestId('chat-room')).toBeVisible()
  await expect(page.getByTestId('chat-loading')).toHaveCount(0)
  await page.waitForLoadState('networkidle')

  const token = await ssoTokenFor(request, THERAPIST.email)
  const bearers: string[] = []
  page.on('request', (sent) => {
    const authorization = sent.headers()['authorization']
    if (authorization) bearers.push(`${new URL(sent.url()).pathname} ${authorization === `Bearer ${previous}` ? 'previous' : authorization === `Bearer ${token}` ? 'new' : 'other'}`)
  })
  await page.goto(`/auth?userToken=${encodeURIComponent(token)}`)
  await expect(page).toHaveURL(/\/chat$/)
  await expect(page.getByTestId('main-layout')).toBeVisible()

  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('auth::user-token') ?? 'null'))).toBe(token)
  // The link was checked while the earlier session held, which was then revoked; nothing else went out with its token.
  expect(bearers.filter((line) => line.endsWith('previous'))).toEqual(['/api/v1.0/auth/verify previous', '/api/v1.0/users/logout previous'])
  expect(bearers).toContain('/api/v2.0/users/me new')
  expect((await request.get('/api/v2.0/users/me', { headers: { Authorization: `Bearer ${previous}` } })).status()).toBe(401)
})
