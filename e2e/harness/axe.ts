import { createRequire } from 'node:module'
import type { Page } from './test'

// axe-core injected into the page: the rules a page breaks, beyond those known to fail by design.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// Failed by design: some colour pairs of the design tokens are below the contrast ratio, and the page's
// viewport meta turns zooming off. Any other rule that fails is new and fails the test.
const KNOWN_RULES = ['color-contrast', 'meta-viewport']

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[]
}

/** Each new rule broken, with the elements that break it. */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT })
  const results = await page.evaluate(() => (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run())
  return results.violations
    .filter((violation) => !KNOWN_RULES.includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}
