import { CalendarMath } from 'vue-simple-calendar'

// The contract of the calendar view control (`CalendarControl.vue`): what the appointments calendar
// gives it and gets back. Only this folder knows which library draws the month.

/** An item handed to the control. */
export interface CalendarControlInput {
  id: string | number
  startDate: Date
  endDate?: Date
  title?: string
  classes?: string[]
}

/** An item as the control gives it to the item slot. */
export interface CalendarControlItem<T extends CalendarControlInput = CalendarControlInput> {
  id: string | number
  startDate: Date
  endDate: Date
  title: string
  classes: string[]
  /** The first item drawn in the shown period. */
  isFirst: boolean
  /** The row inside the day cell, in the month view. */
  itemRow?: number
  /** The current-time marker of the week and day views. */
  isHourSpy?: boolean
  /** What was handed in; none for the marker. */
  originalItem: T | null
  /** In the week and day views, beside overlapping items: its lane (0 the leftmost) of `lanes`. */
  lane?: number
  lanes?: number
}

/** The dates a header needs. */
export interface HeaderProps {
  periodStart: Date
  periodEnd: Date
  previousPeriod: Date
  nextPeriod: Date
}

export type DisplayPeriodUom = 'day' | 'week' | 'month'

/** Today at local midnight. */
export function today(): Date {
  return CalendarMath.today()
}

/** Whether the date lies before today. */
export function isInPast(date: Date): boolean {
  return CalendarMath.isInPast(date)
}

/** The date plus whole local days (wall-clock, so a daylight-saving change keeps midnight). */
export function addDays(date: Date, days: number): Date {
  return CalendarMath.addDays(date, days)
}

/** The first day (local midnight) of the week that holds the date, weeks starting on the given weekday. */
export function beginningOfWeek(date: Date, startingDayOfWeek: number): Date {
  return CalendarMath.beginningOfWeek(CalendarMath.dateOnly(date), startingDayOfWeek)
}

export function dateOnly(date: Date): Date {
  return CalendarMath.dateOnly(date)
}

export function isSameDate(a: Date, b: Date): boolean {
  return CalendarMath.isSameDate(a, b)
}
