/*
 * Fails when the root page logs a console error or throws while loading; listeners precede the
 * navigation to catch early ones.
 */
import { expect, test } from './harness/test'

test('the page loads without console errors and shows the app', async ({ page }) => {
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text())
  })
  page.on('pageerror', (error) => problems.push(error.message))
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
  expect(problems).toEqual([])
})
