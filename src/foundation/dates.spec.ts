/*
 * Checks the date helpers with the clock frozen, and repeats the zone-dependent cases in New York
 * and Madrid, so a result that holds on only one side of UTC fails. The outer hooks freeze the
 * clock and afterwards reset the clock, zone and language, while an inner hook points luxon's
 * shared default zone at the zone under test, which the helpers read when they convert to local
 * time. The clock, language and sorting cases choose no default zone, so their date inputs name a
 * zone or offset themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime, Settings } from 'luxon'
import { RelativeDay } from './enums'
import { setLocale } from './i18n'
import { logError } from './logger'
import {
  addDays,
  APP_START_SECONDS,
  formatDate,
  formatDateTime,
  formatHour,
  formatLongDate,
  formatUtcTime,
  getDateLocale,
  getMonthName,
  getRelativeDay,
  listWeekdayDates,
  nowSeconds,
  nowUtcSeconds,
  secondsToDate,
  secondsToDateTime,
  sortByDate,
  startOfDayMillis,
  toLocalWallSeconds,
} from './dates'

// With `spy` the real logger still runs, but its calls are recorded, which the `logError`
// assertion needs.
vi.mock('./logger', { spy: true })

const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' }).toSeconds()
/**
 * Reads the default zone at the moment of the call, so the same text is a different instant in
 * each zone block.
 */
const local = (iso: string) => DateTime.fromISO(iso, { zone: 'default' })

// One zone west of UTC and one east of it, both with daylight saving (on different dates).
const ZONES = [
  {
    zone: 'America/New_York',
    epochDay: '31/12/1969',
    epochWall: -18000,
    dstEnd: '2024-11-03',
    dayBeforeSpringForward: '2024-03-09T10:00',
  },
  {
    zone: 'Europe/Madrid',
    epochDay: '01/01/1970',
    epochWall: 3600,
    dstEnd: '2024-10-27',
    dayBeforeSpringForward: '2024-03-30T10:00',
  },
]

/**
 * 05:00 in New York and 11:00 in Madrid, so the calendar day is the same in both zones.
 */
const NOW = '2024-02-05T10:00:00Z' // a Monday

beforeEach(() => {
  // Only `Date` is faked: luxon takes the current time from it, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(NOW))
})

afterEach(() => {
  vi.useRealTimers()
  // The default zone and the language are module-wide state, so without this reset one test's
  // choice would leak into the next.
  Settings.defaultZone = 'system'
  setLocale('en')
})

