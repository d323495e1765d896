import { expect, test, type Page } from './harness/test'
import { standInRequests, type Account } from './harness/accounts'
import { openSettingsHub } from './harness/inApp'
import { LANGUAGES } from './harness/languages'
import { goInside } from './harness/navigation'
import { resetStandIn } from './harness/session'

// The therapist's preferences: the menu by language, the capacity limit, an education's life and the trial switch.

const en = LANGUAGES[0].text
/**
 * Taken by position: the order of LANGUAGES must stay English, then Spanish, or the expected texts
 * are looked up in the wrong language.
 */
const es = LANGUAGES[1].text
const MARC: Account = { email: 'marc@mendora.test', password: 'Marc-2026' }
const GIULIA: Account = { email: 'giulia@mendora.test', password: 'Giulia-2026' }
const OLIVER: Account = { email: 'oliver@mendora.test', password: 'Oliver-2026' }

// The education test needs an empty list at its start, and the capacity test a log without earlier
// saves.
test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Passes through the menu even when a deeper page is asked for. With the default path it stops
 * there, and the condition avoids a second move to the page already open.
 */
async function openPreferences(page: Page, account: Account, path = '/chat/settings/configuration'): Promise<void> {
  await openSettingsHub(page, account)
  await goInside(page, '/chat/settings/configuration')
  if (path !== '/chat/settings/configuration') await goInside(page, path)
}

/**
 * Reads the labels at once, without waiting: on a menu not yet drawn it gives an empty list, and a
 * "does not contain" check would pass for nothing. Wait for the number of links first, as the test
 * below does.
 */
const menuLabels = (page: Page) => page.getByTestId('preferences-menu').locator('a').allInnerTexts()

