import { expect, type Page } from '@playwright/test'
import { signInThroughForm, type Account } from './accounts'
import { LANGUAGES } from './languages'
import { PATIENT } from './session'

// A page the app opens itself, as a link inside it would: the guards judge it from the page showing.
// (An address typed or reloaded comes from the start-up route, which most private pages refuse.)
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}

/** Signs in through the form and opens the settings hub from the chat. */
export async function openSettingsHub(page: Page, account: Account): Promise<void> {
  await signInThroughForm(page, account)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The demo patient has a contract to sign: its prompt is put off first.
  if (account === PATIENT) await page.getByRole('button', { name: LANGUAGES[0].text('general.legal_agreements_modal.close') }).click()
  await openInApp(page, '/chat/settings')
  await expect(page).toHaveURL('/chat/settings')
}
