/*
 * Checks the calendar item built from an appointment: the markup of its title, when it is marked
 * as selected, its key and dates, and the escaping of names. The cases vary one base appointment,
 * and the last one renders the title through the sanitising component to see what a reader would
 * get.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LuSafeHtml from '@/ui/kit/LuSafeHtml.vue'
import type { Appointment } from '../../types'
import { buildCalendarItem } from './buildCalendarItem'

/**
 * Month index 2 is March; the single-digit hour and minute make the zero padding of 09:05 visible.
 */
const start = new Date(2026, 2, 4, 9, 5)
/**
 * Times are epoch seconds, so the default end is 3000 s, or 50 minutes, after the start.
 */
const appointment = (fields: Partial<Appointment> = {}): Appointment =>
  ({ uuid: 'a1', startAt: start.getTime() / 1000, endAt: start.getTime() / 1000 + 3000, patientUuid: 'p1', patientUsername: 'Lucas', isCoupleTherapy: false, ...fields }) as Appointment

describe('buildCalendarItem', () => {
  it.each([
    ['one patient', {}, '<span class="cv-item-hour">09:05</span><span class="cv-item-name">Lucas</span>'],
    ['a couple', { isCoupleTherapy: true, coupleUsername: 'Ana' }, '<span class="cv-item-hour">09:05</span><span class="cv-item-name">Lucas - Ana</span>'],
    ['a couple without the partner’s name', { isCoupleTherapy: true, coupleUsername: null }, '<span class="cv-item-hour">09:05</span>'],
    ['no name', { patientUsername: '' }, '<span class="cv-item-hour">09:05</span>'],
  ])('titles %s', (_, fields, title) => {
    expect(buildCalendarItem(appointment(fields), null, null).title).toBe(title)
  })

  // The base appointment is a1 of patient p1, so either match alone is enough to select it.
  it.each([
    ['the selected appointment', { uuid: 'a1' }, null, ['selected']],
    ['the filtered patient', null, 'p1', ['selected']],
    ['another one', { uuid: 'a2' }, 'p2', []],
  ])('marks %s', (_, selected, patientUuid, classes) => {
    expect(buildCalendarItem(appointment(), selected as Appointment | null, patientUuid).classes).toEqual(classes)
  })

  it('is keyed by its start and ends at its start without an end', () => {
    const item = buildCalendarItem(appointment({ endAt: null }), null, null)
    expect(item.id).toBe(item.appointment.startAt)
    expect(item.endDate).toEqual(item.startDate)
  })

  it('keeps a hostile user name as text', () => {
    const hostile = '<img src=x onerror=alert(1)>'
    // The text comparison below sees the decoded characters, so it passes when the tag was escaped
    // and fails if it was stripped.
    const wrapper = mount(LuSafeHtml, { props: { html: buildCalendarItem(appointment({ patientUsername: hostile }), null, null).title } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe(`09:05${hostile}`)
  })
})
