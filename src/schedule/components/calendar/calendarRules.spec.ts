/*
 * Pins the calendar's plain rules with worked numbers: pixel geometry, the start a click proposes,
 * refused drops, month cells, lanes for overlapping items and the hour label hidden by the marker.
 * The current time is passed in as a fixed instant where a rule needs one, so no clock is faked.
 * Dates are built in local time, like those the rules build, which lets the expectations hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { Appointment } from '../../types'
import {
  appointmentsOfDay,
  atTimeOf,
  cellStart,
  firstOfEachStart,
  hourLabelCoveredBy,
  isDropRefused,
  isMonthItemShown,
  itemHeightPx,
  itemTopPx,
  markerScrollTop,
  monthItemTop,
  monthOverflowCount,
  proposedStart,
  sideBySide,
} from './calendarRules'

/**
 * Month index 2 is March 2026, where day 2 is a Monday and day 4 the Wednesday most cases use.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute)
const seconds = (date: Date) => date.getTime() / 1000
/**
 * With null minutes the end is null but the duration stays 50 minutes, in seconds like the other
 * times.
 */
const appointment = (start: Date, minutes: number | null, uuid = 'a'): Appointment =>
  ({ uuid, startAt: seconds(start), endAt: minutes === null ? null : seconds(start) + minutes * 60, duration: (minutes ?? 50) * 60 }) as Appointment

describe('geometry of the week and day views', () => {
  // Position and height use different scales, 50 and 48 px an hour: 10:15 gives 500 + 12.5 = 512.5
  // px, and 50 minutes give 50 * 48 / 60 = 40 px. An end equal to the start falls back to 30
  // minutes, hence 24 px.
  it.each([
    ['10:15 for 50 minutes', at(3, 10, 15), at(3, 11, 5), 512.5, 40],
    ['midnight for an hour', at(3, 0), at(3, 1), 0, 48],
    ['23:30 without an end', at(3, 23, 30), at(3, 23, 30), 1175, 24],
  ])('%s is drawn %d px down and %d px high', (_, start, end, top, height) => {
    expect(itemTopPx(start)).toBe(top)
    expect(itemHeightPx(start, end)).toBe(height)
  })

  // Both numbers count from 1: half hour 21 has 20 before it, so it starts at 10:00, and day 3
  // from Monday 2 is the 4th.
  it.each([
    [1, 1, at(2, 0)],
    [1, 2, at(2, 0, 30)],
    [3, 21, at(4, 10)],
    [7, 48, at(8, 23, 30)],
  ])('day %d, half hour %d of the week from Monday 2 March starts at %s', (day, halfHour, start) => {
    expect(cellStart(at(2, 0), day, halfHour)).toEqual(start)
  })
})

describe('the scroll that brings the current-time marker into view', () => {
  it.each([
    ['a marker above the largest scroll: 50 px below the top', 300, 400, 250],
    ['a marker past the largest scroll: at its offset', 616, 419, 616],
    ['a grid that cannot scroll: nothing', 616, 0, null],
  ])('%s', (_, offset, largest, top) => {
    expect(markerScrollTop(offset, largest)).toBe(top)
  })
})

describe('the start a click on a cell proposes', () => {
  const now = at(4, 12, 20)
  const under = appointment(at(4, 15), 50)
  // The appointment runs from 15:00 to 15:50. The 15:30 cell lies inside it and gives 15:51, while
  // the 15:00 cell is not strictly after its start and keeps its own time.
  it.each([
    ['a later free cell: its start', at(4, 16), [], at(4, 16)],
    ['a cell inside an appointment: a minute after its end', at(4, 15, 30), [under], at(4, 15, 51)],
    ['the cell that starts with the appointment: its start', at(4, 15), [under], at(4, 15)],
    ['the cell holding now: a minute after now', at(4, 12), [], at(4, 12, 21)],
    ['an earlier cell of today: refused', at(4, 11, 30), [], null],
    ['a cell of yesterday: refused', at(3, 16), [], null],
  ])('%s', (_, cell, day, expected) => {
    expect(proposedStart(cell, now, day)).toEqual(expected)
  })

  it('prefers the end of a running appointment to now', () => {
    // The appointment ends at 12:40, so 12:41 wins over the 12:21 that the current half hour alone
    // would give.
    expect(proposedStart(at(4, 12), now, [appointment(at(4, 11, 50), 50)])).toEqual(at(4, 12, 41))
  })
})

describe('when a drop is refused', () => {
  const now = at(4, 12, 20)
  // The two views differ only when an instant equals now: the week view counts it as past, the
  // month view does not.
  it.each([
    ['a started appointment to a future slot', at(4, 12), at(5, 10), false, true],
    ['a future appointment to a past slot', at(5, 10), at(4, 9), false, true],
    ['a future appointment to a future slot', at(5, 10), at(5, 15), false, false],
    ['an appointment starting now, in the week view', now, at(5, 15), false, true],
    ['an appointment starting now, in the month view', now, at(5, 15), true, false],
    ['a move to this very instant, in the month view', at(5, 10), now, true, false],
  ])('%s', (_, start, target, isMonthView, refused) => {
    expect(isDropRefused(start, target, now, isMonthView)).toBe(refused)
  })

  it('a month drop keeps the appointment’s local time of day', () => {
    expect(atTimeOf(at(20, 0), at(4, 17, 45))).toEqual(at(20, 17, 45))
  })
})

