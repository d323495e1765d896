import { expect, test, type Page, type Response } from './harness/test'
import { gzipSync } from 'node:zlib'

// The sign-in page and the sign-up funnel are the first things visitors download: their scripts stay
// within the budget, and the vendors' SDKs (video, payments, hosted forms, error reporting) are not among
// them. A release build loads at most 120 KB on each page; this build also carries the test fakes (about
// 8 KB) and Vue's development warnings (about 11 KB), so it is held to 142 KB, which stops the first pages
// growing again.

const BUDGET_BYTES = 142 * 1024

// A text each SDK's code carries and ours never does.
const VENDOR_MARKERS: Record<string, string> = {
  'error reporting': '__SENTRY__',
  payments: 'js.stripe.com',
  'hosted forms': 'embed.typeform.com',
  video: 'twilio-video',
}

/** The gzipped JavaScript the page loads until `ready` holds, and the vendors among it. */
async function scriptsUntil(page: Page, ready: () => Promise<void>): Promise<{ gzipped: number; files: number; vendors: string[] }> {
  const scripts: Promise<{ url: string; code: Buffer }>[] = []
  page.on('response', (response: Response) => {
    if (/\.js(\?|$)/.test(response.url())) scripts.push(response.body().then((code) => ({ url: response.url(), code })))
  })
  await ready()
  await page.waitForLoadState('networkidle')
  const loaded = await Promise.all(scripts)
  const gzipped = loaded.reduce((sum, { code }) => sum + gzipSync(code).length, 0)
  const vendors = Object.entries(VENDOR_MARKERS)
    .filter(([, marker]) => loaded.some(({ code }) => code.includes(marker)))
    .map(([vendor]) => vendor)
  return { gzipped, files: loaded.length, vendors }
}

// The sign-in page, and the sign-up funnel up to its first question. The funnel is held to the budget in
// English: in another language its texts (about 8 KB) come on top of the English ones it needs as well.
const PAGES: { name: string; locales: string[]; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the sign-in page',
    locales: ['en-GB', 'es-ES'],
    open: async (page) => {
      await page.goto('/login')
      await expect(page.locator('input[autocomplete="email"]')).toBeVisible()
    },
  },
  {
    name: 'the sign-up funnel up to its first question',
    locales: ['en-GB'],
    open: async (page) => {
      await page.goto('/guest')
      await page.locator('.welcome__start').click()
      await expect(page.locator('.step input')).toBeVisible()
    },
  },
]

for (const { name, locales, open } of PAGES) {
  for (const locale of locales) {
    test(`${name} in ${locale} loads at most ${BUDGET_BYTES / 1024} KB of gzipped JavaScript, without vendor SDKs`, async ({ browser }) => {
      const context = await browser.newContext({ locale })
      const page = await context.newPage()
      const { gzipped, files, vendors } = await scriptsUntil(page, () => open(page))
      console.log(`${name} (${locale}): ${(gzipped / 1024).toFixed(1)} KB of gzipped JavaScript in ${files} files`)
      expect(gzipped).toBeLessThanOrEqual(BUDGET_BYTES)
      expect(vendors).toEqual([])
      await context.close()
    })
  }
}

test('each screen of the sign-up funnel is a file of its own', async ({ page }) => {
  const files: string[] = []
  page.on('response', (response: Response) => {
    if (/\.js(\?|$)/.test(response.url())) files.push(new URL(response.url()).pathname)
  })
  await page.goto('/guest')
  await expect(page.locator('.welcome__start')).toBeVisible()
  const beforeQuestion = files.length
  await page.locator('.welcome__start').click()
  await expect(page.locator('.step input')).toBeVisible()
  expect(files.slice(beforeQuestion).some((file) => /\/Step-[\w-]+\.js$/.test(file))).toBe(true)
  expect(files.slice(0, beforeQuestion).some((file) => /\/Step-[\w-]+\.js$/.test(file))).toBe(false)
})
