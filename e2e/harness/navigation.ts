import { expect, type Page } from './test'

/**
 * A navigation inside the app, as an in-app link makes it: through the router and its guards, which judge it
 * from the page now shown (an address typed from outside would start from the start-up route instead).
 */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({ ...window.history.state }, '', to)
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  }, path)
  await expect(page).toHaveURL(path)
}
