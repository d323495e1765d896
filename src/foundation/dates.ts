import { DateTime, Info } from 'luxon'
import { parseInteger } from './config'
import { RelativeDay } from './enums'
import { t } from './i18n'
import { logError } from './logger'
import { MILLIS_PER_SECOND, getDateLocale, secondsToDate } from './epoch'

export { APP_START_SECONDS, MILLIS_PER_SECOND, SECONDS_PER_DAY, SECONDS_PER_WEEK, getDateLocale, nowSeconds, nowUtcSeconds, secondsToDate } from './epoch'

/** A platform date or a date-time of the date library. */
export type DateTimeInput = Date | DateTime

export type SortStrategy = 'NEWEST_FIRST' | 'OLDEST_FIRST'
export type SortNulls = 'OMIT' | 'FIRST' | 'LAST'

export interface SortByDateOptions {
  strategy?: SortStrategy | string
  nulls?: SortNulls | string
}

export interface WeekdayDate {
  /** "dd/MM/yy" */
  label: string
  /** Epoch seconds of the day's local midnight. */
  value: number
}

export interface SecondsToDateTimeOptions {
  /** "utc", "local" (the device's zone) or a zone name. */
  zone?: string
  /** In the date locale of the interface language; the library's default locale otherwise. */
  translated?: boolean
}

// "default" is the library's own name for the local zone (the device's, unless a test sets another).
const LOCAL_ZONE = 'default'

/** The full name of month 1 to 12 in the date locale. */
export function getMonthName(month: number): string {
  return Info.months('long', { locale: getDateLocale() })[month - 1] ?? ''
}

export function secondsToDateTime(seconds: number, options: SecondsToDateTimeOptions = {}): DateTime {
  const { zone = 'utc', translated = true } = options
  const dateTime = DateTime.fromSeconds(seconds, { zone: zone === 'local' ? LOCAL_ZONE : zone })
  return translated ? dateTime.setLocale(getDateLocale()) : dateTime
}

function toLocal(value: DateTimeInput): DateTime {
  return value instanceof Date ? DateTime.fromJSDate(value) : value.setZone(LOCAL_ZONE)
}

function toMillis(value: DateTimeInput): number {
  return value instanceof Date ? value.getTime() : value.toMillis()
}

export function dateToSeconds(value: DateTimeInput): number {
  return toMillis(value) / MILLIS_PER_SECOND
}

/** The local wall-clock reading taken as if it were UTC, in epoch seconds. */
export function toLocalWallSeconds(value: DateTimeInput): number {
  return Math.floor(toMillis(value) / MILLIS_PER_SECOND) + toLocal(value).offset * 60
}

/** Epoch milliseconds of local midnight of the value's local day: a key for that day. */
export function startOfDayMillis(value: DateTimeInput): number {
  return toLocal(value).startOf('day').toMillis()
}

/** Calendar days later (or earlier) in the local zone, keeping the wall-clock time across DST changes. */
export function addDays<T extends DateTimeInput>(value: T, days: number): T {
  const moved = toLocal(value).plus({ days })
  return (value instanceof Date ? moved.toJSDate() : moved.setZone((value as DateTime).zone)) as T
}

/** Formats in the local zone with the library's tokens ("dd/MM/yyyy", "dd/MM/yy", "dd/MM", "HH:mm", "T"). */
export function formatDate(value: unknown, pattern = 'dd/MM/yyyy'): string {
  let dateTime: DateTime
  if (typeof value === 'number' || typeof value === 'string') dateTime = DateTime.fromJSDate(secondsToDate(value))
  else if (value instanceof Date || DateTime.isDateTime(value)) dateTime = toLocal(value)
  else {
    logError('Invalid date transformation type UNSUPPORTED', value)
    return ''
  }
  return dateTime.isValid ? dateTime.setLocale(getDateLocale()).toFormat(pattern) : ''
}

export function formatHour(value: DateTimeInput): string {
  const dateTime = toLocal(value)
  return dateTime.isValid ? dateTime.toFormat('HH:mm') : ''
}

/** For example "05/02/2024, 14:30". */
export function formatDateTime(value: DateTimeInput): string {
  return `${formatDate(value)}, ${formatHour(value)}`
}

/** "HH:mm:ss" of the instant in UTC: a duration in seconds, whole days dropped. */
export function formatUtcTime(seconds: number): string {
  return DateTime.fromSeconds(seconds, { zone: 'utc' }).toFormat('HH:mm:ss')
}

