import { createRequire } from 'node:module'
import { expect, test, type Page } from './harness/test'
import { PROMPT_ACCOUNTS, signInThroughForm } from './harness/accounts'
import { LANGUAGES } from './harness/languages'
import { resetStandIn } from './harness/session'

// The public pages and the signed-in shell with axe-core, and the prompts with the keyboard alone.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// Failed by design: some colour pairs of the design tokens are below the contrast ratio, and the page's
// viewport meta turns zooming off. Any other rule that fails is new and fails the test.
const KNOWN_RULES = ['color-contrast', 'meta-viewport']

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[]
}

async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT })
  const results = await page.evaluate(() => (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run())
  return results.violations
    .filter((violation) => !KNOWN_RULES.includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

const { text } = LANGUAGES[0]!

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

test.describe('axe-core finds nothing new', () => {
  for (const [page, address, heading] of [
    ['the sign-in page', '/login', 'login.start_session'],
    ['the recovery page', '/recover-password', 'recover_password.did_you_forget_your_password'],
    ['the reset page', '/reset-password?hash=some-hash', 'reset_password.password'],
  ] as const) {
    test(`on ${page}`, async ({ page: tab }) => {
      await tab.goto(address)
      await expect(tab.getByRole('heading', { name: text(heading) })).toBeVisible()
      expect(await axeViolations(tab)).toEqual([])
    })
  }

  test('on the sign-in page with its alert', async ({ page }) => {
    await page.goto('/login')
    await page.getByLabel(text('login.email')).fill('patient@mendora.test')
    await page.getByLabel(text('login.password'), { exact: true }).fill('Wrong-password-1')
    await page.getByRole('button', { name: text('login.start_session') }).click()
    await expect(page.getByRole('alert')).toBeVisible()
    expect(await axeViolations(page)).toEqual([])
  })

  test('on the signed-in shell, and with a prompt open', async ({ page }) => {
    await signInThroughForm(page, PROMPT_ACCOUNTS.none)
    await expect(page.getByTestId('main-layout')).toBeVisible()
    expect(await axeViolations(page)).toEqual([])
    await page.context().clearCookies()
    await page.evaluate(() => localStorage.clear())
    await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
    await expect(page.getByRole('dialog')).toHaveCount(2)
    expect(await axeViolations(page)).toEqual([])
  })
})

test('a prompt takes focus, keeps Tab inside while on top, and hands focus on as it closes', async ({ page }) => {
  await signInThroughForm(page, PROMPT_ACCOUNTS.levels)
  const dialogs = page.getByRole('dialog')
  await expect(dialogs).toHaveCount(2)
  const top = page.getByRole('dialog', { name: text('chat.modal.notification_changes.title') })
  const lower = page.getByRole('dialog', { name: text('chat.modal.move_up_stage.title') })
  await expect(top).toBeFocused()
  const focusInside = (dialog: typeof top) => dialog.evaluate((element) => element.contains(document.activeElement))

  // On a wide screen the buttons read left to right: "later", then "update".
  await page.keyboard.press('Tab')
  await expect(top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(top.getByRole('button', { name: text('chat.modal.notification_changes.button.update') })).toBeFocused()
  await page.keyboard.press('Tab')
  expect(await focusInside(top)).toBe(true)
  await page.keyboard.press('Shift+Tab')
  expect(await focusInside(top)).toBe(true)

  await top.getByRole('button', { name: text('chat.modal.notification_changes.button.do_it_later') }).focus()
  await page.keyboard.press('Enter')
  await expect(dialogs).toHaveCount(1)
  await expect(lower).toBeFocused()
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press('Tab')
    expect(await focusInside(lower)).toBe(true)
  }
})
