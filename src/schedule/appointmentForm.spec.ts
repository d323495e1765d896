/*
 * These tests follow an appointment from the form's first values, through the checks on day and
 * end time, to the draft and the request body built from it. Form values are local day and time
 * strings, while drafts hold a start in epoch seconds and a duration in seconds, so many rows pin
 * the conversion between the two. The later blocks pin when an edit counts as a change and which
 * optional fields are left out.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import {
  allowedDays,
  appointmentBody,
  buildDraft,
  dayRules,
  defaultEnd,
  differsFromEdited,
  endTimeRules,
  initialFormValues,
  type AppointmentFormValues,
} from './appointmentForm'
import { type AppointmentDraft, CalendarView } from './types'

/**
 * Gives epoch seconds for a day in March 2026, as months count from zero in `Date`. It uses the
 * machine's own time zone, so the expected local strings hold wherever the tests run.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime() / 1000
/**
 * Gives the message of the first rule that fails, in rule order, or undefined when all of them
 * pass.
 */
const firstError = (rules: ((value: unknown) => true | string)[], value: string) => rules.map((rule) => rule(value)).find((result) => result !== true)

describe('initial values of the form', () => {
  const start = local(10, 9, 30)
  // The length of 50 minutes yields the default ends: 09:30 gives 10:20 and 16:00 gives 16:50. The
  // query dates in the rows are multiplied by 1000 because they are in milliseconds, unlike
  // `startAt`.
  const base = { calendarView: CalendarView.WEEK, baseline: '', lengthMinutes: 50 }
  it.each<[string, AppointmentDraft | null, number | null, CalendarView, Partial<AppointmentFormValues>]>([
    ['a draft with a start and length', { startAt: start, duration: 3600, isCoupleTherapy: true, comment: 'Bring notes' }, null, CalendarView.WEEK,
      { day: '2026-03-10', startTime: '09:30', endTime: '10:30', comment: 'Bring notes', isCoupleTherapy: true }],
    ['a draft with a start and no length takes the default end', { startAt: start, isCoupleTherapy: false }, null, CalendarView.WEEK,
      { day: '2026-03-10', startTime: '09:30', endTime: '10:20' }],
    ['the query date of a week cell', { isCoupleTherapy: false }, local(11, 16) * 1000, CalendarView.WEEK,
      { day: '2026-03-11', startTime: '16:00', endTime: '16:50' }],
    ['the query date of a month day gives the day only', { isCoupleTherapy: false }, local(11, 16) * 1000, CalendarView.MONTH,
      { day: '2026-03-11', startTime: '', endTime: '' }],
    ['a draft with neither', { isCoupleTherapy: true }, null, CalendarView.WEEK, { day: '', startTime: '', endTime: '', isCoupleTherapy: true }],
    ['no draft', null, local(11, 16) * 1000, CalendarView.WEEK, { day: '', startTime: '', endTime: '', comment: '', isCoupleTherapy: false }],
  ])('%s', (_, draft, queryDate, calendarView, expected) => {
    // The row's values override `base`, and `toMatchObject` compares only the fields that the row
    // lists.
    expect(initialFormValues({ ...base, draft, queryDate, calendarView })).toMatchObject(expected)
  })

  // A missing comment and an empty one differ: without the key the baseline shows, while an empty
  // string means the text was cleared and has to stay empty.
  it('edit mode shows the edited comment until the draft carries its own', () => {
    const draft = { startAt: start, duration: 3000, isCoupleTherapy: false }
    expect(initialFormValues({ ...base, draft, baseline: 'Old note' }).comment).toBe('Old note')
    expect(initialFormValues({ ...base, draft: { ...draft, comment: '' }, baseline: 'Old note' }).comment).toBe('')
  })
})

describe('the end', () => {
  // The end wraps at midnight, so 23:30 plus 50 minutes is 00:20. Single digits are accepted,
  // 24:00 counts as midnight, and an unreadable time gives no end at all.
  it.each([
    ['10:05', '10:55'],
    ['23:30', '00:20'],
    ['0:0', '00:50'],
    ['24:00', '00:50'],
    ['10:5x', undefined],
    ['25:00', undefined],
    ['', undefined],
  ])('a start of "%s" gives the default end %s', (start, end) => {
    expect(defaultEnd(start, 50)).toBe(end)
  })

  it('an end before the start lasts until the next day', () => {
    const draft = buildDraft({ day: '2026-03-10', startTime: '23:30', endTime: '00:20', comment: '', isCoupleTherapy: false }, null, '')
    // From 23:30 to 00:20 is 50 minutes, so the duration is 3000 seconds and not a negative
    // number.
    expect(draft).toMatchObject({ startAt: local(10, 23, 30), duration: 50 * 60 })
  })

  // The shortest accepted length is 30 minutes, also across midnight: 23:50 to 00:20 passes, while
  // 23:50 to 00:10 is only 20 minutes and fails. Equal times are refused as well.
  it.each([
    ['10:00', '10:30', undefined],
    ['10:00', '10:29', 'schedule.therapist.create_appointment_form.invalid_end_time'],
    ['10:00', '10:00', 'schedule.therapist.create_appointment_form.invalid_end_time'],
    ['23:50', '00:20', undefined],
    ['23:50', '00:10', 'schedule.therapist.create_appointment_form.invalid_end_time'],
    ['10:00', '9:x', 'schedule.therapist.create_appointment_form.invalid_time'],
    ['10:00', '', 'required'],
  ])('from %s an end of "%s" gives %s', (start, end, error) => {
    expect(firstError(endTimeRules(() => start), end)).toBe(error)
  })
})

