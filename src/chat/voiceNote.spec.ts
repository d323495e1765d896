/*
 * Checks that the recording clock rounds to the nearest second: 59,600 ms becomes 60 s, shown as
 * 1:00.
 */
import { describe, expect, it } from 'vitest'
import { recordingClock } from './voiceNote'

describe('the recording clock', () => {
  it.each([
    [0, '0:00'],
    [4_400, '0:04'],
    [59_600, '1:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
  ])('%i ms shows %s', (elapsed, shown) => {
    expect(recordingClock(elapsed)).toBe(shown)
  })
})
