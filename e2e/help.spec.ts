import { expect, test, type Page } from './harness/test'
import { PROMPT_ACCOUNTS, type Account } from './harness/accounts'
import { openSettingsHub } from './harness/inApp'
import { goInside } from './harness/navigation'
import { LANGUAGES } from './harness/languages'
import { actAsPhoneApp, PATIENT, resetStandIn } from './harness/session'

// Help: the links by role and language, the in-app view on narrow screens, and the support chat on desktop web.

const en = LANGUAGES[0].text
/**
 * Picked by position, like `en`: reordering `LANGUAGES` would change the texts the tests expect.
 */
const es = LANGUAGES[1].text
const LOADER = 'https://js-eu1.hs-scripts.com/**'
const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

// The vendor's loader, faked: its API on the window and its container at the right.
const FAKE_WIDGET = `
  const container = document.createElement('div')
  container.id = 'hubspot-messages-iframe-container'
  container.className = 'widget-align-right'
  container.style.cssText = 'position: fixed; right: 0; bottom: 0; width: 60px; height: 60px'
  document.body.append(container)
  window.HubSpotConversations = { widget: { load() {}, remove() { container.remove(); delete window.HubSpotConversations } } }
`

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // Set on the context, not the page, so that tabs opened by a link are answered too.
  await page.context().route('https://www.mendora.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Help page</h1>' }))
  await page.context().route('https://support.mendora.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Support</h1>' }))
})

/** Counts the requests for the support chat's loader, which answers with the fake widget. */
async function watchLoader(page: Page): Promise<{ count: number }> {
  // An object, not a number: the route goes on counting after this function has returned, and the
  // test reads the same object later.
  const loads = { count: 0 }
  await page.route(LOADER, (route) => {
    loads.count++
    return route.fulfill({ contentType: 'text/javascript', body: FAKE_WIDGET })
  })
  return loads
}

/**
 * The row is found by its `data-row`, not its text, so this works in either language.
 */
async function openHelp(page: Page, account: Account): Promise<void> {
  await openSettingsHub(page, account)
  await page.locator('[data-row="settings_help"] .lu-menu-item-detail').click()
}

/**
 * The page holds each link in a wide and a narrow variant. This matches the wide ones even while
 * they are hidden.
 */
const wideLinks = (page: Page) => page.getByTestId('help').locator('a.show-desktop')

test('a patient on desktop web: English links in new tabs, the version, and the support chat loaded once and raised after leaving', async ({ page }) => {
  const loads = await watchLoader(page)
  await openHelp(page, PATIENT)
  await expect(page).toHaveURL('/chat/settings/help?profile=patient-en')
  await expect(wideLinks(page)).toHaveText(['help.frequent_questions', 'help.privacy_policy', 'help.terms_of_use'].map(en))
  // `evaluateAll` does not wait; the retrying text check above ensures the three links are there.
  // `getAttribute` reads the address as written, not as the browser resolves it.
  const hrefs = await wideLinks(page).evaluateAll((links) => links.map((link) => [link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]))
  expect(hrefs).toEqual(
    ['/en-gb/faqs', '/en-gb/privacy-gbr', '/en-gb/conditions-gbr'].map((path) => [`https://www.mendora.com${path}`, '_blank', 'noopener noreferrer']),
  )
  await expect(page.getByTestId('help')).toContainText('Version: 6.5.1')

  const widget = page.locator('#hubspot-messages-iframe-container')
  await expect(widget).toBeAttached()
  await expect(widget).toHaveCSS('bottom', '0px')
  await page.getByTestId('blank-layout').getByRole('button', { name: 'Go back' }).click()
  await expect(page).toHaveURL('/chat/settings')
  // A string given to `toHaveClass` is compared with the whole attribute, so the widget's own
  // class must survive beside the added one.
  await expect(widget).toHaveClass('widget-align-right therapy-hubspot')
  // The fake sets `bottom: 0` inline, which an ordinary stylesheet rule cannot beat, so 48px shows
  // that the raised position really overrides the widget's own style.
  await expect(widget).toHaveCSS('bottom', '48px')

  await page.locator('[data-row="settings_help"] .lu-menu-item-detail').click()
  await expect(page.getByTestId('help')).toBeVisible()
  // One request covers both visits to the help page: the second reuses the widget already loaded.
  expect(loads.count).toBe(1)

  // Sign-out removes it.
  await goInside(page, '/chat/settings')
  // Two buttons carry this text: this one opens the modal, and the next line confirms inside it,
  // hence the narrower locator there.
  await page.getByRole('button', { name: en('settings.modal.logout') }).click()
  await page.locator('.lu-modal').getByRole('button', { name: en('settings.modal.logout') }).click()
  await expect(page).toHaveURL('/login')
  await expect(widget).toHaveCount(0)
})

test('a Spanish-speaking therapist gets the support site and the Spanish pages', async ({ page }) => {
  // Called only for its route, which keeps the real loader from being fetched; the count is not
  // needed here.
  await watchLoader(page)
  await openHelp(page, PROMPT_ACCOUNTS.none)
  await expect(page).toHaveURL('/chat/settings/help?profile=therapist-es')
  await expect(wideLinks(page)).toHaveText(['help.therapist_web_support', 'help.privacy_policy', 'help.terms_of_use'].map(es))
  const hrefs = await wideLinks(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')))
  // The last part of a path is not the English one with another country: terms are
  // "conditions-gbr" there but "terms-esp" here.
  expect(hrefs).toEqual(['https://support.mendora.com/es/support', 'https://www.mendora.com/es-es/privacy-esp', 'https://www.mendora.com/es-es/terms-esp'])
})

test.describe('on a phone', () => {
  test.use({ userAgent: PHONE_BROWSER, viewport: { width: 390, height: 844 } })

  test('a link opens in the in-app view, framed without a referrer; the support chat is not loaded', async ({ page }) => {
    const loads = await watchLoader(page)
    await openHelp(page, PATIENT)
    // `toBeHidden` would also pass for a link that does not exist; the click below proves the
    // narrow variant is there.
    await expect(wideLinks(page).first()).toBeHidden()
    await page.getByTestId('help').locator('a.show-mobile', { hasText: en('help.frequent_questions') }).click()
    await expect(page).toHaveURL('/chat/settings/help/faqs')
    const frame = page.getByTestId('help-frame')
    await expect(frame).toHaveAttribute('src', 'https://www.mendora.com/en-gb/faqs')
    // Without `allow-top-navigation` the framed page cannot send the app's own window elsewhere.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(page.frameLocator('[data-testid="help-frame"]').getByRole('heading')).toHaveText('Help page')
    await expect(page.locator('.help-view__title')).toHaveText(en('help.frequent_questions'))
    await page.getByRole('button', { name: 'Go back' }).click()
    // Back leads to the help page rather than the hub, and without the `profile` query.
    await expect(page).toHaveURL('/chat/settings/help')
    expect(loads.count).toBe(0)
  })
})

test('in the phone app the support chat is not loaded', async ({ page }) => {
  const loads = await watchLoader(page)
  await actAsPhoneApp(page)
  await openHelp(page, PATIENT)
  // Waiting for the page first gives the zero below its meaning: read earlier, it could pass
  // before the help page had rendered.
  await expect(page.getByTestId('help')).toBeVisible()
  expect(loads.count).toBe(0)
})
