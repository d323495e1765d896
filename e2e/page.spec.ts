/*
 * Loads the root page and checks what its HTML sets up before and around the app. The tests go
 * through openPage, which refuses vendor requests, puts a probe in front of the app's scripts and
 * waits for the app's root. The per-locale tests then read the language the probe recorded, and
 * the last test compares the head's tags, the consent entry and the version.
 */
import { expect, test, type Page } from './harness/test'

// No vendor host is reachable from the tests, and none may be needed: any such request is refused and recorded.
const VENDOR_HOSTS = /googletagmanager\.com|appsflyer\.com|cookielaw\.org|hs-scripts\.com|hubspot/

// Prepended to every app script: the first one to run records what the page had set up before it.
const FIRST_APP_CODE_PROBE = `window.__beforeApp ??= {
  lang: document.documentElement.lang,
  dataLayer: Array.isArray(window.dataLayer) ? window.dataLayer.map((entry) => Array.from(entry)) : null,
};\n`

/**
 * The returned array is live: the route handler keeps pushing into it after this function returns,
 * so a check at the end of a test also covers requests made meanwhile.
 */
async function openPage(page: Page): Promise<string[]> {
  const vendorRequests: string[] = []
  await page.route(VENDOR_HOSTS, (route) => {
    vendorRequests.push(route.request().url())
    return route.abort()
  })
  // Both routes must stand before goto, or the first scripts would arrive without the probe. A
  // module's static imports run before its own body, so the probe goes into each matching script
  // and its ??= keeps the earliest record.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, body: FIRST_APP_CODE_PROBE + (await response.text()) })
  })
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
  return vendorRequests
}

/**
 * Accepts a key in either attribute. Two matching tags make getAttribute throw, so a duplicated
 * tag fails the test as well.
 */
const meta = (page: Page, key: string) => page.locator(`meta[name="${key}"], meta[property="${key}"]`).getAttribute('content')

for (const locale of ['it-IT', 'es-ES']) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale })

    test('the page takes its language from the browser, before the app runs', async ({ page }) => {
      await openPage(page)
      await expect(page.locator('html')).toHaveAttribute('lang', locale)
      expect(await page.evaluate(() => (window as { __beforeApp?: { lang: string } }).__beforeApp?.lang)).toBe(locale)
    })
  })
}

test('the page document carries its meta data, data layer and version file', async ({ page, request }) => {
  const vendorRequests = await openPage(page)

  await expect(page).toHaveTitle('Mendora | Web App')
  await expect(page.locator('html')).toHaveAttribute('translate', 'no')
  expect(await page.locator('meta[charset]').getAttribute('charset')).toBe('UTF-8')
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.ico')
  expect(await meta(page, 'viewport')).toBe('width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no')
  const description = 'Entra en Mendora y conoce al mejor psicólogo para ti de una manera cómoda y a un precio asequible'
  for (const key of ['description', 'og:description', 'twitter:description']) expect(await meta(page, key)).toBe(description)
  expect(await meta(page, 'language')).toBe('es_ES')
  expect(await meta(page, 'og:locale')).toBe('es_ES')
  expect(await meta(page, 'og:site_name')).toBe('Mendora')
  expect(await meta(page, 'og:title')).toBe('Descarga la app de Mendora, tu Psicólogo Online')
  expect(await meta(page, 'twitter:title')).toBe('Descarga la app de Mendora, tu Psicólogo Online')
  expect(await meta(page, 'twitter:card')).toBe('app')
  expect(await meta(page, 'twitter:app:country')).toBe('ES')
  const site = await page.locator('link[rel="canonical"]').getAttribute('href')
  // The closing slash matters because the image checks below append a file name directly to site.
  // A percent sign is refused, so an unfilled %NAME% placeholder would not pass.
  expect(site).toMatch(/^https?:\/\/[^%]+\/$/)
  expect(await meta(page, 'og:url')).toBe(site)
  expect(await meta(page, 'og:image')).toBe(`${site}icon-256x256.png`)
  expect(await meta(page, 'twitter:image')).toBe(`${site}icon-192x192.png`)
  await expect(page.locator('#app')).toHaveCount(1)

  // The whole list is compared, so a second entry pushed before the app ran would fail; null means
  // no array existed by then.
  const before = await page.evaluate(() => (window as { __beforeApp?: { dataLayer: unknown[][] | null } }).__beforeApp?.dataLayer)
  expect(before).toEqual([['consent', 'default', { ad_storage: 'denied', wait_for_update: 500 }]])
  expect(await page.evaluate(() => [typeof (window as { gtag?: unknown }).gtag, typeof (window as { OptanonWrapper?: unknown }).OptanonWrapper])).toEqual([
    'function',
    'function',
  ])

  const version = await meta(page, 'version')
  expect(version).toMatch(/^\d+\.\d+\.\d+$/)
  const file = await request.get('/version.json')
  expect(file.ok()).toBe(true)
  expect(await file.json()).toEqual({ version })

  expect(vendorRequests).toEqual([])
})
