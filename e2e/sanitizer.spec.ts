/*
 * Checks the HTML sanitiser in a real browser page. The module is bundled once in memory before
 * the tests, and each test starts from a small document into which that bundle is injected as a
 * script. The tests then pass markup from Node to the page, take back the sanitised string and
 * compare it, or show it in the page to see whether anything runs.
 */
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { expect, test } from './harness/test'
import { markupProblems, XSS_CORPUS } from '../src/foundation/security/xssCorpus'

// The sanitiser over hostile markup in the browser itself: the test DOM of the unit tests parses markup
// in its own way, and the sanitiser is only as good as the parser under it.

let bundle = ''

test.beforeAll(async () => {
  // The app's own Vite configuration is left out and nothing is written to disk. The iife format
  // puts the module's exports on one global, where the page can reach them.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('../src/foundation/security/sanitizeHtml.ts', import.meta.url)), formats: ['iife'], name: 'MendoraSanitizer' },
    },
  })
  // Vite may answer with one output, an array of them or a watcher. A watcher has no output and
  // leaves the bundle empty, which the check below turns into a failure.
  const [result] = Array.isArray(output) ? output : [output]
  bundle = 'output' in result ? result.output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n') : ''
  expect(bundle).toContain('MendoraSanitizer')
})

test.beforeEach(async ({ page }) => {
  await page.setContent('<!doctype html><html><body><div id="shown"></div></body></html>')
  await page.addScriptTag({ content: bundle })
})

type Sanitizer = { MendoraSanitizer: { sanitizeHtml: (html: string) => string } }
/**
 * Playwright sends this function to the page as source text, so it can use its argument and the
 * page's globals but no variable of this file.
 */
const sanitized = (html: string) => (window as unknown as Sanitizer).MendoraSanitizer.sanitizeHtml(html)

test('a small XSS corpus leaves only inert markup, which runs nothing once shown', async ({ page }) => {
  for (const [name, html] of XSS_CORPUS) {
    const clean = await page.evaluate(sanitized, html)
    expect(await page.evaluate(markupProblems, clean), name).toEqual([])
    // A second look at the same result, this time as plain text and independent of any parser.
    expect(clean, name).not.toMatch(/__ran|javascript:|data:|<(script|style|iframe|svg|math|form|input|button|object|embed|img|noscript)/i)
    // Adding to innerHTML serialises and parses again what is already shown, so earlier results go
    // through the parser repeatedly.
    await page.evaluate((markup) => (document.getElementById('shown')!.innerHTML += markup), clean)
  }
  // Pictures and frames would have failed or loaded by the next frame; nothing of them is left to.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  // HTML elements report their tag name in capitals and SVG ones in lower case, hence the i flag.
  expect(await page.locator('#shown *').evaluateAll((elements) => elements.filter((element) => /^(img|iframe|svg|form|script)$/i.test(element.tagName)).length)).toBe(0)
})

test('the text around removed markup stays, and formatting, lists, headings and tables are kept', async ({ page }) => {
  expect(await page.evaluate(sanitized, '<p>before</p><script>window.__ran = 1</script><p>after</p>')).toBe('<p>before</p><p>after</p>')
  const formatted = '<h2>Title</h2><p><strong>b</strong> <em>i</em></p><ol><li>one</li></ol><table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>'
  expect(await page.evaluate(sanitized, formatted)).toBe(formatted)
})

test('a plain link gains its rel and a new browsing context; only http(s) and mailto addresses stay', async ({ page }) => {
  expect(await page.evaluate(sanitized, '<a href="https://mendora.test/help">help</a>')).toBe(
    '<a href="https://mendora.test/help" rel="noopener noreferrer" target="_blank">help</a>',
  )
  for (const [href, kept] of [
    ['mailto:help@mendora.test', true],
    ['http://mendora.test/a', true],
    ['/settings', false],
    ['tel:+34600000000', false],
    ['vbscript:msgbox(1)', false],
  ] as const) {
    const clean = await page.evaluate(sanitized, `<a href="${href}">x</a>`)
    // A refused address such as /settings loses its href, but the link element stays and still
    // gets its rel.
    expect(clean.includes(`href="${href}"`), href).toBe(kept)
    expect(clean, href).toContain('rel="noopener noreferrer"')
  }
})
