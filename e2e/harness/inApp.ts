import { expect, type Page } from './test'
import { signInThroughForm, type Account } from './accounts'
import { LANGUAGES } from './languages'
import { goInside } from './navigation'
import { PATIENT } from './session'


/** Signs in through the form and opens the settings hub from the chat. */
export async function openSettingsHub(page: Page, account: Account): Promise<void> {
  await signInThroughForm(page, account)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  // The demo patient has a contract to sign: its prompt is put off first.
  if (account === PATIENT) await page.getByRole('button', { name: LANGUAGES[0].text('general.legal_agreements_modal.close') }).click()
  await goInside(page, '/chat/settings')
}
