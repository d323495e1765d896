/*
 * Checks the helpers that group, filter and route lists of appointments, on plain objects dated
 * around March 2026. Starts are built from local calendar fields because the helpers cut days at
 * local midnight. Where past or coming matters, the current time is passed in as a number, so no
 * clock is faked. Starts are epoch seconds, while day keys are milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/router/routes'
import { allowedFilterDates, comingAppointmentsOf, dayKey, detailActions, groupByDay, inPeriod, isPastAppointment, listAppointmentLocation } from './appointmentLists'
import { CalendarPeriod } from './types'

const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime() / 1000
/**
 * The default length is 3000 seconds, 50 minutes, and endAt agrees with it. Extra fields are
 * spread last, so a test can replace the patient or the couple.
 */
const entry = (uuid: string, startAt: number, fields: Record<string, unknown> = {}) => ({ uuid, startAt, duration: 3000, endAt: startAt + 3000, patientUuid: 'pt1', coupleUuid: null, ...fields })
const SCH = ROUTES.schedule

describe('days of a list', () => {
  it('groups by local day in the order days first occur, keeping list order within a day', () => {
    const list = [entry('b', local(11, 9)), entry('a', local(10, 23, 30)), entry('c', local(11, 8)), entry('d', local(10, 0))]
    const days = groupByDay(list)
    // 11 March leads because 'b' is first in the list, although 10 March is the earlier day: keys
    // are not sorted.
    expect(days.map((day) => day.key)).toEqual([new Date(2026, 2, 11).getTime(), new Date(2026, 2, 10).getTime()])
    expect(days.map((day) => day.appointments.map((appointment) => appointment.uuid))).toEqual([['b', 'c'], ['a', 'd']])
  })

  it('offers each local day of the coming appointments once in the date picker', () => {
    // Two starts on 10 March collapse into one date, and the midnight start must count as the
    // 12th, not the 11th.
    const dates = allowedFilterDates([entry('a', local(10, 9)), entry('b', local(10, 18)), entry('c', local(12, 0))])
    expect(dates).toEqual([new Date(2026, 2, 10), new Date(2026, 2, 12)])
    expect(dayKey(entry('c', local(12, 0)))).toBe(new Date(2026, 2, 12).getTime())
  })

  it.each([
    [CalendarPeriod.MONTH, ['in', 'late']],
    [CalendarPeriod.DAY, ['in']],
  ])('the phone calendar lists what lies within the shown %s', (unit, expected) => {
    // 'before' falls on 27 February and 'out' on 10 April, so the month excludes both; 'late' is
    // inside the month but outside the day.
    const list = [entry('in', local(10, 9)), entry('late', local(20, 9)), entry('before', local(1, 9) - 2 * 86400), entry('out', local(1, 9) + 40 * 86400)]
    expect(inPeriod(list, new Date(2026, 2, 10, 15), unit).map((appointment) => appointment.uuid)).toEqual(expected)
  })
})

describe('past or coming, by role, on the detail', () => {
  const now = local(10, 12, 20)
  it.each([
    ['therapist, coming, desktop, with a room', true, now + 60, false, true, { canEdit: true, canDelete: true, showsSessionsHistory: false, showsGoToChat: true }],
    ['therapist, coming, desktop, no room', true, now + 60, false, false, { canEdit: true, showsGoToChat: false }],
    ['therapist, starting now', true, now, false, true, { canEdit: false, canDelete: false, showsSessionsHistory: true, showsGoToChat: false }],
    ['therapist, past, phone', true, now - 3600, true, true, { showsSessionsHistory: true, showsGoToChat: false }],
    ['patient, coming, phone', false, now + 60, true, false, { canEdit: false, canDelete: false, showsSessionsHistory: false, showsGoToChat: true }],
    ['patient, coming, desktop', false, now + 60, false, true, { showsGoToChat: false }],
    ['patient, starting now, phone', false, now, true, false, { showsSessionsHistory: false, showsGoToChat: false }],
  ])('%s', (_, isTherapist, startAt, isMobile, hasRoom, expected) => {
    // The start goes through isPastAppointment, so the rows starting now pin its boundary: a start
    // equal to now is past. toMatchObject compares just the keys a row names, so rows can leave
    // out flags.
    expect(detailActions({ isTherapist, isPast: isPastAppointment({ startAt }, now), isMobile, hasRoom })).toMatchObject(expected)
  })
})

describe('where a chosen appointment opens', () => {
  const appointment = { uuid: 'ap1', patientUuid: 'pt1' }
  it.each([
    ['the patient’s appointments', SCH.customer.root.name, false, { name: SCH.customer.view.root.name, params: { customerId: 'pt1', appointmentId: 'ap1' } }],
    ['the schedule pane', SCH.root.name, false, { name: SCH.view.root.name, params: { appointmentId: 'ap1' } }],
    ['the chat', ROUTES.chat.root.name, false, { name: ROUTES.schedulePatient.view.root.name, params: { appointmentId: 'ap1' } }],
    ['a patient’s detail', ROUTES.schedulePatient.view.root.name, true, { name: ROUTES.schedulePatient.view.root.name, params: { appointmentId: 'ap1' } }],
  ])('from %s', (_, route, isPatient, location) => {
    // The chat row passes false for isPatient and still expects the patient schedule page: there
    // the route alone decides.
    expect(listAppointmentLocation(route, appointment, isPatient)).toEqual(location)
  })
})

it('a patient’s coming appointments are that patient’s, as patient or partner', () => {
  const now = local(10, 12)
  // 'partner' belongs to pt2 but names pt1 as the couple, so it is kept; 'other' is also coming
  // and fails only on the patient.
  const list = [entry('own', now + 60), entry('other', now + 60, { patientUuid: 'pt2' }), entry('partner', now + 60, { patientUuid: 'pt2', coupleUuid: 'pt1' }), entry('past', now - 60)]
  expect(comingAppointmentsOf(list, 'pt1', now).map((appointment) => appointment.uuid)).toEqual(['own', 'partner'])
  expect(comingAppointmentsOf(null, 'pt1', now)).toEqual([])
})
