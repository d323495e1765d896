import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { signInThroughForm } from './harness/accounts'
import { putOffTherapistPrompts, socketConnections } from './harness/chat'
import { openSettingsHub } from './harness/inApp'
import { LANGUAGES } from './harness/languages'
import { goInside } from './harness/navigation'
import { PATIENT, resetStandIn } from './harness/session'

// Questionnaires: a patient fills in a pending one in the hosted form; a therapist reads a patient's answers
// and sends one. The fake hosted form stands in for the service; the stand-in tells of the submission.

const en = LANGUAGES[0].text
/**
 * Both constants depend on the order of LANGUAGES, English at 0 and Spanish at 1. The therapist's
 * screens are compared with the Spanish texts although the browser runs in en-GB.
 */
const es = LANGUAGES[1].text
/**
 * Puts values into a text's placeholders: "{quizName} for {patient}" with Mood diary and Lucas
 * Moreno gives "Mood diary for Lucas Moreno". Only the first occurrence of each name is replaced,
 * and a placeholder without a value stays as it is.
 */
const fill = (text: string, values: Record<string, string>) => Object.entries(values).reduce((line, [name, value]) => line.replace(`{${name}}`, value), text)

test.use({ locale: 'en-GB' })
test.beforeEach(async ({ request }) => {
  // Both tests change what the server holds, and the counts and lists they expect are those of a
  // fresh seed.
  await resetStandIn(request)
})

async function openSocket(page: Page, request: APIRequestContext, user: string): Promise<void> {
  // The online event makes the page connect while it is outside the chat. Connecting takes a
  // moment, so the count is polled until the server sees exactly one socket for the user.
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
  await expect.poll(() => socketConnections(request, user)).toBe(1)
}

test("a patient's pending questionnaire opens full-screen; once answered it is under Completed", async ({ page, request }) => {
  await openSettingsHub(page, PATIENT)
  await page.locator('[data-row="settings_questionnaires"] .lu-menu-item-detail').click()
  await expect(page).toHaveURL('/chat/settings/questionnaires')
  const list = page.getByTestId('questionnaires')
  const tabs = list.locator('.tabs__option')
  // An array makes toHaveText compare the number of tabs and their order too, so a third tab would
  // fail here.
  await expect(tabs).toHaveText([`${en('questionnaires.pending')} (1)`, `${en('questionnaires.completed')} (1)`])

  await list.getByText('How are your sessions going?').click()
  const overlay = page.getByTestId('questionnaire-container')
  await expect(overlay).toBeVisible()
  // The stand-in serves the form on its own port.
  await expect(overlay.locator('iframe')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/forms\/qn2sessions#assignment=uq2lucas$/)
  const box = await overlay.boundingBox()
  // Full-screen is judged by the top left corner and the width; the height is not compared.
  expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width })
  // The socket has to be open before the form is sent, so that the notice of the submission has a
  // way to reach the page.
  await openSocket(page, request, 'pt1lucas')
  // Answered on the form's own page, which completes the assignment and closes the overlay.
  const form = overlay.frameLocator('iframe')
  await expect(form.getByRole('heading', { name: 'How are your sessions going?' })).toBeVisible()
  await form.getByLabel('How would you rate it, from 1 to 5?').fill('4')
  await form.getByLabel('Anything you want to tell us?').fill('Going well')
  await form.getByRole('button', { name: 'Send' }).click()
  await expect(overlay).toHaveCount(0)

  // One questionnaire has moved across: 1 and 1 become 0 and 2, with no reload in between.
  await expect(tabs).toHaveText([`${en('questionnaires.pending')} (0)`, `${en('questionnaires.completed')} (2)`])
  await expect(list).toContainText(en('therapist.settings.questionnaries.no_pending'))
  await tabs.nth(1).click()
  await expect(list.getByTestId('questionnaire-row')).toHaveText([/How are your sessions going\?/, /Wellbeing check-in/])
})

test("a therapist reads a patient's answers and sends a questionnaire, which moves to the sent list", async ({ page }) => {
  await signInThroughForm(page, { email: 'therapist@mendora.test', password: 'Therapist-2026' })
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await putOffTherapistPrompts(page)
  // The chat screen opens its first room by itself on a wide screen; Lucas's is chosen in the room list.
  await page.locator('.room_card', { hasText: 'Lucas Moreno' }).click()
  await goInside(page, '/chat/settings/customer')
  await expect(page.getByTestId('patient-profile')).toBeVisible()
  await page.getByRole('button', { name: es('user.settings.customer.forms') }).click()
  await expect(page).toHaveURL('/chat/settings/customer/pt1lucas/questionnaires')

  const list = page.getByTestId('customer-questionnaires')
  await list.locator('.tabs__option').nth(1).click()
  await list.getByText('Wellbeing check-in').click()
  await expect(page).toHaveURL('/chat/settings/customer/pt1lucas/questionnaires/uq1lucas')
  await expect(page.getByTestId('blank-layout').getByRole('heading', { name: 'Wellbeing check-in' })).toBeVisible()
  const cards = page.getByTestId('answer-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.nth(0)).toHaveText(/^1\. How have you been sleeping\?\s*Badly$/)
  await expect(cards.nth(2)).toContainText(es('customer.questionnaires.answer.yes'))

  await page.locator('.header__back').click()
  await expect(page).toHaveURL('/chat/settings/customer/pt1lucas/questionnaires')
  await page.getByRole('button', { name: es('customer.questionnaires.send_form.button') }).click()
  await expect(page).toHaveURL('/chat/settings/customer/pt1lucas/questionnaires/create')
  const toSend = page.getByTestId('to-send')
  const sent = page.getByTestId('sent')
  await expect(sent.getByTestId('questionnaire-row')).toHaveText(['How are your sessions going?', 'Wellbeing check-in'])
  await toSend.getByTestId('questionnaire-row').filter({ hasText: 'Mood diary' }).getByRole('button').click()
  await expect(page.getByText(fill(es('customer.questionnaires.notification.success'), { quizName: 'Mood diary', patient: 'Lucas Moreno' }))).toBeVisible()
  // The new entry is expected at the top of the sent list, ahead of the two that were there.
  await expect(sent.getByTestId('questionnaire-row')).toHaveText(['Mood diary', 'How are your sessions going?', 'Wellbeing check-in'])
  await expect(toSend.getByText('Mood diary')).toHaveCount(0)
})
