import type { Page } from '@playwright/test'

// A page the app opens itself, as a link inside it would: the guards judge it from the page showing.
// (An address typed or reloaded comes from the start-up route, which most private pages refuse.)
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}
