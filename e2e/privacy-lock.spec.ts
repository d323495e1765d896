import { expect, test, type Page } from './harness/test'
import { goInside } from './harness/navigation'
import { LANGUAGES } from './harness/languages'
import { PROMPT_ACCOUNTS } from './harness/accounts'
import { actAsPhoneApp, keepToken, resetStandIn, watchProblems, signInToken } from './harness/session'

// The phone app's privacy lock: a PIN chosen in the settings, the app left in the background for longer
// than the lock's validity, and the PIN that opens it again. The account raises no prompt over the chat.

// The account's own language is Spanish, which the app takes on after loading the user.
const { locale, text } = LANGUAGES.find((language) => language.locale === 'es-ES')!
const PIN = '2580'
const VALIDITY = '30:00'

test.use({ locale })
test.beforeEach(async ({ request }) => resetStandIn(request))

async function fire(page: Page, script: string) {
  await page.evaluate(`(() => { const shell = window.__nativeShell; ${script} })()`)
}

async function typePin(page: Page, boxes: string) {
  await page.locator(`${boxes} .pin_code__input`).first().click()
  await page.keyboard.type(PIN)
}

test('a PIN chosen in the settings locks the app after its validity in the background, and opens the chat again', async ({
  page,
  request,
}) => {
  const problems = watchProblems(page)
  await page.clock.install()
  await actAsPhoneApp(page)
  await keepToken(page, await signInToken(request, PROMPT_ACCOUNTS.none))
  let userLoads = 0
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/v2.0/users/me')) userLoads++
  })
  await page.goto('/chat')
  const shell = page.getByTestId('main-layout')
  await expect(shell).toBeVisible()

  await goInside(page, '/chat/settings')
  await goInside(page, '/chat/settings/privacy')
  const settings = page.getByTestId('privacy-settings')
  await expect(settings).toContainText(text('settings.privacy.description'))
  await typePin(page, '[data-testid=privacy-settings]')
  await settings.getByRole('button', { name: text('settings.privacy.confirm') }).click()
  await expect(page).toHaveURL('/chat/settings')
  await goInside(page, '/chat')

  await fire(page, 'shell.emitAppState(false)')
  await page.clock.fastForward(VALIDITY)
  await page.clock.fastForward(2000)
  await fire(page, 'shell.emitAppState(true)')
  const lock = page.getByTestId('privacy-lock')
  await expect(lock).toContainText(text('privacy.description'))
  await expect(shell).toHaveCount(0)
  const loadsBeforeUnlock = userLoads

  await typePin(page, '[data-testid=privacy-lock]')
  await lock.getByRole('button', { name: text('privacy.confirm') }).click()
  await expect(lock).toHaveCount(0)
  await expect(shell).toBeVisible()
  await expect(page).toHaveURL('/chat')
  // The shell mounts anew, so the user is loaded again.
  expect(userLoads).toBeGreaterThan(loadsBeforeUnlock)
  expect(problems).toEqual([])
})

// Texts the lock screen would show as keys if it drew before the part of the catalogue holding them.
const LOCK_KEYS = ['privacy.description', 'privacy.confirm', 'privacy.pin_error', 'settings.modal.logout']

/** A lock due at start: a PIN kept from an earlier version and a validity period long over. */
async function lockDue(page: Page) {
  await page.addInitScript(
    ({ pin, keys }) => {
      localStorage.setItem('privacy::privacy_pin_code', JSON.stringify(pin))
      localStorage.setItem('privacy::privacy_date', JSON.stringify(1))
      // Every text the page ever shows is looked at, from its first frame on.
      const seen = ((window as unknown as { __keysSeen: string[] }).__keysSeen = [] as string[])
      new MutationObserver(() => {
        const shown = document.body?.innerText ?? ''
        for (const key of keys) if (shown.includes(key) && !seen.includes(key)) seen.push(key)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    },
    { pin: PIN, keys: LOCK_KEYS },
  )
}

for (const language of LANGUAGES) {
  test.describe(`a cold start with the lock due, in ${language.locale}`, () => {
    // The lock draws during the start-up wait, before the chat's texts would arrive.
    test.use({ locale: language.locale, keepStartUpWait: true })

    test('shows the lock screen in words from its first frame', async ({ page, request }) => {
      const problems = watchProblems(page)
      await actAsPhoneApp(page)
      await keepToken(page, await signInToken(request, PROMPT_ACCOUNTS.none))
      await lockDue(page)
      await page.goto('/chat')
      const lock = page.getByTestId('privacy-lock')
      await expect(lock).toContainText(language.text('privacy.description'))
      await expect(lock.getByRole('button', { name: language.text('privacy.confirm') })).toBeVisible()
      expect(await page.evaluate(() => (window as unknown as { __keysSeen: string[] }).__keysSeen)).toEqual([])
      expect(problems).toEqual([])
    })
  })
}