describe.each(ZONES)('in $zone', (zone) => {
  beforeEach(() => {
    Settings.defaultZone = zone.zone
  })

  describe('formatDate', () => {
    // The last row shows why the zone matters: 03:00 UTC on 5 February is 04:00 that day in Madrid
    // but 22:00 on 4 February in New York. A text without digits reads as second 0 and so gives
    // the epoch's local day.
    it.each<[unknown, string | undefined, string]>([
      [0, undefined, zone.epochDay],
      ['no digits', undefined, zone.epochDay],
      [utc('2024-02-05T14:30:00'), 'dd/MM/yy', '05/02/24'],
      [new Date('2024-02-05T14:30:00Z'), 'HH:mm', zone.zone === 'Europe/Madrid' ? '15:30' : '09:30'],
      [DateTime.fromISO('2024-02-05T14:30:00Z'), 'dd/MM T', zone.zone === 'Europe/Madrid' ? '05/02 15:30' : '05/02 09:30'],
      [String(utc('2024-02-05T03:00:00')), undefined, zone.zone === 'Europe/Madrid' ? '05/02/2024' : '04/02/2024'],
    ])('of %j with %s gives %s', (value, pattern, expected) => {
      expect(formatDate(value, pattern)).toBe(expected)
    })

    it.each([{ at: 1 }, null, undefined, true])('of %j gives the empty text and logs', (value) => {
      expect(formatDate(value)).toBe('')
      expect(logError).toHaveBeenCalledWith('Invalid date transformation type UNSUPPORTED', value)
    })
  })

  it('formats hours and date-times in the local zone', () => {
    // `toJSDate` drops the zone and keeps only the instant, so the second assertion passes only if
    // the formatter converts back to the default zone.
    const instant = local('2024-02-05T07:05')
    expect(formatHour(instant)).toBe('07:05')
    expect(formatDateTime(instant.toJSDate())).toBe('05/02/2024, 07:05')
  })

  it('reads wall clocks, midnights and days in the local zone', () => {
    // At the epoch New York's clock is five hours behind UTC, 0 - 5 * 3600 = -18000, and Madrid's
    // one hour ahead, 3600.
    expect(toLocalWallSeconds(new Date(0))).toBe(zone.epochWall)
    expect(startOfDayMillis(local('2024-02-05T23:59'))).toBe(local('2024-02-05T00:00').toMillis())
    const before = local(zone.dayBeforeSpringForward)
    const after = addDays(before, 1)
    expect(after.toFormat('HH:mm')).toBe('10:00')
    // From 10:00 to 10:00 over the spring change only 23 hours pass; adding 86400 seconds instead
    // would land on 11:00.
    expect(after.toSeconds() - before.toSeconds()).toBe(23 * 3600)
    expect(formatHour(addDays(before.toJSDate(), -2))).toBe('10:00')
  })

  it('converts epoch seconds into date-times in a zone', () => {
    const seconds = utc('2024-02-05T14:30:00')
    expect(secondsToDateTime(seconds).toISO()).toBe('2024-02-05T14:30:00.000Z')
    // "local" is translated to luxon's default zone, so the name reported is the one set by the
    // hook above.
    expect(secondsToDateTime(seconds, { zone: 'local' }).zoneName).toBe(zone.zone)
    expect(secondsToDateTime(seconds).locale).toBe('en-gb')
    setLocale('es')
    expect(secondsToDateTime(seconds).locale).toBe('es')
    expect(secondsToDateTime(seconds, { translated: false }).locale).not.toBe('es')
  })

  describe('getRelativeDay, by local days', () => {
    // The week is tested before the month: 31 July 2023 is the Monday of the week of 2 August, so
    // it counts as this week although the month differs. 30 July falls before both starts and is
    // another day. Asked on 14 February, the 5th lies before Monday the 12th but after the 1st,
    // hence this month.
    it.each([
      ['2024-02-05T10:00', '2024-02-04T23:30', RelativeDay.YESTERDAY],
      ['2024-02-05T10:00', '2024-02-05T00:00', RelativeDay.TODAY],
      ['2024-02-05T10:00', '2024-02-06T23:59:59', RelativeDay.TOMORROW],
      ['2024-02-05T10:00', '2024-02-14T08:00', RelativeDay.THIS_WEEK],
      ['2023-08-02T12:00', '2023-07-31T10:00', RelativeDay.THIS_WEEK],
      ['2023-08-02T12:00', '2023-07-30T10:00', RelativeDay.ANOTHER_DAY],
      ['2024-02-14T12:00', '2024-02-05T10:00', RelativeDay.THIS_MONTH],
      ['2024-02-14T12:00', '2024-01-31T23:00', RelativeDay.ANOTHER_DAY],
      // Near midnight the local day and the UTC day differ: the local one counts.
      ['2024-02-05T23:30', '2024-02-06T00:30', RelativeDay.TOMORROW],
      ['2024-02-05T00:30', '2024-02-04T23:30', RelativeDay.YESTERDAY],
      ['2024-02-05T00:30', '2024-02-05T23:30', RelativeDay.TODAY],
      // Across the day that is an hour shorter.
      [zone.dayBeforeSpringForward, local(zone.dayBeforeSpringForward).plus({ days: 1 }).toISO()!, RelativeDay.TOMORROW],
    ])('asked at %s, %s is %s', (now, instant, expected) => {
      vi.setSystemTime(local(now).toJSDate())
      const seconds = local(instant).toSeconds()
      expect(getRelativeDay(seconds)).toBe(expected)
      // The same instant as digits goes through the text parser and must be classified alike.
      expect(getRelativeDay(String(Math.floor(seconds)))).toBe(expected)
    })

    it('gives another day for an unreadable instant', () => {
      // Neither input yields a finite number, so the answer comes before any calendar day is
      // compared.
      expect(getRelativeDay('soon')).toBe(RelativeDay.ANOTHER_DAY)
      expect(getRelativeDay(Number.NaN)).toBe(RelativeDay.ANOTHER_DAY)
    })
  })

  describe('listWeekdayDates', () => {
    // 7 February 2024 is a Wednesday: the flag steps back two days to Monday the 5th, otherwise
    // the walk goes forward to the 12th. The stop, 7 August, is excluded, which leaves 5 August as
    // the last Monday.
    it.each([
      [true, '05/02/24'],
      [false, '12/02/24'],
    ])('of a Wednesday with the previous Monday %s starts on %s', (previous, first) => {
      const dates = listWeekdayDates(local('2024-02-07T15:00'), 1, 6, previous)
      expect(dates[0].label).toBe(first)
      expect(dates.at(-1)?.label).toBe('05/08/24')
    })

    // Plain month addition in luxon would clamp to 28 February and lose that Sunday; counting 30
    // days on from 1 February reaches 3 March.
    it('ends before the same day of the month later, rolling a short month over', () => {
      // 31 August plus six months is 3 March, so Sunday 1 March is still listed.
      expect(listWeekdayDates(local('2025-08-31'), 0, 6).at(-1)?.label).toBe('01/03/26')
    })

    it('keeps every value on local midnight across the end of daylight saving', () => {
      // Both end dates are Sundays, so starting two weeks earlier gives two Mondays before the
      // change and three after it. Steps of 86400 seconds would slip to 23:00 after the 25-hour
      // day.
      const dates = listWeekdayDates(local(zone.dstEnd).minus({ days: 14 }), 1, 1)
      expect(dates).toHaveLength(5)
      for (const date of dates) {
        const day = DateTime.fromSeconds(date.value, { zone: 'default' })
        expect([day.toFormat('HH:mm'), day.weekday, day.toFormat('dd/MM/yy')]).toEqual(['00:00', 1, date.label])
      }
    })
  })
})

