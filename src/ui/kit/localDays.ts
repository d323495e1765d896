// Local calendar days as platform dates, for the phone app's pickers and date boxes: plain `Date`
// arithmetic, so that a form with a date box does not bring the date library to the first pages.

const pad = (value: number) => String(value).padStart(2, '0')

/** Local midnight of the value's day. */
export function startOfDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate())
}

/** A day ("yyyy-MM-dd", local) or a date-time in ISO form; undefined when it is neither or no real date. */
export function parseIsoDay(text: string): Date | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])]
    const parsed = new Date(year, month, date)
    return parsed.getFullYear() === year && parsed.getMonth() === month && parsed.getDate() === date ? parsed : undefined
  }
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return undefined
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? undefined : parsed
}

/** "yyyy-MM-dd" of the value's local day. */
export function isoDay(value: Date): string {
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
}

/** "HH:mm" of the value's local time. */
export function hourMinute(value: Date): string {
  return Number.isNaN(value.getTime()) ? '' : `${pad(value.getHours())}:${pad(value.getMinutes())}`
}

/** The first day of the month `months` after the value's (before it when negative). */
export function startOfMonth(value: Date, months = 0): Date {
  return new Date(value.getFullYear(), value.getMonth() + months, 1)
}

/** The day `days` after the value's, at local midnight. */
export function plusDays(value: Date, days: number): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate() + days)
}

export function daysInMonth(value: Date): number {
  return new Date(value.getFullYear(), value.getMonth() + 1, 0).getDate()
}

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(value: Date): number {
  return ((value.getDay() + 6) % 7) + 1
}

/** The narrow names of the weekdays in the locale, Monday first. */
export function narrowWeekdays(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' })
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, index) => format.format(new Date(2024, 0, 1 + index)))
}