/**
 * Weekday, day and month in the date-time's own zone and in the date locale of the interface language,
 * without commas ("Monday 5 February"), then with hours and minutes its time on the 00 to 23 clock, after
 * the join word or a comma. The join word follows the interface language too, so this is for screens.
 */
export function formatLongDate(value: DateTime, withHours = true, withMinutes = true, withJoinWord = true): string {
  const translated = value.setLocale(getDateLocale())
  const day = translated.toLocaleString({ weekday: 'long', day: 'numeric', month: 'long' }).replaceAll(',', '')
  if (!withHours || !withMinutes) return day
  const time = translated.toLocaleString({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
  return withJoinWord ? `${day} ${t('schedule.therapist.appointment_summary.date_union')} ${time}` : `${day}, ${time}`
}

/** Classifies by the local calendar days of the device; weeks start on Monday, and every day from two days ahead on is this week. */
export function getRelativeDay(seconds: number | string): RelativeDay {
  const value = typeof seconds === 'number' ? seconds : parseInteger(seconds, Number.NaN)
  if (!Number.isFinite(value)) return RelativeDay.ANOTHER_DAY
  const today = DateTime.local().startOf('day')
  const day = DateTime.fromSeconds(value).startOf('day')
  if (!day.isValid) return RelativeDay.ANOTHER_DAY
  // A day that holds a daylight-saving change is 23 or 25 hours long.
  const difference = Math.round(day.diff(today, 'days').days)
  if (difference === 1) return RelativeDay.TOMORROW
  if (difference === -1) return RelativeDay.YESTERDAY
  if (difference === 0) return RelativeDay.TODAY
  if (day.toMillis() >= today.startOf('week').toMillis()) return RelativeDay.THIS_WEEK
  if (day.toMillis() >= today.startOf('month').toMillis()) return RelativeDay.THIS_MONTH
  return RelativeDay.ANOTHER_DAY
}

// 0 Sunday to 6 Saturday, as the callers count; the library counts 1 Monday to 7 Sunday.
function weekdayOf(dateTime: DateTime): number {
  return dateTime.weekday % 7
}

/**
 * Every date with the weekday (0 Sunday to 6 Saturday) from the date's day up to, not including, the same
 * day of the month `months` later (a day past that month's end rolls over); with `startFromPrevious`
 * from the nearest such weekday on or before the date. Values are local midnights, also across DST.
 */
export function listWeekdayDates(date: DateTimeInput, weekday: number, months: number, startFromPrevious = false): WeekdayDate[] {
  const start = toLocal(date).startOf('day')
  const stop = start.startOf('month').plus({ months }).plus({ days: start.day - 1 })
  let day = start
  if (startFromPrevious) {
    for (let step = 0; step < 6 && weekdayOf(day) !== weekday; step++) day = day.minus({ days: 1 })
  }
  const dates: WeekdayDate[] = []
  for (; day.toMillis() < stop.toMillis(); day = day.plus({ days: 1 })) {
    if (weekdayOf(day) === weekday) dates.push({ label: day.toFormat('dd/MM/yy'), value: Math.floor(day.toSeconds()) })
  }
  return dates
}

// Date-times, platform dates and epoch seconds count as dates.
function dateMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value * MILLIS_PER_SECOND : null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (DateTime.isDateTime(value)) return value.isValid ? value.toMillis() : null
  return null
}

/** A sorted copy; "FIRST" puts the records that have a value first, "LAST" those without one. */
export function sortByDate<T>(list: readonly T[], key: keyof T, options: SortByDateOptions = {}): T[] {
  const { strategy = 'NEWEST_FIRST', nulls = 'OMIT' } = options
  const direction = strategy === 'NEWEST_FIRST' ? -1 : 1
  return [...list].sort((a, b) => {
    const valueA = a[key]
    const valueB = b[key]
    const millisA = dateMillis(valueA)
    const millisB = dateMillis(valueB)
    if (millisA !== null && millisB !== null) return (millisA - millisB) * direction
    const hasA = valueA !== null && valueA !== undefined
    const hasB = valueB !== null && valueB !== undefined
    if (hasA === hasB) return 0
    if (nulls === 'FIRST') return hasA ? -1 : 1
    if (nulls === 'LAST') return hasA ? 1 : -1
    return 0
  })
}
