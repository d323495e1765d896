/*
 * Checks the seconds that the appointment form, the calendar moves and the break rules produce by
 * turning them back into local clock text, in two time zones. The appointment cases run on both
 * clock-change days and on an ordinary day of each zone. The break cases place the clock change in
 * a break's last week or in the week before it. Expected values come from calendar dates, not from
 * adding elapsed seconds, which would be an hour out across a change.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { formatDate } from '@/foundation/dates'
import { inTimeZone } from '@/test/timeZone'
import { appointmentBody, appointmentTimes, buildDraft, differsFromEdited, initialFormValues } from './appointmentForm'
import { breakDuration, breakEndOptions, breakLastDay, breakStartOptions } from './breakRules'
import { appointmentMoveBody } from './components/calendar/appointmentMove'
import { beginningOfWeek } from './components/calendar/calendarControl'
import { cellStart } from './components/calendar/calendarRules'
import { type Appointment, CalendarView } from './types'

// A day and a clock time make a wall-clock time on every day of the year, the two a year's daylight-saving
// changes included: what is built, saved and shown again reads the clock time it was given.

const ZONES = [
  { zone: 'Europe/Madrid', springForward: '2026-03-29', fallBack: '2026-10-25', ordinary: '2026-03-10' },
  { zone: 'America/New_York', springForward: '2026-03-08', fallBack: '2026-11-01', ordinary: '2026-03-10' },
]

/** The local "yyyy-MM-dd HH:mm" of epoch seconds. */
const wall = (seconds: number) => DateTime.fromSeconds(seconds).toFormat('yyyy-MM-dd HH:mm')
/**
 * The tables below call this while the tests are being collected; only a calendar date comes out
 * there, so the result does not hang on the time zone.
 */
const dayOf = (iso: string) => DateTime.fromISO(iso)

