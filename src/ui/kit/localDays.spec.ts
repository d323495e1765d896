/*
 * Checks reading and writing of local days and times, including impossible dates.
 */
import { describe, expect, it } from 'vitest'
import { hourMinute, isoDay, parseIsoDay } from './localDays'

describe('local days', () => {
  // The Date constructor rolls 30 February 2026 over to 2 March; the parser notices the changed
  // month and returns undefined.
  it.each([
    ['2026-03-14', new Date(2026, 2, 14)],
    ['2026-03-14T09:30', new Date(2026, 2, 14, 9, 30)],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['14/03/2026', undefined],
    ['', undefined],
  ])('%j is read as %s', (text, day) => {
    expect(parseIsoDay(text)).toEqual(day)
  })

  it('writes a day as "yyyy-MM-dd" and a time as "HH:mm", both local', () => {
    expect(isoDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
    expect(hourMinute(new Date(2026, 0, 5, 7, 5))).toBe('07:05')
    expect(hourMinute(new Date(Number.NaN))).toBe('')
  })
})
