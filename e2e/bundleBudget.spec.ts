import { expect, test, type Response } from './harness/test'
import { gzipSync } from 'node:zlib'

// The sign-in page is the first thing everyone downloads: its scripts stay within 200 KB gzipped, and
// the vendors' SDKs (video, payments, hosted forms, error reporting) are not among them.

const BUDGET_BYTES = 200 * 1024

// A text each SDK's code carries and ours never does.
const VENDOR_MARKERS: Record<string, string> = {
  'error reporting': '__SENTRY__',
  payments: 'js.stripe.com',
  'hosted forms': 'embed.typeform.com',
  video: 'twilio-video',
}

for (const locale of ['en-GB', 'es-ES']) {
  test(`the sign-in page in ${locale} loads at most 200 KB of gzipped JavaScript, without vendor SDKs`, async ({ browser }) => {
    const context = await browser.newContext({ locale })
    const page = await context.newPage()
    const scripts: Promise<{ url: string; code: Buffer }>[] = []
    page.on('response', (response: Response) => {
      if (/\.js(\?|$)/.test(response.url())) scripts.push(response.body().then((code) => ({ url: response.url(), code })))
    })
    await page.goto('/login')
    await expect(page.locator('input[autocomplete="email"]')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const loaded = await Promise.all(scripts)
    const gzipped = loaded.reduce((sum, { code }) => sum + gzipSync(code).length, 0)
    console.log(`sign-in page (${locale}): ${(gzipped / 1024).toFixed(1)} KB of gzipped JavaScript in ${loaded.length} files`)
    expect(gzipped).toBeLessThanOrEqual(BUDGET_BYTES)
    const vendors = Object.entries(VENDOR_MARKERS)
      .filter(([, marker]) => loaded.some(({ code }) => code.includes(marker)))
      .map(([vendor]) => vendor)
    expect(vendors).toEqual([])
    await context.close()
  })
}
