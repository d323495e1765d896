/*
 * Drives the therapist's calendar through its week, day and month views, through booking by a
 * click and through moving an appointment by dragging. Before each test the server is reset, its
 * seeded week is read, and the page gets a clock and a token that belong to that week. The
 * expected dates are computed from the week's Monday, so the tests hold whichever week is seeded.
 * Small locator helpers find items by uuid and cells by day and half hour, and the drag test also
 * reads the requests the server recorded.
 */
import { expect, test, type Page } from './harness/test'
import { goInside } from './harness/navigation'
import { readFileSync } from 'node:fs'
import { standInRequests } from './harness/accounts'
import { dayOfWeek, isoDay, seededWeek, type SeededWeek } from './harness/seededWeek'
import { keepToken, resetStandIn } from './harness/session'

// The therapist's calendar on a desktop viewport, its clock set to Wednesday 12:20 of the stand-in's
// seeded week, when the 12:00 appointment has begun and the 12:20 one begins. The clock starts there
// and runs on: a clock that never moves makes Vue drop every handler after the first along an event's
// path (it compares the event's time with each handler's attach time).

const en = JSON.parse(readFileSync(new URL('../src/foundation/i18n/locales/en.json', import.meta.url), 'utf8')) as Record<string, string>
/**
 * A key the catalogue lacks comes back as itself, so a failing check names the missing key.
 */
const text = (key: string) => en[key] ?? key
test.use({ locale: 'en-GB', viewport: { width: 1440, height: 900 } })

let week: SeededWeek

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  week = await seededWeek(request)
  // Clock and token are set before the first page load, so the app starts with both. Days count
  // from 0 here: 2 is Wednesday.
  await page.clock.install({ time: dayOfWeek(week.monday, 2, 12, 20) })
  await keepToken(page, week.token)
  await openSchedule(page)
})

/** Into the calendar from the chat, the way an in-app link goes: through the router and its guards. */
async function openSchedule(page: Page): Promise<void> {
  // The chat is waited for first, because the in-app step needs an app that has already started.
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  await goInside(page, '/schedule')
  await expect(calendar(page)).toBeVisible()
}

const calendar = (page: Page) => page.locator('.appointments_calendar')
const item = (page: Page, uuid: string) => calendar(page).locator(`.cv-item[data-uuid="${uuid}"]`)
/**
 * Days and half hours count from 1 here, unlike the offsets of dayOfWeek. Day 4 with half hour 29
 * is Thursday at 14:00, since (29 - 1) / 2 = 14, and dayOfWeek writes the same moment as 3, 14.
 */
const cell = (page: Page, day: number, halfHour: number) => calendar(page).locator(`.calendar_content__row[data-half-hour="${halfHour}"] .calendar_content__cell[data-day="${day}"]`)
const title = (page: Page) => page.getByTestId('calendar-title')
const snackbar = (page: Page) => page.locator('#snackbar')
/**
 * getMonth counts from 0, so the catalogue's month keys do too: January is months.0.
 */
const monthTitle = (date: Date) => `${text(`schedule.calendar.months.${date.getMonth()}`)} ${date.getFullYear()}`

async function chooseView(page: Page, key: string): Promise<void> {
  await page.locator('.calendar_header .lu-select__selector').click()
  await page.locator('.lu-select__selector__list__element', { hasText: text(key) }).click()
}

test('the week shows its appointments at their hours, one per start instant', async ({ page }) => {
  // An hour is 50 pixels high, so 10:15 stands at 10.25 × 50 = 512.5.
  await expect(item(page, 'ca1diego')).toHaveCSS('top', '512.5px')
  await expect(item(page, 'ca1diego')).toHaveCSS('height', '40px')
  await expect(item(page, 'ca1diego')).toContainText('10:15')
  await expect(item(page, 'ca5couple')).toContainText('Diego Alonso - Elisa Romero')
  await expect(item(page, 'ca2elisa')).toBeVisible()
  // A count of 0 would also pass on a grid not yet filled, so this comes after the items that must
  // be there.
  await expect(item(page, 'ca3jose')).toHaveCount(0)
  await expect(page.getByTestId('calendar-hour-spy')).toContainText('12:20')
  // The grid scrolls the marker into view.
  await expect(page.getByTestId('calendar-hour-spy')).toBeInViewport()
  // The marker can be visible before the scrolling has happened, so the position is polled.
  await expect.poll(() => calendar(page).locator('.cv-content').evaluate((area) => area.scrollTop)).toBeGreaterThan(0)
  await expect(title(page)).toHaveText(/\d{4}$/)
})

test('overlapping appointments stand side by side and each opens its own detail; the time’s label leaves the hours readable', async ({ page }) => {
  const early = (await item(page, 'ca1diego').boundingBox())!
  const late = (await item(page, 'ca14elisa').boundingBox())!
  // The boxes share no horizontal space, while the next check shows that the second starts above
  // the first one's bottom edge.
  expect(early.x + early.width).toBeLessThanOrEqual(late.x)
  expect(late.y).toBeLessThan(early.y + early.height)
  for (const uuid of ['ca1diego', 'ca14elisa']) {
    await item(page, uuid).click()
    await expect(page).toHaveURL(`/schedule/${uuid}`)
    await expect(page.getByTestId('appointment-detail')).toHaveAttribute('data-uuid', uuid)
  }

  // At 12:20 the marker's time stands where the 12:00 label would be, and clear of the labels around it.
  const time = (await page.getByTestId('calendar-hour-spy').locator('.cv-hour-spy__time').boundingBox())!
  await expect(calendar(page).locator('#calendar_content_hours_12')).toBeHidden()
  for (const hour of [11, 13]) {
    const label = (await calendar(page).locator(`#calendar_content_hours_${hour}`).boundingBox())!
    // Each neighbouring label must end above the marker's time or begin below it.
    expect(label.y + label.height <= time.y || time.y + time.height <= label.y).toBe(true)
  }
})