describe('clock', () => {
  it('reads whole epoch seconds', () => {
    // The 999 milliseconds tell rounding down from rounding to nearest, which would give the next
    // second.
    vi.setSystemTime(new Date('2024-02-05T10:00:00.999Z'))
    expect(nowSeconds()).toBe(utc('2024-02-05T10:00:00'))
    expect(nowUtcSeconds()).toBe(nowSeconds())
  })

  it('keeps the start second while time passes', () => {
    // The constant was computed when the module loaded, before the clock was frozen, so only its
    // staying equal can be checked, not its value.
    const start = APP_START_SECONDS
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'))
    expect(APP_START_SECONDS).toBe(start)
  })

  // Reading stops at the first character that is not part of a whole number: "12.9" gives 12
  // seconds, and "x" falls back to 0.
  it.each([
    [' -5x', -5000],
    ['12.9', 12000],
    ['x', 0],
    [7, 7000],
  ])('secondsToDate(%j) is %d ms', (value, millis) => {
    expect(secondsToDate(value).getTime()).toBe(millis)
  })

  it('formats durations through UTC', () => {
    expect(formatUtcTime(3725)).toBe('01:02:05')
    // 90000 seconds are 25 hours; the full day is lost and one hour remains.
    expect(formatUtcTime(90000)).toBe('01:00:00')
  })
})

