import { expect, test, type Page } from './harness/test'
import { standInRequests } from './harness/accounts'
import { texts } from './harness/languages'
import { goInside } from './harness/navigation'
import { dayOfWeek, isoDay, seededWeek, type SeededWeek } from './harness/seededWeek'
import { keepToken, resetStandIn } from './harness/session'

// The schedule's side pane, the appointment form and the appointment detail, at Wednesday 12:20 of the
// stand-in's seeded week (the clock starts there and runs on). Carmen's patients: Diego, Elisa, José.

const text = texts('en')
/**
 * Credentials for seeding the week as this patient instead of as the default therapist; they also
 * give openAt its account type.
 */
const ELISA = { email: 'pt11elisa@mendora.test', password: 'Patient-2026' }

test.use({ locale: 'en-GB', viewport: { width: 1440, height: 900 } })

/**
 * Assigned by a hook or at the start of a test, and read by openAt, so it has to be set before
 * openAt is called. Each worker process has its own copy, so parallel workers do not overwrite one
 * another's week.
 */
let week: SeededWeek

/**
 * Opens the chat with the token of the current `week` and then moves on to `path`. With an
 * `account` given it stays on the chat and does not follow `path`; the credentials themselves are
 * not used here, since the token was obtained earlier.
 */
async function openAt(page: Page, path: string, account?: typeof ELISA): Promise<void> {
  // The clock must be installed before the first navigation, or the app would read the real time
  // while starting. Day 2 with 12 and 20 gives Wednesday 12:20.
  await page.clock.install({ time: dayOfWeek(week.monday, 2, 12, 20) })
  await keepToken(page, week.token)
  await page.goto('/chat')
  await expect(page.getByTestId('main-layout')).toBeVisible()
  if (!account) await goInside(page, path)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const pane = (page: Page) => page.getByTestId('therapist-schedule')
/**
 * An appointment can show up both in the calendar and as a card under the same uuid. The two
 * locators keep them apart, so a test can check that both places agree.
 */
const calendarItem = (page: Page, uuid: string) => page.locator(`.appointments_calendar .cv-item[data-uuid="${uuid}"]`)
const card = (page: Page, uuid: string) => page.locator(`[data-testid=appointment-card][data-uuid="${uuid}"]`)
const snackbar = (page: Page) => page.locator('#snackbar')
/**
 * Local midnight in milliseconds, as text, which is the id of a day's group in the lists. The time
 * of day is dropped: Wednesday 12:20 and Wednesday 16:00 give the same key.
 */
const dayKey = (date: Date) => String(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime())
const patientSearch = (page: Page) => page.getByTestId('register-appointment').getByRole('textbox').first()
const form = (page: Page) => page.getByTestId('appointment-form')

/**
 * Sets the day, the start and, if given, the comment. The end is left for the form to work out.
 * Leaving `comment` out keeps the textarea as it is, while an empty string would clear it.
 */
async function fillForm(page: Page, day: Date, start: string, comment?: string): Promise<void> {
  // A date input takes its value as year-month-day whatever the locale displays, hence isoDay.
  await form(page).locator('input[type=date]').fill(isoDay(day))
  await form(page).locator('input[type=time]').first().fill(start)
  if (comment !== undefined) await form(page).locator('textarea').fill(comment)
}

/**
 * The patient cards come up once the search field is clicked, so the click has to precede the
 * choice.
 */
async function pickPatient(page: Page, name: string): Promise<void> {
  await patientSearch(page).click()
  await page.getByTestId('schedule-patient-card').filter({ hasText: name }).click()
}

/**
 * Bodies of the logged requests with this method whose path contains "/schedule". Tests compare
 * the whole array, so an unexpected second request fails them as well.
 */
const postedBodies = async (request: Parameters<typeof standInRequests>[0], method: string) =>
  (await standInRequests(request)).filter((entry) => entry.method === method && entry.path.includes('/schedule')).map((entry) => entry.body)

test.describe('the therapist on a desktop', () => {
  test.beforeEach(async ({ page, request }) => {
    week = await seededWeek(request)
    await openAt(page, '/schedule')
    await expect(pane(page)).toBeVisible()
  })

  test('the pane groups the coming appointments by day, and the patient filter narrows them and the calendar', async ({ page }) => {
    const wednesday = dayOfWeek(week.monday, 2)
    const thursday = dayOfWeek(week.monday, 3)
    // The id is written as an attribute selector because it starts with a digit, which the short #
    // form does not accept without escaping.
    await expect(pane(page).locator(`[id="${dayKey(wednesday)}"]`)).toContainText('Elisa Romero')
    // The therapist's pane does not mark the current day with the word "today"; the patient's
    // list, checked at the end, does.
    await expect(pane(page).locator(`[id="${dayKey(wednesday)}"]`)).not.toContainText(text('general.chat.today'))
    await expect(pane(page).locator(`[id="${dayKey(thursday)}"]`).locator('[data-testid=appointment-card]')).toHaveCount(1)
    await expect(card(page, 'ca4jose')).toHaveCount(0)
    await expect(calendarItem(page, 'ca2elisa')).toBeVisible()

    await pane(page).getByPlaceholder(text('appointments.filter.input.placeholder')).click()
    await pane(page).getByTestId('schedule-patient-card').filter({ hasText: 'Diego Alonso' }).click()
    await expect(card(page, 'ca13today')).toHaveCount(0)
    // The couple appointment stays because the chosen patient is one of its two people, while the
    // single one of the other patient goes.
    await expect(card(page, 'ca5couple')).toBeVisible()
    await expect(pane(page).getByTestId('appointment-card')).not.toContainText(['Elisa Romero'])
    // The pane's filter also governs the calendar, so the check is repeated there for one hidden
    // and one kept item.
    await expect(calendarItem(page, 'ca2elisa')).toHaveCount(0)
    await expect(calendarItem(page, 'ca1diego')).toBeVisible()

    // The icon inside the field clears the filter, and both the card and the calendar item have to
    // come back.
    await pane(page).locator('.appointments-patient-filter .textfield__input__end_icon').click()
    await expect(card(page, 'ca13today')).toBeVisible()
    await expect(calendarItem(page, 'ca2elisa')).toBeVisible()
  })

  test('a filter left on one patient does not empty another patient’s appointments', async ({ page }) => {
    await pane(page).getByPlaceholder(text('appointments.filter.input.placeholder')).click()
    await pane(page).getByTestId('schedule-patient-card').filter({ hasText: 'Diego Alonso' }).click()
    // Makes sure that the filter has taken effect before leaving; otherwise the check on the other
    // patient's page would prove nothing.
    await expect(card(page, 'ca13today')).toHaveCount(0)
    await goInside(page, '/schedule/customer/pt11elisa')
    const list = page.getByTestId('customer-appointments')
    await expect(list.locator('[data-testid=appointment-card][data-uuid="ca13today"]')).toBeVisible()
    // A couple appointment is listed for both people: the filter test finds it under the other
    // patient, and here it belongs to this one.
    await expect(list.locator('[data-testid=appointment-card][data-uuid="ca5couple"]')).toBeVisible()
    await expect(list.getByTestId('therapist-empty-list')).toHaveCount(0)
  })

  test('a single appointment through the summary and the confirmation', async ({ page, request }) => {
    await page.getByTestId('schedule-new-appointment').click()
    await expect(page).toHaveURL('/schedule/register')
    await pickPatient(page, 'Elisa Romero')
    const thursday = dayOfWeek(week.monday, 3)
    await fillForm(page, thursday, '10:05', 'First visit')
    // The form derives the end from the start by adding 50 minutes: 10:05 becomes 10:55. This is
    // the same length as the 3000 seconds in the request below.
    await expect(form(page).locator('input[type=time]').nth(1)).toHaveValue('10:55')
    await page.getByTestId('appointment-confirm').click()
    const summary = page.getByTestId('summary-appointment')
    await expect(summary).toContainText('Elisa Romero')
    await expect(summary).toContainText('First visit')
    await page.getByRole('button', { name: text('schedule.therapist.new_appointment.confirm_modal.cta') }).click()
    await expect(snackbar(page)).toHaveText(text('schedule.therapist.new_appointment.notification.success'))
    await expect(page).toHaveURL('/schedule')
    // The back end takes the start in seconds while getTime gives milliseconds, hence the division
    // by 1000. The exact comparison also rejects additional fields, such as a couple_uuid on a
    // single appointment.
    expect(await postedBodies(request, 'POST')).toEqual([
      { start_at: dayOfWeek(week.monday, 3, 10, 5).getTime() / 1000, duration: 3000, therapist_uuid: 'th6carmen', patient_uuid: 'pt11elisa', is_couple_therapy: false, comment: 'First visit' },
    ])
    // Thursday began with one seeded card, so the new appointment makes two, without a reload of
    // the page.
    await expect(pane(page).locator(`[id="${dayKey(thursday)}"]`).locator('[data-testid=appointment-card]')).toHaveCount(2)
  })

  test('a couple appointment keeps the form across the couple screen', async ({ page, request }) => {
    await page.getByTestId('schedule-new-appointment').click()
    await pickPatient(page, 'Diego Alonso')
    await fillForm(page, dayOfWeek(week.monday, 4), '19:00', 'Together')
    await page.getByTestId('appointment-couple-box').click()
    // Ticking the couple box makes the second person compulsory, so the form cannot be confirmed
    // until one has been chosen.
    await expect(page.getByTestId('appointment-confirm')).toBeDisabled()
    await page.getByTestId('appointment-couple').click()
    await expect(page).toHaveURL('/schedule/register/couple')
    // The patient already on the form is not offered as their own partner.
    await expect(page.getByTestId('select-couple-row').filter({ hasText: 'Diego Alonso' })).toHaveCount(0)
    await page.getByTestId('select-couple-row').filter({ hasText: 'Elisa Romero' }).click()
    await page.getByTestId('select-couple-confirm').click()
    await expect(page).toHaveURL('/schedule/register')
    // Choosing the partner happens on another route, so the form is left and entered again. The
    // comment typed before must have survived that.
    await expect(form(page).locator('textarea')).toHaveValue('Together')
    await expect(page.getByTestId('appointment-couple')).toContainText('Elisa Romero')
    await page.getByTestId('appointment-confirm').click()
    await expect(page.getByTestId('summary-appointment')).toContainText(text('schedule.therapist.appointment_summary.couple_name').replace('{name}', 'Elisa Romero'))
    await page.getByRole('button', { name: text('schedule.therapist.new_appointment.confirm_modal.cta') }).click()
    await expect(snackbar(page)).toHaveText(text('schedule.therapist.new_appointment.notification.success'))
    // The first patient stays in patient_uuid and the partner goes into couple_uuid.
    // objectContaining limits the check to what is special here; start and duration are pinned
    // down by the single appointment test.
    expect(await postedBodies(request, 'POST')).toEqual([expect.objectContaining({ patient_uuid: 'pt10diego', is_couple_therapy: true, couple_uuid: 'pt11elisa', comment: 'Together' })])
  })

  test('a taken slot is refused as a duplicate with every value kept', async ({ page }) => {
    await page.getByTestId('schedule-new-appointment').click()
    await pickPatient(page, 'José Núñez')
    // Thursday already has a seeded appointment. With 50 minutes, this one would run from 17:10 to
    // 18:00 and is meant to collide with it.
    await fillForm(page, dayOfWeek(week.monday, 3), '17:10', 'Clash')
    await page.getByTestId('appointment-confirm').click()
    await page.getByRole('button', { name: text('schedule.therapist.new_appointment.confirm_modal.cta') }).click()
    await expect(snackbar(page)).toHaveText(text('schedule.therapist.new_appointment.notification.duplicated'))
    // The refusal closes the summary but leaves the form open with its values, so the therapist
    // can change the time without entering everything again.
    await expect(page.getByTestId('summary-appointment')).toHaveCount(0)
    await expect(page).toHaveURL('/schedule/register')
    await expect(form(page).locator('input[type=date]')).toHaveValue(isoDay(dayOfWeek(week.monday, 3)))
    await expect(form(page).locator('input[type=time]').first()).toHaveValue('17:10')
    await expect(form(page).locator('textarea')).toHaveValue('Clash')
  })

  test('an edit of the comment alone saves it; a delete goes after its dialog', async ({ page, request }) => {
    await card(page, 'ca13today').click()
    await expect(page).toHaveURL('/schedule/ca13today')
    await page.getByTestId('appointment-detail-edit').click()
    await expect(page).toHaveURL('/schedule/edit/ca13today')
    await expect(page.getByTestId('register-appointment-patient')).toContainText('Elisa Romero')
    await expect(form(page).locator('textarea')).toHaveValue('Bring the sleep diary')
    // An edit that changes nothing cannot be confirmed; altering the comment is enough to enable
    // the button.
    await expect(page.getByTestId('appointment-confirm')).toBeDisabled()
    await form(page).locator('textarea').fill('Bring the sleep diary and the notes')
    await page.getByTestId('appointment-confirm').click()
    await page.getByRole('button', { name: text('schedule.therapist.new_appointment.confirm_modal.cta') }).click()
    await expect(snackbar(page)).toHaveText(text('schedule.therapist.edit_appointment.notification.success'))
    await expect(page).toHaveURL('/schedule')
    // The start and duration travel along unchanged although just the comment was edited:
    // Wednesday 16:00, in seconds, and 3000 seconds.
    expect(await postedBodies(request, 'PATCH')).toEqual([expect.objectContaining({ comment: 'Bring the sleep diary and the notes', start_at: dayOfWeek(week.monday, 2, 16).getTime() / 1000, duration: 3000 })])

    await card(page, 'ca5couple').click()
    await page.getByTestId('appointment-detail-delete').click()
    await expect(page.getByTestId('appointment-delete-text')).toContainText('Diego Alonso')
    // The search is limited to the dialog because the detail page has a delete control of its own.
    await page.getByRole('dialog').getByRole('button', { name: text('patient.chat.schedule.appointment.button.delete.modal.accept') }).click()
    await expect(snackbar(page)).toHaveText(text('patient.chat.schedule.appointment.button.delete.confirm'))
    await expect(page).toHaveURL('/schedule')
    // The deleted appointment has to leave both the pane and the calendar, which show it
    // separately.
    await expect(card(page, 'ca5couple')).toHaveCount(0)
    await expect(calendarItem(page, 'ca5couple')).toHaveCount(0)
  })

  test('an appointment starting now is past: no edit, the session history instead', async ({ page }) => {
    await calendarItem(page, 'ca12now').click()
    // The absence checks below would pass at once on a page that has not rendered yet, so the
    // detail is awaited first.
    await expect(page.getByTestId('appointment-detail')).toBeVisible()
    await expect(page.getByTestId('appointment-detail-registered')).toHaveText(text('schedule.therapist.appointment_summary.not_registered_appointment'))
    await expect(page.getByTestId('appointment-detail-edit')).toHaveCount(0)
    await expect(page.getByTestId('appointment-detail-delete')).toHaveCount(0)
    await expect(page.getByTestId('appointment-detail-sessions')).toBeVisible()
  })
})

test.describe('the therapist on a phone', () => {
  // Replaces the file's desktop viewport for this block, where a menu takes the place of the
  // side-by-side pane and calendar.
  test.use({ viewport: { width: 390, height: 844 } })

  test('the view menu switches between the list and the day, week and month views', async ({ page, request }) => {
    // This block has no hook that seeds the week, so its tests fetch it themselves before openAt
    // reads it.
    week = await seededWeek(request)
    await openAt(page, '/schedule')
    // Choosing an option closes the menu, so it is opened again for each switch. `key` is a text
    // key, and the option is found by its visible label.
    const choose = async (key: string) => {
      await page.getByTestId('schedule-view-menu').click()
      await page.locator('.dropdown__options__option', { hasText: text(key) }).click()
    }
    await expect(pane(page).getByTestId('appointments-list')).toBeVisible()
    await expect(pane(page).locator('.appointments_calendar, .therapist-schedule__calendar')).toHaveCount(0)

    await choose('schedule.calendar.view.day')
    await expect(page.locator('.therapist-schedule__calendar .calendar_header--day')).toBeVisible()
    // The day and week views replace the list. The month view further down shows the calendar and
    // the list together.
    await expect(pane(page).getByTestId('appointments-list')).toHaveCount(0)
    await expect(page.getByTestId('schedule-plus')).toBeVisible()

    await choose('schedule.calendar.view.week')
    await expect(page.locator('.therapist-schedule__calendar .calendar_header--week')).toBeVisible()
    await expect(pane(page).getByTestId('appointments-list')).toHaveCount(0)

    await choose('schedule.calendar.view.month')
    await expect(page.locator('.therapist-schedule__calendar .calendar_header--month')).toBeVisible()
    // In the month view the list returns under a different title and without the patient filter;
    // the plain list view restores both its own title and the filter.
    await expect(pane(page).getByTestId('appointments-list')).toContainText(text('patient.chat.schedule.title_calendar'))
    await expect(page.getByPlaceholder(text('appointments.filter.input.placeholder'))).toHaveCount(0)

    await choose('schedule.calendar.view.list')
    await expect(pane(page).getByTestId('appointments-list')).toContainText(text('patient.chat.schedule.title'))
    await expect(page.getByPlaceholder(text('appointments.filter.input.placeholder'))).toBeVisible()
  })

  test('the day view acts on the day picked in its header: a drop moves to it and a tap creates on it', async ({ page, request }) => {
    week = await seededWeek(request)
    await openAt(page, '/schedule')
    await page.getByTestId('schedule-view-menu').click()
    await page.locator('.dropdown__options__option', { hasText: text('schedule.calendar.view.day') }).click()
    const calendar = page.locator('.therapist-schedule__calendar')
    // The rows are numbered from 1 at midnight, so row n starts (n - 1) half hours into the day.
    // Row 29 is 28 half hours, or 14:00, and row 30 is 14:30, as the checks below expect.
    const row = (halfHour: number) => calendar.locator(`.calendar_content__row[data-half-hour="${halfHour}"]`)
    const friday = dayOfWeek(week.monday, 4)

    await calendar.locator('.calendar_header__picker svg').click()
    const picker = page.locator('.dp--menu')
    await expect(picker).toBeVisible()
    // The picker opens on Wednesday's month, and Friday can already fall in the next one: if
    // Wednesday is the 30th of a month with 30 days, Friday is the 2nd.
    if (friday.getMonth() !== dayOfWeek(week.monday, 2).getMonth()) await picker.getByRole('button', { name: 'Next month' }).click()
    // The grid also shows days of the neighbouring months, whose numbers may repeat, so those
    // offset cells are left out. `exact` keeps a 2 from matching 12 or 20.
    await picker.locator('.dp--calendar-item .dp--cell-inner:not(.dp--cell-offset)').getByText(String(friday.getDate()), { exact: true }).click()
    await expect(picker).toHaveCount(0)
    // getMonth counts from 0, and so do the month keys, so no shift is needed. The title confirms
    // that the view has moved to Friday before anything is dragged.
    const title = text('schedule.calendar.day.mobile.title')
      .replace('{day}', String(friday.getDate()))
      .replace('{month}', text(`schedule.calendar.months.${friday.getMonth()}`))
      .replace('{year}', String(friday.getFullYear()))
    await expect(calendar.locator('.calendar_header__title')).toHaveText(title)

    // Both ends of the drag in sight: nothing scrolls once a drag has begun.
    const moved = calendar.locator('.cv-item[data-uuid="ca6friday"]')
    await moved.evaluate((item) => item.scrollIntoView({ block: 'start' }))
    await moved.dragTo(row(30))
    await expect(snackbar(page)).toHaveText(text('schedule.therapist.edit_appointment.notification.success'))
    // The clock still says Wednesday, so a start on Friday at 14:30 shows that the drop used the
    // day picked in the header and not the current one.
    expect(await postedBodies(request, 'PATCH')).toEqual([expect.objectContaining({ start_at: dayOfWeek(week.monday, 4, 14, 30).getTime() / 1000 })])

    await row(29).click()
    // The address carries the slot in milliseconds, unlike the request bodies, which use seconds.
    // Row 29 on Friday stands for 14:00, and the form below has to split it into day and time.
    await expect(page).toHaveURL(`/schedule/register?date=${dayOfWeek(week.monday, 4, 14).getTime()}`)
    await pickPatient(page, 'Elisa Romero')
    await expect(form(page).locator('input[type=date]')).toHaveValue(isoDay(friday))
    await expect(form(page).locator('input[type=time]').first()).toHaveValue('14:00')
  })

  test('a day chosen in the month view fills the form’s day only', async ({ page, request }) => {
    week = await seededWeek(request)
    await openAt(page, '/schedule')
    await page.getByTestId('schedule-view-menu').click()
    await page.locator('.dropdown__options__option', { hasText: text('schedule.calendar.view.month') }).click()
    const saturday = dayOfWeek(week.monday, 5)
    // A day cell carries its date as a class, the letter d followed by the ISO day, so the right
    // Saturday is found without counting cells.
    await page.locator(`.therapist-schedule__calendar .cv-day.d${isoDay(saturday)}`).click()
    // A day without an hour is passed as its local midnight.
    await expect(page).toHaveURL(`/schedule/register?date=${saturday.getTime()}`)
    await pickPatient(page, 'Elisa Romero')
    await expect(form(page).locator('input[type=date]')).toHaveValue(isoDay(saturday))
    // Midnight from the month view counts as "no time chosen", so the start stays empty instead of
    // showing 00:00, and without a start there is no end to derive.
    await expect(form(page).locator('input[type=time]').first()).toHaveValue('')
    await expect(form(page).locator('input[type=time]').nth(1)).toHaveValue('')
  })
})

test('a patient sees the coming appointments in the room list and opens one', async ({ page, request }) => {
  // Seeding with the patient's credentials makes `week.token` the patient's, so openAt opens the
  // app as the patient.
  week = await seededWeek(request, ELISA)
  await openAt(page, '/chat', ELISA)
  const upcoming = page.getByTestId('upcoming-appointments')
  const today = dayOfWeek(week.monday, 2)
  // Unlike the therapist's pane, this list puts the word for today or tomorrow before the date.
  // The comma and space after it belong to the check, so the word has to stand as a prefix.
  await expect(upcoming.locator(`[id="${dayKey(today)}"]`)).toContainText(`${text('general.chat.today')}, `)
  await expect(upcoming.locator(`[id="${dayKey(dayOfWeek(week.monday, 3))}"]`)).toContainText(`${text('general.chat.tomorrow')}, `)
  await card(page, 'ca13today').click()
  await expect(page).toHaveURL('/schedule/ca13today')
  // The detail names the therapist here, since the reader is the patient. Waiting for its content
  // also keeps the missing edit button below from being confirmed before the page has rendered.
  await expect(page.getByTestId('appointment-detail')).toContainText('Carmen Soto')
  await expect(page.getByTestId('appointment-detail')).toContainText('Bring the sleep diary')
  await expect(page.getByTestId('appointment-detail-edit')).toHaveCount(0)
})
