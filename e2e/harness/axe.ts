import { createRequire } from 'node:module'
import type { Page } from './test'

// axe-core injected into the page: the rules a page breaks, beyond those known to fail by design.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// Failed by design: some colour pairs of the design tokens are below the contrast ratio, and the page's
// viewport meta turns zooming off. They are not run at all (the contrast rule is the slowest of the set);
// any other rule that fails is new and fails the test.
const KNOWN_RULES = ['color-contrast', 'meta-viewport']

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[]
}

type AxeWindow = { axe?: { run: (context: Document, options: object) => Promise<AxeResults> } }

/** Each new rule broken, with the elements that break it. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Injected once per document: the app's own navigations keep it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT })
  const results = await page.evaluate(
    (known) => (window as AxeWindow).axe!.run(document, { resultTypes: ['violations'], rules: Object.fromEntries(known.map((id) => [id, { enabled: false }])) }),
    KNOWN_RULES,
  )
  return results.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}
