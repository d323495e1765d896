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
  // The address changes at once; the router takes the page only once its guards and lazy screen are done,
  // and a second navigation before that would be judged from the page before.
  await page.waitForFunction((to) => {
    const app = (document.querySelector('#app') as { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } } | null)?.__vue_app__
    const router = app?.config.globalProperties.$router as { currentRoute: { value: { fullPath: string } } } | undefined
    return router?.currentRoute.value.fullPath === to
  }, path)
}
