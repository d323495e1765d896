import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18nInstance } from '@/foundation/i18n'
import { useAppStore } from '@/foundation/stores/appStore'
import { useScheduleStore } from '../../stores/scheduleStore'
import { CalendarPeriod, CalendarView } from '../../types'
import AppointmentsCalendar from './AppointmentsCalendar.vue'

// Wednesday 4 March 2026, 12:20.
const NOW = new Date(2026, 2, 4, 12, 20)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

function calendar(calendarView?: CalendarView) {
  return mount(AppointmentsCalendar, { props: { calendarView }, global: { plugins: [i18nInstance] } })
}

describe('choosing a day', () => {
  it('by its number in the week opens the day view with period "day", and a second time asks for the month', async () => {
    const wrapper = calendar()
    await wrapper.findAll('.cv-header-days .cv-day-number')[4]!.trigger('click')
    const friday = new Date(2026, 2, 6)
    expect(wrapper.emitted('updateView')).toEqual([[CalendarView.DAY]])
    expect(wrapper.emitted('updateDate')).toEqual([[{ date: friday, periodToFilter: CalendarPeriod.DAY }]])
    expect(useScheduleStore().currentCalendarView).toBe(CalendarView.DAY)
    await wrapper.find('.cv-header-days .cv-day-number').trigger('click')
    expect(wrapper.emitted('updateDate')?.[1]).toEqual([{ date: friday, periodToFilter: CalendarPeriod.MONTH }])
  })

  it('by its number in the month opens that day rather than creating on it', async () => {
    const wrapper = calendar(CalendarView.MONTH)
    await wrapper.find('.cv-day.d2026-03-20 .cv-day-number').trigger('click')
    expect(wrapper.emitted('updateDate')).toEqual([[{ date: new Date(2026, 2, 20), periodToFilter: CalendarPeriod.DAY }]])
    expect(wrapper.emitted('goToCreate')).toBeUndefined()
  })

  it('elsewhere in a month cell creates on a coming day and refuses a past one', async () => {
    const wrapper = calendar(CalendarView.MONTH)
    await wrapper.find('.cv-day.d2026-03-03').trigger('click')
    expect(wrapper.emitted('goToCreate')).toBeUndefined()
    expect(useAppStore().snackbar?.message).toBe('schedule.therapist.new_appointment.notification.error_past')
    await wrapper.find('.cv-day.d2026-03-20').trigger('click')
    expect(wrapper.emitted('goToCreate')).toEqual([[new Date(2026, 2, 20).getTime()]])
    expect(useScheduleStore().isClickedDay(new Date(2026, 2, 20, 9))).toBe(true)
  })
})
