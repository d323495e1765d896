/*
 * Mounts the calendar and checks what it emits, what it leaves in the stores and what it draws.
 * Clicks and drops go in through the DOM; the view, date and creation requests come out as events,
 * while refusals show up as a snackbar in the app store. The clock is fixed before mounting,
 * because past days, the shown week and the current-time label depend on it. Tests and component
 * share the active Pinia, which is how a test can seed appointments or read the chosen view.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18nInstance, setLocale } from '@/foundation/i18n'
import { useAppStore } from '@/foundation/stores/appStore'
import { useScheduleStore } from '../../stores/scheduleStore'
import { type Appointment, CalendarPeriod, CalendarView } from '../../types'
import AppointmentsCalendar from './AppointmentsCalendar.vue'
import { buildCalendarItem } from './buildCalendarItem'

// Wednesday 4 March 2026, 12:20.
const NOW = new Date(2026, 2, 4, 12, 20)

beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited updates and flushPromises still
  // resolve.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // A new Pinia for each test keeps the view, the clicked day and the snackbar of one test out of
  // the next.
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

function calendar(calendarView?: CalendarView) {
  return mount(AppointmentsCalendar, { props: { calendarView }, global: { plugins: [i18nInstance] } })
}

describe('choosing a day', () => {
  it('by its number in the week opens the day view with period "day", and a second time asks for the month', async () => {
    const wrapper = calendar()
    // The week starts on Monday 2 March, so index 4 is Friday the 6th.
    await wrapper.findAll('.cv-header-days .cv-day-number')[4]!.trigger('click')
    const friday = new Date(2026, 2, 6)
    expect(wrapper.emitted('updateView')).toEqual([[CalendarView.DAY]])
    expect(wrapper.emitted('updateDate')).toEqual([[{ date: friday, periodToFilter: CalendarPeriod.DAY }]])
    expect(useScheduleStore().currentCalendarView).toBe(CalendarView.DAY)
    await wrapper.find('.cv-header-days .cv-day-number').trigger('click')
    // The second click keeps Friday as the date and changes only the period, from DAY to MONTH.
    expect(wrapper.emitted('updateDate')?.[1]).toEqual([{ date: friday, periodToFilter: CalendarPeriod.MONTH }])
  })

  it('by its number in the month opens that day rather than creating on it', async () => {
    const wrapper = calendar(CalendarView.MONTH)
    await wrapper.find('.cv-day.d2026-03-20 .cv-day-number').trigger('click')
    expect(wrapper.emitted('updateDate')).toEqual([[{ date: new Date(2026, 2, 20), periodToFilter: CalendarPeriod.DAY }]])
    // The number sits inside the cell, and a click on the cell creates, so this shows that a click
    // on the number does not do both.
    expect(wrapper.emitted('goToCreate')).toBeUndefined()
  })

  it('elsewhere in a month cell creates on a coming day and refuses a past one', async () => {
    const wrapper = calendar(CalendarView.MONTH)
    // 3 March is the day before the fixed current day, so it is the nearest day that must be
    // refused.
    await wrapper.find('.cv-day.d2026-03-03').trigger('click')
    expect(wrapper.emitted('goToCreate')).toBeUndefined()
    expect(useAppStore().snackbar?.message).toBe('schedule.therapist.new_appointment.notification.error_past')
    await wrapper.find('.cv-day.d2026-03-20').trigger('click')
    expect(wrapper.emitted('goToCreate')).toEqual([[new Date(2026, 2, 20).getTime()]])
    // The click gave midnight and the question is about 09:00, so the store has to compare by day,
    // not by instant.
    expect(useScheduleStore().isClickedDay(new Date(2026, 2, 20, 9))).toBe(true)
  })
})

describe('the day view of a calendar whose parent holds the date', () => {
  // The phone's pane shows Friday 6 March, picked in the header while the calendar's own date stayed on today.
  const friday = new Date(2026, 2, 6)
  const controlled = () => mount(AppointmentsCalendar, { props: { calendarView: CalendarView.DAY, showDate: friday, isMobile: true }, global: { plugins: [i18nInstance] } })
  // Half-hours count from 1 at midnight, so row n starts (n - 1) * 30 minutes into the day: 29 is
  // 14:00 and 30 is 14:30.
  const row = (wrapper: ReturnType<typeof controlled>, halfHour: number) => wrapper.get(`.calendar_content__row[data-half-hour="${halfHour}"]`)

  it('creates on the day shown', async () => {
    const wrapper = controlled()
    await row(wrapper, 29).trigger('click')
    expect(wrapper.emitted('goToCreate')).toEqual([[new Date(2026, 2, 6, 14).getTime()]])
    expect(useAppStore().snackbar).toBeFalsy()
  })

  it('moves a dropped appointment to the day shown', async () => {
    // The appointment starts on 5 March, neither today nor the day shown, so a result on the 6th
    // can come only from showDate.
    const moved = { uuid: 'ap1', startAt: new Date(2026, 2, 5, 10).getTime() / 1000, duration: 3000 } as Appointment
    useScheduleStore().appointments = [moved]
    const wrapper = controlled()
    // The drag data holds just the id, and no items are passed as props, so the full appointment
    // in the event comes from the store. The stub returns an empty text for a key other than
    // itemId.
    await row(wrapper, 30).trigger('drop', { dataTransfer: { getData: (key: string) => (key === 'itemId' ? 'ap1' : '') } })
    expect(wrapper.emitted('dropped-appointment')).toEqual([[{ appointment: moved, newDay: new Date(2026, 2, 6, 14, 30), isFinalDate: true }]])
  })
})

describe('a week from 28 December to 3 January', () => {
  // The locale belongs to the shared i18n instance, so a Spanish row would otherwise affect later
  // tests.
  afterEach(() => setLocale('en'))

  it.each([
    ['en', false, 'December 2026 - January 2027'],
    ['es', false, 'diciembre 2026 - enero 2027'],
    ['en', true, '28 of December 2026 - 3 of January 2027'],
    ['es', true, '28 de diciembre de 2026 - 3 de enero de 2027'],
  ])('in %s (phone %s) names each year: %s', async (language, isMobile, title) => {
    // This replaces the time set in beforeEach and must come before mounting, so that the calendar
    // opens on the week across the year's end.
    vi.setSystemTime(new Date(2026, 11, 30, 9))
    await setLocale(language)
    const halfPastMidnight = new Date(2027, 0, 1, 0, 30)
    const item = buildCalendarItem({ uuid: 'ap1', startAt: halfPastMidnight.getTime() / 1000, duration: 3000, patientUsername: 'Lucas' } as Appointment, null, null)
    const wrapper = mount(AppointmentsCalendar, { props: { isMobile, items: [item] }, global: { plugins: [i18nInstance] } })
    await flushPromises()
    expect(wrapper.get('.calendar_header__title').text()).toBe(title)
    // The current-time marker also has the class cv-item, so it is excluded. Half past midnight
    // must read 00:30, not 24:30 or 12:30.
    expect(wrapper.get('.cv-item:not(.cv-hour-spy)').text()).toMatch(/^00:30/)
  })
})

describe('the week grid', () => {
  const item = (uuid: string, start: Date) => buildCalendarItem({ uuid, startAt: start.getTime() / 1000, endAt: start.getTime() / 1000 + 3000, duration: 3000, patientUsername: uuid } as Appointment, null, null)
  // Attached to the document, the calendar stays there until unmounted, so the tests using this
  // end with unmount.
  const mountWeek = (items: ReturnType<typeof item>[]) => mount(AppointmentsCalendar, { props: { items }, attachTo: document.body, global: { plugins: [i18nInstance] } })
  // Takes the number before the first percent sign, also within a longer expression. Without one
  // it gives NaN, which fails the comparisons.
  const percent = (value: string) => Number(/(-?[\d.]+)%/.exec(value)?.[1])

  it('draws a 10:15 beside a 10:00 in their day’s column, each opening its own appointment', async () => {
    // Both last 50 minutes, so 10:00 to 10:50 and 10:15 to 11:05 overlap and must share Tuesday's
    // column. That column runs from about 14.29% to 28.57%, which gives each box about 7.14% and
    // starts the second at about 21.43%.
    const wrapper = mountWeek([item('ten', new Date(2026, 2, 3, 10)), item('quarter', new Date(2026, 2, 3, 10, 15))])
    const boxes = ['ten', 'quarter'].map((uuid) => wrapper.get(`.cv-item[data-uuid="${uuid}"]`))
    const [ten, quarter] = boxes.map((box) => ({ left: percent(box.attributes('style')!.match(/left: ([^;]+)/)![1]!), width: percent(box.attributes('style')!.match(/width: ([^;]+)/)![1]!) }))
    // Tuesday is the second of seven columns, each 100/7 % wide.
    expect(ten!.left).toBeCloseTo(100 / 7)
    expect(ten!.width).toBeCloseTo(100 / 14)
    expect(quarter!.left).toBeCloseTo(ten!.left + ten!.width)
    expect(quarter!.left + quarter!.width).toBeCloseTo(200 / 7)
    for (const box of boxes) await box.trigger('click')
    expect(wrapper.emitted('clickItem')?.map(([clicked]) => clicked.originalItem?.appointment.uuid)).toEqual(['ten', 'quarter'])
    // 3 March is already past at the fixed time, yet its boxes can still be dragged.
    expect(boxes.every((box) => box.attributes('draggable') === 'true')).toBe(true)
    wrapper.unmount()
  })

  it('hides the hour label that the current time’s label would cover', () => {
    const wrapper = mountWeek([])
    expect(wrapper.get('[data-testid=calendar-hour-spy]').text()).toBe('12:20')
    const covered = wrapper.findAll('.calendar_content__hour--covered').map((label) => label.attributes('id'))
    // At 12:20 the marker lies 20 minutes below the 12:00 label and 40 above 13:00; only the
    // nearer one is hidden.
    expect(covered).toEqual(['calendar_content_hours_12'])
    wrapper.unmount()
  })
})
