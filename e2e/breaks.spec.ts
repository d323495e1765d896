import { expect, test, type Page } from './harness/test'
import { signInThroughForm, standInRequests } from './harness/accounts'
import { CHAT_THERAPIST, putOffTherapistPrompts } from './harness/chat'
import { texts } from './harness/languages'
import { goInside } from './harness/navigation'
import { resetStandIn } from './harness/standIn'

// A therapist's breaks of a patient's therapy, from the patient's file: the list, a delete, a new break of
// two weeks and its clash with itself. The browser's clock is set to Wednesday noon of this week and
// runs on; the stand-in keeps real time, and every date chosen lies weeks ahead of both.

const ROOM = 'ch3sofia'
const WEEK = 7 * 24 * 3600
// Ana works in Spanish: the signed-in app follows her language.
const es = texts('es')

test.use({ locale: 'en-GB' })

/** Local noon of this week's Wednesday (weeks start on Monday), and local midnight of its Monday. */
function thisWeek(): { wednesday: Date; monday: Date } {
  const today = new Date()
  const back = (today.getDay() + 6) % 7
  return {
    monday: new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
    wednesday: new Date(today.getFullYear(), today.getMonth(), today.getDate() - back + 2, 12),
  }
}

const label = (date: Date) => date.toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: '2-digit' })
const fullDate = (date: Date) => date.toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' })
const daysAfter = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)

declare function storeOf(id: string): { rooms: Map<string, { currentBreak?: { uuid: string; startAt: number; endAt: number } }>; setActiveChatRoom: (id: string) => Promise<void> }

// Reaches a store of the running app through the app's own Pinia.
function exposeStores(): void {
  ;(window as unknown as { storeOf: (id: string) => unknown }).storeOf = (id: string) =>
    (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } } }).__vue_app__.config.globalProperties.$pinia._s.get(id)
}

const currentBreak = (page: Page) => page.evaluate((room) => storeOf('chat').rooms.get(room)?.currentBreak ?? null, ROOM)
const modal = (page: Page) => page.locator('.lu-modal')
const snackbar = (page: Page, key: string) => page.locator('#snackbar').getByText(es(key))
const card = (page: Page, uuid: string) => page.locator(`[data-testid="break-card"][data-uuid="${uuid}"]`)
const cards = (page: Page) => page.getByTestId('break-card')

/** Ana signed in, her prompts put off, Sofía's room open as a tap on it in the room list opens it. */
async function openSofiasRoom(page: Page): Promise<void> {
  await signInThroughForm(page, CHAT_THERAPIST)
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await putOffTherapistPrompts(page)
  await expect(modal(page)).toHaveCount(0)
  await page.evaluate(exposeStores)
  await expect.poll(() => page.evaluate((room) => storeOf('chat').rooms.has(room), ROOM)).toBe(true)
  await page.evaluate((room) => storeOf('chat').setActiveChatRoom(room), ROOM)
}

async function choose(page: Page, select: number, option: string): Promise<void> {
  const field = page.getByTestId('register-break').locator('.lu-select').nth(select)
  await field.locator('.lu-select__selector').click()
  await field.locator('.lu-select__selector__list__element', { hasText: option }).click()
}

/** On the new-break page: "other" with a comment, from the Monday to the Sunday thirteen days on, sent after the confirmation. */
async function registerBreak(page: Page, monday: Date): Promise<void> {
  await choose(page, 0, label(monday))
  await choose(page, 1, label(daysAfter(monday, 13)))
  await choose(page, 2, es('breaks.reasons.other'))
  await page.getByTestId('break-comment').locator('textarea').fill('Mudanza a otra ciudad')
  await page.getByTestId('break-create').click()
  const message = es('breaks.create_dialog_message').replace('{start}', fullDate(monday)).replace('{end}', fullDate(daysAfter(monday, 13)))
  await expect(modal(page)).toContainText(message)
  await modal(page).getByRole('button', { name: es('breaks.create') }).click()
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await page.clock.install({ time: thisWeek().wednesday })
})

test('a therapist deletes a break to come, adds one of two weeks that the room takes as its current break, and cannot add it twice', async ({ page, request }) => {
  const { monday } = thisWeek()
  await openSofiasRoom(page)
  // The room list names the break under way.
  expect((await currentBreak(page))?.uuid).toBe('bk1sofia')

  await goInside(page, '/chat/settings/customer')
  await page.getByRole('button', { name: es('user.settings.customer.breaks') }).click()
  await expect(page).toHaveURL('/chat/settings/customer/pt3sofia/breaks')
  // Newest start first; the one under way can no longer be cancelled.
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toHaveAttribute('data-uuid', 'bk3sofia')
  await expect(card(page, 'bk3sofia')).toContainText(es('breaks.reasons.work_issues'))
  await expect(card(page, 'bk1sofia').getByTestId('break-delete')).toHaveCount(0)

  await card(page, 'bk3sofia').getByTestId('break-delete').click()
  await expect(modal(page)).toContainText(es('breaks.delete_dialog_title'))
  await modal(page).getByRole('button', { name: es('breaks.delete_break') }).click()
  await expect(snackbar(page, 'breaks.delete_msesage_confirmation_toast')).toBeVisible()
  await expect(card(page, 'bk3sofia')).toHaveCount(0)
  await expect(modal(page)).toHaveCount(0)

  // On a Wednesday the first start offered is the Monday two days before.
  await page.getByTestId('breaks-new').click()
  const starts = page.getByTestId('register-break').locator('.lu-select').first()
  await starts.locator('.lu-select__selector').click()
  await expect(starts.locator('.lu-select__selector__list__element').first()).toHaveText(label(monday))
  await starts.locator('.lu-select__click_cover').click({ position: { x: 2, y: 2 } })

  const start = daysAfter(monday, 21)
  await registerBreak(page, start)
  await expect(snackbar(page, 'breaks.create_msesage_confirmation_toast')).toBeVisible()
  await expect(page).toHaveURL('/chat/settings/customer/pt3sofia/breaks')
  await expect(cards(page)).toHaveCount(2)
  const created = await cards(page).first().getAttribute('data-uuid')
  await expect(cards(page).first()).toContainText(`${label(start)} - ${label(daysAfter(start, 13))}`)
  await expect(cards(page).first().getByTestId('break-delete')).toBeVisible()
  const sent = (await standInRequests(request)).filter((entry) => entry.method === 'POST' && entry.path === '/v1.0/breaks')
  expect(sent.map((entry) => entry.body)).toEqual([
    { customer_uuid: 'cu3sofia', reason_uuid: 'rs4other', start_at: start.getTime() / 1000, duration: 2 * WEEK, comment: 'Mudanza a otra ciudad' },
  ])
  // Not ended yet, so the room takes it as its current break at once.
  expect(await currentBreak(page)).toEqual(expect.objectContaining({ uuid: created, startAt: start.getTime() / 1000, endAt: start.getTime() / 1000 + 2 * WEEK }))

  // The same dates again: refused, told, and nothing changes.
  await page.getByTestId('breaks-new').click()
  await registerBreak(page, start)
  await expect(snackbar(page, 'breaks.create_msesage_error_same_selected_dates_toast')).toBeVisible()
  await expect(page).toHaveURL('/chat/settings/customer/pt3sofia/breaks')
  await expect(cards(page)).toHaveCount(2)
  expect((await currentBreak(page))?.uuid).toBe(created)
})
