import type { Appointment } from '../../types'

// The calendar's rules as plain functions: geometry, the start a click proposes, when a drop is
// refused, and what a month cell shows. Times are local wall-clock times.

export const TOP_PX_PER_HOUR = 50
export const HEIGHT_PX_PER_HOUR = 48
const MINUTE_MS = 60_000
const HALF_HOUR_MS = 30 * MINUTE_MS
const DEFAULT_MINUTES = 30
const MARKER_OFFSET_PX = 50

/** Pixels from the top of the hour grid. */
export function itemTopPx(start: Date): number {
  return start.getHours() * TOP_PX_PER_HOUR + (start.getMinutes() * TOP_PX_PER_HOUR) / 60
}

/** Pixels high; no length (an end equal to the start) counts as half an hour. */
export function itemHeightPx(start: Date, end: Date): number {
  const minutes = (end.getTime() - start.getTime()) / MINUTE_MS
  return ((minutes > 0 ? minutes : DEFAULT_MINUTES) * HEIGHT_PX_PER_HOUR) / 60
}

/** The start of half hour `halfHour` (1 to 48) of the day `dayIndex` - 1 days after `firstDay`. */
export function cellStart(firstDay: Date, dayIndex: number, halfHour: number): Date {
  const hours = Math.floor((halfHour - 1) / 2)
  const minutes = (halfHour - 1) % 2 === 1 ? 30 : 0
  return new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + dayIndex - 1, hours, minutes)
}

const endOf = (appointment: Appointment) => (appointment.endAt ?? appointment.startAt + appointment.duration) * 1000

/**
 * The start a click on a cell proposes, or null when the cell is past: inside an appointment, a minute
 * after its end; in the half hour that holds now, a minute after now; else the cell's start.
 */
export function proposedStart(cell: Date, now: Date, appointmentsOfDay: readonly Appointment[]): Date | null {
  const start = cell.getTime()
  const nowMs = now.getTime()
  const holdsNow = nowMs >= start && nowMs < start + HALF_HOUR_MS
  if (start <= nowMs && !holdsNow) return null
  const around = appointmentsOfDay.find((appointment) => appointment.startAt * 1000 < start && endOf(appointment) > start)
  if (around) return new Date(endOf(around) + MINUTE_MS)
  if (holdsNow) return new Date(nowMs + MINUTE_MS)
  return cell
}

/**
 * Whether a move is refused: an appointment already started, then a target in the past. The month view
 * counts an instant as past once it is before now; the week and day views once it is not after now.
 */
export function isDropRefused(appointmentStart: Date, target: Date, now: Date, isMonthView: boolean): boolean {
  const isPast = (date: Date) => (isMonthView ? date.getTime() < now.getTime() : date.getTime() <= now.getTime())
  return isPast(appointmentStart) || isPast(target)
}

/** The month view's target: the dropped day at the appointment's own local hour and minute. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes())
}

/** Whether a month cell draws the item of this row. */
export function isMonthItemShown(row: number, limitItems: number, dayCount: number): boolean {
  return row < limitItems - 1 || dayCount === limitItems
}

/** The count an overflow element shows in place of this row's item, or null for none. */
export function monthOverflowCount(row: number, limitItems: number, dayCount: number): number | null {
  return dayCount > limitItems && row === limitItems - 1 ? dayCount - limitItems + 1 : null
}

/** The month view's position text of the control, moved for the calendar's own row height. */
export function monthItemTop(top: string, isMobile: boolean): string {
  return isMobile ? top.replace('calc(1.4em', 'calc(2.2em').replace('*1.4em', '*2px') : top.replace('calc(1.4em', 'calc(2.4em').replace('*1.4em', '*20px')
}

/** The first appointment of each start instant, in list order. */
export function firstOfEachStart<T extends Pick<Appointment, 'startAt'>>(list: readonly T[]): T[] {
  const seen = new Set<number>()
  return list.filter((entry) => !seen.has(entry.startAt) && Boolean(seen.add(entry.startAt)))
}

/** The appointments whose start falls within the local day, from its midnight to the next. */
export function appointmentsOfDay<T extends Pick<Appointment, 'startAt'>>(list: readonly T[], day: Date): T[] {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime()
  return firstOfEachStart(list.filter((entry) => entry.startAt * 1000 >= from && entry.startAt * 1000 < to))
}

export interface SideBySide {
  /** 0 for the leftmost. */
  lane: number
  /** How many lanes the item's group of overlapping items shares. */
  lanes: number
}

interface Span {
  id: string | number
  startDate: Date
  endDate: Date
}

// An item is drawn at least half an hour high, and overlaps what starts within that.
const drawnEnd = (span: Span) => Math.max(span.endDate.getTime(), span.startDate.getTime() + HALF_HOUR_MS)

/**
 * How items of the week and day views stand side by side: items of one day whose drawn times overlap
 * form a group; each takes the first lane free at its start, and the group's items share its width.
 */
export function sideBySide(spans: readonly Span[]): Map<Span['id'], SideBySide> {
  const placed = new Map<Span['id'], SideBySide>()
  const sorted = [...spans].sort((a, b) => a.startDate.getTime() - b.startDate.getTime() || drawnEnd(b) - drawnEnd(a))
  let group: Span[] = []
  let laneEnds: number[] = []
  let groupEnd = Number.NEGATIVE_INFINITY
  let groupDay = ''
  const closeGroup = () => {
    for (const span of group) placed.get(span.id)!.lanes = laneEnds.length
    group = []
    laneEnds = []
  }
  for (const span of sorted) {
    const start = span.startDate.getTime()
    const day = span.startDate.toDateString()
    if (start >= groupEnd || day !== groupDay) {
      closeGroup()
      groupEnd = Number.NEGATIVE_INFINITY
      groupDay = day
    }
    const free = laneEnds.findIndex((end) => end <= start)
    const lane = free === -1 ? laneEnds.length : free
    laneEnds[lane] = drawnEnd(span)
    groupEnd = Math.max(groupEnd, drawnEnd(span))
    group.push(span)
    placed.set(span.id, { lane, lanes: 1 })
  }
  closeGroup()
  return placed
}

const HOUR_LABEL_PX = 16

/** The hour whose label the current-time marker's own label, centred on its line, would cover; null for none. */
export function hourLabelCoveredBy(markerTopPx: number): number | null {
  const hour = Math.floor((markerTopPx + HOUR_LABEL_PX / 2) / TOP_PX_PER_HOUR)
  return hour < 24 && markerTopPx - HOUR_LABEL_PX / 2 < hour * TOP_PX_PER_HOUR + HOUR_LABEL_PX ? hour : null
}

/** Where the grid scrolls to bring the current-time marker 50 px below its top, or null when it cannot scroll. */
export function markerScrollTop(markerOffset: number, largestScroll: number): number | null {
  if (largestScroll <= 0) return null
  return markerOffset < largestScroll ? markerOffset - MARKER_OFFSET_PX : markerOffset
}
