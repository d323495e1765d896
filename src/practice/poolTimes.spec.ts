/*
 * Checks the wording of elapsed time and the date lines between pool patients. Elapsed times are
 * counted back from a fixed `NOW`; the date tests set luxon's default zone, because the day shown
 * depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Settings } from 'luxon'
import { timeSinceSent, withDateGroups } from './poolTimes'
import type { PoolPatient } from './types'

const NOW = 1_800_000_000

describe('time since a patient was sent to the pool', () => {
  // Each unit starts exactly at its threshold and is rounded down: 86,399 / 3,600 is 23.99, so 23
  // hours. Zero still reads as 0 minutes, and only a time in the future gives nothing.
  it.each([
    [86_400, { key: 'common.days_ago', values: { days: 1 } }],
    [86_399, { key: 'common.hours_ago', values: { hours: 23 } }],
    [3 * 86_400 + 5, { key: 'common.days_ago', values: { days: 3 } }],
    [3_600, { key: 'common.hours_ago', values: { hours: 1 } }],
    [3_599, { key: 'common.minutes_ago', values: { minutes: 59 } }],
    [0, { key: 'common.minutes_ago', values: { minutes: 0 } }],
    [-1, undefined],
  ])('%i s ago gives %o', (elapsed, expected) => {
    expect(timeSinceSent(NOW - elapsed, NOW)).toEqual(expected)
  })
})

describe('date lines of the pool list', () => {
  afterEach(() => {
    // The default zone is global to luxon and would carry over into later tests.
    Settings.defaultZone = 'system'
  })

  const patient = (customerUuid: string, sentAt: number) => ({ customerUuid, sentAt }) as PoolPatient
  // 2027-01-15 in UTC.
  const DAY = Date.UTC(2027, 0, 15, 0, 0, 0) / 1000

  // `DAY + 90_000` is 25 hours after midnight, so 01:00 on the 16th.
  it.each([
    ['one line for two on the same day, another for the next day', [DAY + 3_600, DAY + 7_200, DAY + 90_000], ['15/01/2027', false, '16/01/2027']],
    ['a day seen again after another day gets its line again', [DAY, DAY + 86_400, DAY + 60], ['15/01/2027', '16/01/2027', '15/01/2027']],
    ['nothing for no patients', [], []],
  ])('%s', (_name, sentAts, lines) => {
    Settings.defaultZone = 'UTC'
    const list = sentAts.map((sentAt, index) => patient(`p${index}`, sentAt))
    expect(withDateGroups(list).map((entry) => entry.dateGroup)).toEqual(lines)
    // Drawn again, the first card still carries its date.
    expect(withDateGroups(list)[0]?.dateGroup ?? false).toBe(lines[0] ?? false)
  })

  it('the day is the local one', () => {
    Settings.defaultZone = 'UTC+3'
    // An hour before `DAY` is 23:00 on the 14th in UTC but 02:00 on the 15th at UTC+3.
    expect(withDateGroups([patient('p', DAY - 3_600)])[0]?.dateGroup).toBe('15/01/2027')
  })
})