describe('the day', () => {
  // Starting on the 31st tests the month's end: February 2027 has no such day, so the range closes
  // on the 28th. The time of 15:00 must not exclude the current day.
  const days = allowedDays(DateTime.local(2026, 8, 31, 15))
  it.each([
    ['2026-08-31', undefined],
    ['2027-02-28', undefined],
    ['2027-03-01', 'schedule.therapist.create_appointment_form.date_too_far'],
    ['2026-08-30', 'schedule.therapist.create_appointment_form.invalid_date'],
    ['31/08/2026', 'schedule.therapist.create_appointment_form.invalid_date'],
    ['', 'required'],
  ])('%s gives %s (six months from 31 August end on 28 February)', (day, error) => {
    expect(firstError(dayRules(days), day)).toBe(error)
  })
})

describe('edit mode sees a change', () => {
  // 3000 seconds from 09:30 end at 10:20, which matches `same`, so the first row really compares
  // equal values.
  const edited = { startAt: local(10, 9, 30), duration: 3000 }
  const same: AppointmentFormValues = { day: '2026-03-10', startTime: '09:30', endTime: '10:20', comment: 'Note', isCoupleTherapy: true }
  const base = { edited, baseline: 'Note', draftCoupleUuid: 'pt2', storedIsCoupleTherapy: true, storedCoupleUuid: 'pt2' }
  // A different partner counts only while the couple box is on. With the box off both in the form
  // and in the stored appointment, "pt3" against "pt2" is no change.
  it.each<[string, Partial<AppointmentFormValues>, Partial<typeof base>, boolean]>([
    ['nothing changed', {}, {}, false],
    ['the comment alone', { comment: 'New note' }, {}, true],
    ['the day', { day: '2026-03-11' }, {}, true],
    ['the end', { endTime: '10:30' }, {}, true],
    ['the couple box', { isCoupleTherapy: false }, {}, true],
    ['the partner', {}, { draftCoupleUuid: 'pt3' }, true],
    ['the partner of a box left off', { isCoupleTherapy: false }, { storedIsCoupleTherapy: false, draftCoupleUuid: 'pt3' }, false],
  ])('%s: %s', (_, values, comparison, changed) => {
    expect(differsFromEdited({ ...base, ...comparison, values: { ...same, ...values } })).toBe(changed)
  })
})

describe('the body', () => {
  // Holds a partner although it is a single session, so the first row shows that the flag decides
  // whether `couple_uuid` is sent.
  const draft: AppointmentDraft = { startAt: 100, duration: 3000, isCoupleTherapy: false, patientUuid: 'pt1', coupleUuid: 'pt2' }
  it.each<[string, Partial<AppointmentDraft>, Record<string, unknown>]>([
    ['a couple left in a single session is not sent', {}, { is_couple_therapy: false }],
    ['a couple session sends its partner', { isCoupleTherapy: true }, { is_couple_therapy: true, couple_uuid: 'pt2' }],
    ['a comment is sent', { comment: 'Note' }, { is_couple_therapy: false, comment: 'Note' }],
    ['an emptied comment is sent empty', { comment: '' }, { is_couple_therapy: false, comment: '' }],
  ])('%s', (_, change, expected) => {
    // `toEqual` fails on an additional field that has a value, but it treats a field set to
    // undefined like an absent one.
    expect(appointmentBody({ ...draft, ...change }, 'th1')).toEqual({ start_at: 100, duration: 3000, therapist_uuid: 'th1', patient_uuid: 'pt1', ...expected })
  })

  it('a comment left as it was is not in the draft, nor a partner the draft did not have', () => {
    // The last argument is the comment to compare with. It equals the form's comment here, so the
    // built draft carries none.
    const built = buildDraft({ day: '2026-03-10', startTime: '09:30', endTime: '10:20', comment: 'Note', isCoupleTherapy: false }, { isCoupleTherapy: false }, 'Note')
    expect(built).toEqual({ isCoupleTherapy: false, startAt: local(10, 9, 30), duration: 3000 })
  })
})