test('day and month views, today, previous and next', async ({ page }) => {
  const wednesday = dayOfWeek(week.monday, 2)
  await chooseView(page, 'schedule.calendar.view.day')
  await expect(title(page)).toHaveText(monthTitle(wednesday))
  await expect(item(page, 'ca4jose')).toBeVisible()
  await expect(item(page, 'ca1diego')).toHaveCount(0)

  await page.getByTestId('calendar-next').click()
  await expect(item(page, 'ca5couple')).toBeVisible()
  await expect(item(page, 'ca4jose')).toHaveCount(0)

  await chooseView(page, 'schedule.calendar.view.month')
  // The step forward made Thursday the current day, and the month view keeps it. The title is
  // therefore taken from Thursday, which matters when a month ends between the two days.
  await expect(title(page)).toHaveText(monthTitle(dayOfWeek(week.monday, 3)))
  await expect(calendar(page).locator('.cv-weeks')).toBeVisible()
  // A day's number in the month opens that day.
  const friday = dayOfWeek(week.monday, 4)
  await calendar(page).locator(`.cv-day.d${isoDay(friday)} .cv-day-number`).click()
  await expect(page.locator('.calendar_header--day')).toBeVisible()
  await expect(item(page, 'ca6friday')).toBeVisible()
  await chooseView(page, 'schedule.calendar.view.month')

  // From the month view this button leads to the day view of the current date, Wednesday on the
  // installed clock.
  await page.getByRole('button', { name: text('schedule.calendar.header.button') }).click()
  await expect(page.locator('.calendar_header--day')).toBeVisible()
  await expect(item(page, 'ca4jose')).toBeVisible()

  await chooseView(page, 'schedule.calendar.view.week')
  await page.getByTestId('calendar-previous').click()
  await expect(item(page, 'ca1diego')).toHaveCount(0)
  // Two steps forward from the week before pass the seeded week and land on the one after it.
  await page.getByTestId('calendar-next').click()
  await page.getByTestId('calendar-next').click()
  await expect(item(page, 'ca1diego')).toHaveCount(0)
  await page.getByTestId('calendar-previous').click()
  await expect(item(page, 'ca1diego')).toBeVisible()
})

test('a click on a coming half hour goes to the registration with its time; a past one is refused', async ({ page }) => {
  // Tuesday at 9:00, which is past on a clock standing at Wednesday 12:20.
  await cell(page, 2, 19).click()
  await expect(snackbar(page)).toHaveText(text('schedule.therapist.new_appointment.notification.error_past'))
  await expect(page).toHaveURL('/schedule')

  await cell(page, 4, 29).click()
  // The address carries the start in milliseconds, whereas the PATCH in the drag test carries
  // seconds.
  await expect(page).toHaveURL(`/schedule/register?date=${dayOfWeek(week.monday, 3, 14).getTime()}`)
  await expect(cell(page, 4, 29).getByTestId('calendar-new-appointment')).toBeVisible()
  await expect(page.getByTestId('calendar-disabled')).toBeVisible()
})

test('dragging an item to a free slot moves it; an appointment already begun stays', async ({ page, request }) => {
  // The target, Thursday at 10:00, lies in the future, so the refusal is due to the appointment
  // having begun and not to the slot.
  await item(page, 'ca4jose').dragTo(cell(page, 4, 21))
  await expect(snackbar(page)).toHaveText(text('schedule.therapist.edit_appointment.notification.error_past'))

  await item(page, 'ca5couple').dragTo(cell(page, 4, 31))
  // Half hour 31 is 15:00, and 15 × 50 = 750.
  await expect(item(page, 'ca5couple')).toHaveCSS('top', '750px')
  await expect(snackbar(page)).toHaveText(text('schedule.therapist.edit_appointment.notification.success'))
  const patches = (await standInRequests(request)).filter((entry) => entry.method === 'PATCH')
  // Comparing the whole list shows that the refused drag sent no PATCH at all.
  expect(patches).toEqual([
    expect.objectContaining({
      path: '/v3.0/schedule/ca5couple',
      body: { start_at: dayOfWeek(week.monday, 3, 15).getTime() / 1000, duration: 3000, therapist_uuid: 'th6carmen', patient_uuid: 'pt10diego', is_couple_therapy: true, couple_uuid: 'pt11elisa' },
    }),
  ])
})

test('a crowded month day shows how many more it holds, and opens their list', async ({ page }) => {
  await chooseView(page, 'schedule.calendar.view.month')
  const more = calendar(page).getByTestId('calendar-more')
  // The locator has to match a single element, so the seed may overfill only one day of the month
  // shown.
  await expect(more).toHaveText(/^\d+ more$/)
  await more.click()
  const list = page.getByTestId('more-events-modal')
  await expect(list.locator('li')).toHaveCount(6)
  await expect(list.locator('li').first()).toContainText('Diego Alonso')
  await expect(list.locator('li').first()).toContainText('9:00h')
  await list.getByTestId('more-events-close').click()
  await expect(list).toHaveCount(0)
})
