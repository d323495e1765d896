/*
 * Writes entries straight into local storage, reloads the page and requires identical strings
 * back, so a start-up that drops or rewrites one of them fails.
 */
import { expect, test } from './harness/test'

test('values kept on the device survive a reload', async ({ page }) => {
  // Local storage belongs to an origin, so the app's page has to be open before the entries are
  // written.
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
  // The app's own key form: "<namespace>::<key>" holding JSON; recent searches are plain entries.
  const entries: Record<string, string> = {
    'auth::user-token': JSON.stringify('token-value'),
    'i18n::lang': JSON.stringify('es'),
    'privacy::privacy_date': JSON.stringify(1717661978),
    invoices_patient_historical_search: JSON.stringify([{ id: 1 }]),
  }
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, entries)

  await page.reload()
  await expect(page.getByTestId('app-root')).toBeVisible()

  const kept = await page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), Object.keys(entries))
  expect(kept).toEqual(entries)
})