describe('date locale', () => {
  // French has no date locale of its own here and falls back to British English.
  it.each([
    ['en', 'en-gb', 'January'],
    ['es', 'es', 'enero'],
    ['it', 'it', 'gennaio'],
    ['fr', 'en-gb', 'January'],
  ])('interface %s: locale %s, month 1 %s', (language, locale, month) => {
    setLocale(language)
    expect(getDateLocale()).toBe(locale)
    expect(getMonthName(1)).toBe(month)
  })

  describe('formatLongDate', () => {
    // The zone is fixed because the long format keeps the date-time's own zone, so 00:30 is
    // expected on any machine.
    const halfPastMidnight = DateTime.fromISO('2024-02-05T00:30', { zone: 'Europe/Madrid' })

    // The time appears only when hours and minutes are both on; the third flag then picks the join
    // word or a comma.
    it.each([
      ['en', [true, true, true], 'Monday 5 February from 00:30'],
      ['en', [true, true, false], 'Monday 5 February, 00:30'],
      ['en', [true, false, true], 'Monday 5 February'],
      ['en', [false, true, true], 'Monday 5 February'],
      ['es', [true, true, true], 'lunes 5 de febrero de 00:30'],
      ['es', [false, false, false], 'lunes 5 de febrero'],
      ['it', [false, false, false], 'lunedì 5 febbraio'],
    ] as const)('%s %j: %s', (language, [hours, minutes, join], expected) => {
      setLocale(language)
      expect(formatLongDate(halfPastMidnight, hours, minutes, join)).toBe(expected)
    })

    it('writes in the interface language whatever locale the date-time carries', () => {
      setLocale('es')
      expect(formatLongDate(DateTime.fromISO('2027-01-01T10:00', { zone: 'Europe/Madrid', locale: 'en-US' }), false)).toBe('viernes 1 de enero')
    })
  })
})

describe('sortByDate', () => {
  // The template supplies the leading zero, so only days 1 to 9 work.
  const at = (day: number) => DateTime.fromISO(`2024-02-0${day}T10:00:00Z`)
  const records = [{ id: 'a', createdAt: at(2) }, { id: 'b', createdAt: at(5) }, { id: 'c', createdAt: at(2) }, { id: 'd', createdAt: at(1) }]
  const ids = (list: { id: string }[]) => list.map((record) => record.id).join('')

  // Records a and c share a date and must stay in that order in both directions. Only
  // "NEWEST_FIRST" reverses the comparison, so an unknown strategy sorts oldest first.
  it('sorts newest first by default, stably, without touching the input', () => {
    const copy = [...records]
    expect(ids(sortByDate(records, 'createdAt'))).toBe('bacd')
    expect(ids(sortByDate(records, 'createdAt', { strategy: 'OLDEST_FIRST' }))).toBe('dacb')
    expect(ids(sortByDate(records, 'createdAt', { strategy: 'anything' }))).toBe('dacb')
    expect(records).toEqual(copy)
  })

  // The option names where records with a date go: "FIRST" puts x, which has none, at the end, and
  // "LAST" puts it in front.
  it.each([
    ['FIRST', 'wyzx'],
    ['LAST', 'xwyz'],
  ])('with nulls %s orders the sessions without a date', (nulls, expected) => {
    const sessions = [
      { id: 'w', attendedAt: 100 },
      { id: 'x', attendedAt: null },
      { id: 'y', attendedAt: 300 },
      { id: 'z', attendedAt: 400 },
    ]
    expect(ids(sortByDate(sessions, 'attendedAt', { strategy: 'OLDEST_FIRST', nulls }))).toBe(expected)
  })

  // Epoch seconds must be scaled to milliseconds before comparing; unscaled, b would fall in
  // January 1970 and sort last instead of first.
  it('mixes platform dates, date-times and epoch seconds', () => {
    const mixed = [
      { id: 'a', at: new Date('2024-02-03T00:00:00Z') },
      { id: 'b', at: utc('2024-02-04T00:00:00') },
      { id: 'c', at: at(1) },
    ]
    expect(ids(sortByDate(mixed, 'at'))).toBe('bac')
  })
})