describe('a month cell', () => {
  const limitItems = 4
  // Tries the rows of a cell holding `count` items and keeps the row numbers that are drawn.
  const drawn = (count: number) => Array.from({ length: count }, (_, row) => row).filter((row) => isMonthItemShown(row, limitItems, count))
  const overflow = (count: number) => Array.from({ length: count }, (_, row) => monthOverflowCount(row, limitItems, count)).filter((value) => value !== null)

  // At exactly the limit of 4 the last row shows its item. Beyond it that row gives way to the
  // overflow, which counts its own item too: 5 items leave 3 drawn and 5 - 4 + 1 = 2 hidden.
  it.each([
    [2, [0, 1], []],
    [4, [0, 1, 2, 3], []],
    [5, [0, 1, 2], [2]],
    [limitItems + 2, [0, 1, 2], [3]],
  ])('with %d items draws rows %j and an overflow counting %j', (count, rows, counts) => {
    expect(drawn(count)).toEqual(rows)
    expect(overflow(count)).toEqual(counts)
  })

  // Both the top offset and the height per row are swapped inside the control's CSS text; the row
  // index and the gap after it must survive.
  it.each([
    [false, 'calc(1.4em + 2*1.4em + 2*2px)', 'calc(2.4em + 2*20px + 2*2px)'],
    [true, 'calc(1.4em + 2*1.4em + 2*2px)', 'calc(2.2em + 2*2px + 2*2px)'],
  ])('on a phone (%s) moves the rows: %s to %s', (isMobile, top, moved) => {
    expect(monthItemTop(top, isMobile)).toBe(moved)
  })
})

describe('the appointments of a day', () => {
  // Covers both edges of 4 March: a minute before its midnight, twice at midnight, and at the next
  // midnight.
  const list = [appointment(at(3, 23, 59), 50, 'late'), appointment(at(4, 0), 50, 'midnight'), appointment(at(4, 0), 50, 'same'), appointment(at(5, 0), 50, 'next')]

  it('run from its midnight, included, to the next, excluded, one per start instant', () => {
    expect(appointmentsOfDay(list, at(4, 15)).map((entry) => entry.uuid)).toEqual(['midnight'])
  })

  it('keep the first of each start instant', () => {
    expect(firstOfEachStart(list).map((entry) => entry.uuid)).toEqual(['late', 'midnight', 'next'])
  })
})

describe('items side by side', () => {
  const span = (id: string, start: Date, minutes: number) => ({ id, startDate: start, endDate: new Date(start.getTime() + minutes * 60_000) })
  // Writes each placement as lane/lanes, so 1/2 is the second of two lanes.
  const lanesOf = (spans: ReturnType<typeof span>[]) => Object.fromEntries([...sideBySide(spans)].map(([id, { lane, lanes }]) => [id, `${lane}/${lanes}`]))

  // In the third case a ends at 11:00, exactly when c starts, so lane 0 is free again; b runs
  // until 12:00 and keeps all three in one group of two lanes. In the last case the late item
  // reaches 00:30, yet the change of day closes its group.
  it.each([
    ['a 10:15 over a 10:00 share the column', [span('ten', at(3, 10), 50), span('quarter', at(3, 10, 15), 50)], { ten: '0/2', quarter: '1/2' }],
    ['one after the other keep the whole column', [span('ten', at(3, 10), 50), span('eleven', at(3, 11), 50)], { ten: '0/1', eleven: '0/1' }],
    ['a third after the first ends takes its lane back', [span('a', at(3, 10), 60), span('b', at(3, 10, 30), 90), span('c', at(3, 11), 30)], { a: '0/2', b: '1/2', c: '0/2' }],
    ['an item without a length is drawn half an hour long', [span('bare', at(3, 10), 0), span('after', at(3, 10, 20), 30)], { bare: '0/2', after: '1/2' }],
    ['the same hours of two days stay apart', [span('tue', at(3, 10), 50), span('wed', at(4, 10), 50)], { tue: '0/1', wed: '0/1' }],
    ['across midnight the next day starts afresh', [span('late', at(3, 23, 30), 60), span('early', at(4, 0), 30)], { late: '0/1', early: '0/1' }],
  ])('%s', (_, spans, expected) => {
    expect(lanesOf(spans)).toEqual(expected)
  })
})

describe('the hour label under the current-time marker', () => {
  // The marker moves 50 px an hour and both labels are taken as 16 px high. At 12:20 it stands at
  // about 616.7 px, and its label from 608.7 px overlaps the 12 label, which ends at 616; at 12:30
  // it starts at 617 and clears it. At 23:59 the nearest label would be hour 24, which does not
  // exist.
  it.each([
    ['12:20', 12, 20, 12],
    ['11:55, just before the hour', 11, 55, 12],
    ['12:30', 12, 30, null],
    ['11:45', 11, 45, null],
    ['00:05', 0, 5, 0],
    ['23:59', 23, 59, null],
  ])('at %s gives way: %s', (_, hour, minute, covered) => {
    expect(hourLabelCoveredBy(itemTopPx(at(3, hour, minute)))).toBe(covered)
  })
})