test.describe('in English', () => {
  test.use({ locale: 'en-GB' })

  test('the menu holds five pages', async ({ page }) => {
    await openPreferences(page, OLIVER)
    await expect(page.getByTestId('preferences-menu').locator('a')).toHaveCount(5)
    expect((await menuLabels(page)).map((label) => label.trim())).not.toContain(en('settings.configuration.my_preferences_trial_period-title'))
  })

  test('an education is added, edited and deleted', async ({ page }) => {
    await openPreferences(page, OLIVER, '/chat/settings/configuration/educations')
    await expect(page.getByText(en('settings.configuration.educations.empty_educations'))).toBeVisible()
    await page.getByRole('button', { name: en('settings.configuration.educations.add_button') }).click()
    // A locator is looked up anew at each use, so this one serves the create, edit and delete
    // dialogs in turn, as long as one is open at a time.
    const dialog = page.getByRole('dialog')
    await dialog.locator('#education-title').fill('MSc Clinical Psychology')
    await dialog.locator('#education-institution').fill('King’s College London')
    await dialog.getByRole('button', { name: en('settings.configuration.educations.modal.create.accept_button') }).click()
    // Waits for the new row before editing. With a single row, the edit and delete buttons below
    // are found by name alone.
    await expect(page.getByTestId('education-row')).toHaveCount(1)
    await page.getByRole('button', { name: en('settings.configuration.educations.modal.edit.title') }).click()
    await dialog.locator('#education-title').fill('MSc Psychology')
    await dialog.getByRole('button', { name: en('settings.configuration.educations.modal.edit.accept_button') }).click()
    await expect(page.getByTestId('education-row')).toContainText('MSc Psychology')
    await page.getByRole('button', { name: en('settings.configuration.educations.modal.delete.title') }).click()
    await dialog.getByRole('button', { name: en('settings.configuration.educations.modal.delete.accept_button') }).click()
    await expect(page.getByText(en('settings.configuration.educations.empty_educations'))).toBeVisible()
  })

  // The limit is 40 for both halves of the day together: 25 + 16 = 41 is one too many, while 20 +
  // 20 = 40 is still allowed, so both sides of the limit are tried.
  test('the capacity refuses 25 + 16 and saves 20 + 20', async ({ page, request }) => {
    await openPreferences(page, OLIVER, '/chat/settings/configuration/number-patients')
    await page.locator('#capacity-morning').fill('25')
    await page.locator('#capacity-afternoon').fill('16')
    // The notice shows before anything is saved, from the two values alone.
    await expect(page.getByTestId('capacity-limit')).toBeVisible()
    await page.getByRole('button', { name: en('settings.configuration.save') }).click()
    // The text may stand on the page more than once, and an expectation on several matches fails,
    // hence the last one.
    await expect(page.getByText(en('settings.configuration.capacity.you_cant_set_up_more_than_40_patients')).last()).toBeVisible()
    // Checked after the message, when the refusal is already on the screen: the page must stop the
    // save itself, without sending it.
    expect((await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path === '/v1.0/therapists/me')).toEqual([])
    await page.locator('#capacity-morning').fill('20')
    await page.locator('#capacity-afternoon').fill('20')
    await page.getByRole('button', { name: en('settings.configuration.save') }).click()
    await expect(page).toHaveURL('/chat/settings/configuration')
    const [saved] = (await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path === '/v1.0/therapists/me')
    // The body holds numbers, not the strings typed, and no other field.
    expect(saved?.body).toEqual({ capacity_morning: 20, capacity_afternoon: 20 })
  })

  test('a refused save of the areas says so and leaves the rows as they were', async ({ page, request }) => {
    await openPreferences(page, OLIVER, '/chat/settings/configuration/areas')
    // Set up once the page is open and just before the save, so that the save is the request that
    // meets the 500.
    await request.post('/api/__test/fail-next', { data: { method: 'PATCH', path: '/v1.0/therapists/me', status: 500, error_code: 'server_error', detail: 'down' } })
    await page.getByText(en('settings.configuration.area.anxiety_panic')).click()
    await page.getByRole('button', { name: en('settings.configuration.save') }).click()
    await expect(page.getByText(en('there_was_an_error_connecting_to_the_server_please_try_again_later'))).toBeVisible()
    // A successful save returns to the menu, as in the capacity test; a refused one stays here.
    await expect(page).toHaveURL('/chat/settings/configuration/areas')
    // Leaves and comes back so that the amount is read from a new visit. The click above toggled
    // one area, so a kept change would no longer read 2.
    await goInside(page, '/chat/settings/configuration')
    await goInside(page, '/chat/settings/configuration/areas')
    await expect(page.getByText(`${en('settings.configuration.area.reasons_amount_title')} 2`)).toBeVisible()
  })
})

test.describe('in Spanish', () => {
  // The sign-in form follows the browser; once signed in the page speaks the user's language.
  test.use({ locale: 'en-GB' })

  test('the menu holds seven pages, and the trial switch saves', async ({ page, request }) => {
    await openPreferences(page, MARC)
    await expect(page.getByTestId('preferences-menu').locator('a')).toHaveCount(7)
    await goInside(page, '/chat/settings/configuration/trial-period')
    await page.getByTestId('trial-switch').click()
    // Expected in Spanish although the browser is set to English. Waiting for it also lets the
    // save finish before the log is read.
    await expect(page.getByText(es('account.your_preferences_change'))).toBeVisible()
    await expect(page.getByTestId('trial-state')).toHaveText(es('settings.configuration.trial_period.currently_you_will_receive_notifications_from_all'))
    const patches = (await standInRequests(request)).filter((entry) => entry.method === 'PATCH' && entry.path.includes('/users/'))
    // Other fields in the body, and other changes to the user, are allowed: one logged request
    // that turns the trial on is enough.
    expect(patches.map((entry) => entry.body)).toContainEqual(expect.objectContaining({ is_want_trial: true }))
  })
})

test.describe('in Italian', () => {
  test.use({ locale: 'en-GB' })

  // Six links under the same browser locale that gives the English account five.
  test('the menu holds six pages', async ({ page }) => {
    await openPreferences(page, GIULIA)
    await expect(page.getByTestId('preferences-menu').locator('a')).toHaveCount(6)
  })
})