describe.each(ZONES)('in $zone', ({ zone, springForward, fallBack, ordinary }) => {
  inTimeZone(zone)

  describe.each([
    ['the day the clocks go forward', springForward],
    ['the day the clocks go back', fallBack],
    ['an ordinary day', ordinary],
  ])('on %s (%s)', (_, day) => {
    const values = { day, startTime: '10:00', endTime: '10:50', comment: '', isCoupleTherapy: false }

    it('an appointment at 10:00 is saved at 10:00 and shows 10:00 to 10:50 again', () => {
      const body = appointmentBody({ ...buildDraft(values, null, ''), patientUuid: 'pt1' }, 'th1')
      expect(wall(body.start_at)).toBe(`${day} 10:00`)
      expect(body.duration).toBe(50 * 60)
      // The saved body is fed back into the form, so an hour lost either in saving or in reading
      // shows up.
      const saved = { startAt: body.start_at, duration: body.duration }
      expect(appointmentTimes(saved)).toEqual({ day, startTime: '10:00', endTime: '10:50' })
      const reopened = initialFormValues({ draft: { ...saved, isCoupleTherapy: false }, calendarView: CalendarView.WEEK, baseline: '', lengthMinutes: 50 })
      expect(reopened).toMatchObject({ day, startTime: '10:00', endTime: '10:50' })
    })

    it('an edit of the comment alone keeps the start', () => {
      const startAt = DateTime.fromISO(`${day}T10:00`).toSeconds()
      const edited = { startAt, duration: 3000 }
      // The times come from the stored appointment itself, so the comment is the only difference
      // there is to find.
      const changed = { ...appointmentTimes(edited), comment: 'New note', isCoupleTherapy: false }
      expect(differsFromEdited({ values: changed, edited, baseline: 'Old note', storedIsCoupleTherapy: false })).toBe(true)
      expect(buildDraft(changed, null, 'Old note')).toMatchObject({ startAt, duration: 3000, comment: 'New note' })
    })

    it('an end past midnight is that clock time of the next day', () => {
      // An end earlier than the start on the clock means the next day: 23:30 to 00:20 is 50
      // minutes.
      const draft = buildDraft({ ...values, startTime: '23:30', endTime: '00:20' }, null, '')
      expect(wall(draft.startAt!)).toBe(`${day} 23:30`)
      expect(wall(draft.startAt! + draft.duration!)).toBe(`${dayOf(day).plus({ days: 1 }).toISODate()} 00:20`)
    })

    it('a calendar cell, a week drop and a month drop name 10:00 of that day', () => {
      const date = dayOf(day).toJSDate()
      const monday = beginningOfWeek(date, 1)
      // Turns getDay's Sunday 0 to Saturday 6 into Monday 1 to Sunday 7: a Sunday gives (0 + 6) %
      // 7 + 1 = 7, a Tuesday 2.
      const dayIndex = ((date.getDay() + 6) % 7) + 1
      const cell = cellStart(monday, dayIndex, 21)
      expect(wall(cell.getTime() / 1000)).toBe(`${day} 10:00`)
      const appointment = { uuid: 'ap1', startAt: DateTime.fromISO(`${ordinary}T10:00`).toSeconds(), duration: 3000, patientUuid: 'pt1', isCoupleTherapy: false } as Appointment
      expect(wall(appointmentMoveBody({ appointment, newDay: cell, isFinalDate: true }, 'th1').start_at)).toBe(`${day} 10:00`)
      // The date passed here is midnight, so 10:00 has to come from the appointment's old start;
      // ten elapsed hours after midnight would read 11:00 in spring and 09:00 in autumn.
      expect(wall(appointmentMoveBody({ appointment, newDay: date, isFinalDate: false }, 'th1').start_at)).toBe(`${day} 10:00`)
    })
  })

  it.each([
    ['the clocks go forward', springForward, 1],
    ['the clocks go back', fallBack, 1],
    ['the clocks go forward', dayOf(springForward).plus({ weeks: 1 }).toISODate()!, 2],
    ['the clocks go back', dayOf(fallBack).plus({ weeks: 1 }).toISODate()!, 2],
  ])('a break over the week %s, to Sunday %s (%d weeks), starts at a Monday’s midnight and is named by that Sunday', (_, lastSunday, weeks) => {
    const label = (iso: string) => dayOf(iso).toFormat('dd/MM/yy')
    // Two weeks ending on Sunday 2026-04-05 go back 13 days to Monday 2026-03-23.
    const monday = dayOf(lastSunday).minus({ days: 7 * weeks - 1 })
    const start = breakStartOptions(monday.plus({ days: 2 }).toJSDate())[0]!
    expect([start.label, wall(start.value)]).toEqual([monday.toFormat('dd/MM/yy'), `${monday.toISODate()} 00:00`])
    const end = breakEndOptions(start.value).find((option) => option.label === label(lastSunday))!
    expect(wall(end.value)).toBe(`${lastSunday} 00:00`)
    const duration = breakDuration(start.value, end.value)
    // The length counts whole days of 86400 seconds, though a week with a clock change lasts 167
    // or 169 hours. Start plus duration therefore reads Monday 01:00 in spring and Sunday 23:00 in
    // autumn, and breakLastDay must name the same Sunday from both.
    expect(duration).toBe(weeks * 7 * 86400)
    // The list and the chat's banner read the last day from the saved end, as the confirmation named it.
    expect(formatDate(breakLastDay(start.value + duration), 'dd/MM/yy')).toBe(label(lastSunday))
  })

  it('a break of ordinary weeks is named by its Sunday too', () => {
    // Monday 2026-03-09; 14 days later is exactly midnight of Monday the 23rd, which must still
    // give Sunday the 22nd.
    const start = DateTime.fromISO(`${ordinary}T00:00`).startOf('week')
    expect(formatDate(breakLastDay(start.toSeconds() + 2 * 7 * 86400), 'dd/MM/yy')).toBe(start.plus({ days: 13 }).toFormat('dd/MM/yy'))
  })
})
