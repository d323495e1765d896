import { expect, test, type Page } from './harness/test'
import { PROMPT_ACCOUNTS, standInRequests } from './harness/accounts'
import { openSettingsHub } from './harness/inApp'
import { LANGUAGES } from './harness/languages'
import { actAsPhoneApp, PATIENT, resetStandIn } from './harness/session'

// The settings hub: its rows by role, platform and device, the badges, the notifications switch and the sign-out.

const en = LANGUAGES[0].text
/**
 * Both languages are taken by position, so reordering LANGUAGES would change which texts are
 * expected here.
 */
const es = LANGUAGES[1].text
const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Direct children only, so a list item nested inside a row would not count as a row.
 */
const rows = (page: Page) => page.getByTestId('settings-rows').locator(':scope > li')
const titles = (page: Page) => rows(page).locator('.lu-menu-item-detail__data__title')

/**
 * The five rows shared by the patient cases, in display order. Each case appends its own: three
 * more make 8 in the phone app, two make 7 on a desktop, one makes 6 in a phone browser.
 */
const PATIENT_ROWS = ['account.account-title', 'settings.subscriptions-title', 'questionnaires.questionnaires-title', 'settings.patient_referral-title', 'settings.legal_agreements-title']

test.describe('the rows a patient sees', () => {
  test('in the phone app: eight, with the privacy lock', async ({ page }) => {
    await actAsPhoneApp(page)
    await openSettingsHub(page, PATIENT)
    await expect(titles(page)).toHaveText([...PATIENT_ROWS, 'notifications.notifications-title', 'settings.privacy_title', 'settings.help-title'].map(en))
  })

  test('in a desktop browser: seven, without the privacy lock; the pending questionnaire and contract as badges', async ({ page }) => {
    await openSettingsHub(page, PATIENT)
    await expect(titles(page)).toHaveText([...PATIENT_ROWS, 'notifications.notifications-title', 'settings.help-title'].map(en))
    // Counted over all rows first, which shows that no third badge exists; the next two lines tie
    // each one to its row.
    await expect(rows(page).locator('.badge')).toHaveText(['1', '1'])
    await expect(page.locator('[data-row="settings_questionnaires"] .badge')).toHaveText('1')
    await expect(page.locator('[data-row="settings_legalAgreements"] .badge')).toHaveText('1')
  })

  test.describe('in a phone browser', () => {
    // The user agent is fixed when the browser context is created, so it is set for the group and
    // cannot be changed inside a test.
    test.use({ userAgent: PHONE_BROWSER, viewport: { width: 390, height: 844 } })

    test('six, without the notifications and the privacy lock', async ({ page }) => {
      await openSettingsHub(page, PATIENT)
      await expect(titles(page)).toHaveText([...PATIENT_ROWS, 'settings.help-title'].map(en))
    })
  })
})

// The browser's locale is en-GB here too, yet the titles are expected in Spanish: the browser does
// not decide the language for this account.
test('a therapist in the phone app sees ten rows, in the therapist\'s language', async ({ page }) => {
  await actAsPhoneApp(page)
  await openSettingsHub(page, PROMPT_ACCOUNTS.none)
  await expect(titles(page)).toHaveText(
    [
      'account.account-title',
      'settings.configuration.my_preferences-title',
      'settings.invoices-title',
      'settings.payment_receipts-title',
      'settings.schedule',
      'settings.loyalty_plan',
      'questionnaires.questionnaires-title',
      'notifications.notifications-title',
      'settings.privacy_title',
      'settings.help-title',
    ].map(es),
  )
})

test.describe('the notifications switch in a browser', () => {
  const notificationsSwitch = (page: Page) => page.locator('[data-row="notifications"] .switch')
  // Keeps the bodies of the PATCH requests to a user, in the order of the log. Any further PATCH
  // to a user would appear as an extra entry and fail the exact comparisons.
  const flagsSent = async (request: Parameters<typeof standInRequests>[0]) =>
    (await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path.startsWith('/v2.0/users/')).map((entry) => entry.body)

  test('with the permission it shows the user\'s flags and switches them off and on', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications'])
    await openSettingsHub(page, PATIENT)
    await expect(notificationsSwitch(page)).toHaveClass(/switch--checked/)
    await notificationsSwitch(page).click()
    await expect(notificationsSwitch(page)).toHaveClass(/switch--unchecked/)
    await expect(page.getByText(en('settings.notification.update_success'))).toBeVisible()
    await notificationsSwitch(page).click()
    await expect(notificationsSwitch(page)).toHaveClass(/switch--checked/)
    // Polled, because the switch can change before the request is in the log. One switch sets
    // three flags together, and each click sends one request.
    await expect.poll(() => flagsSent(request)).toEqual([
      { push_alert: false, push_preview: false, push_sound: false },
      { push_alert: true, push_preview: true, push_sound: true },
    ])
  })

  test('without the permission it asks the browser; a refusal leaves it off', async ({ page, request }) => {
    await openSettingsHub(page, PATIENT)
    await page.evaluate(() => {
      // Replaces the browser's own question with a fixed refusal. The change lives in the loaded
      // page only, so a reload before the click would lose it.
      Object.defineProperty(Notification, 'requestPermission', { value: () => Promise.resolve('denied') })
    })
    await expect(notificationsSwitch(page)).toHaveClass(/switch--unchecked/)
    await notificationsSwitch(page).click()
    // The refusal is saved in the user's flags; the switch stays off.
    await expect.poll(() => flagsSent(request)).toEqual([{ push_alert: false, push_preview: false, push_sound: false }])
    // The switch was off before the click as well, so this proves little alone; the saved flags
    // above show that the click was handled.
    await expect(notificationsSwitch(page)).toHaveClass(/switch--unchecked/)
  })
})

test('sign-out after confirming lands on the sign-in page with nothing of the user left', async ({ page }) => {
  await openSettingsHub(page, PATIENT)
  await page.getByRole('button', { name: en('settings.modal.logout') }).click()
  // A locator searches anew at each use, so this one serves both openings of the dialog.
  const confirm = page.locator('.lu-modal')
  await expect(confirm).toContainText(en('settings.modal.are_you_sure_to_close_session'))
  await confirm.getByRole('button', { name: en('settings.modal.cancel') }).click()
  await expect(confirm).toHaveCount(0)
  await expect(page).toHaveURL('/chat/settings')

  await page.getByRole('button', { name: en('settings.modal.logout') }).click()
  // The page's button and the dialog's have the same name, so the search is limited to the dialog.
  await confirm.getByRole('button', { name: en('settings.modal.logout') }).click()
  await expect(page).toHaveURL('/login')
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible()
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('auth::')))).toEqual([])
  // The history still holds the settings page, which must not open again without a session.
  await page.goBack()
  await expect(page).toHaveURL('/login')
})
