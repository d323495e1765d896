/*
 * Checks matchScreen against all eight combinations of its three flags, so no input is left
 * undecided.
 */
import { describe, expect, it } from 'vitest'
import { matchScreen, MatchScreen } from './therapistMatch'

describe('the returning patient’s match screen', () => {
  // Row four fixes the precedence: wanted but unavailable gives NO_THERAPIST only until the
  // answers are sent, then LAST_STEP.
  it.each([
    [true, true, false, MatchScreen.YES_THERAPIST],
    [true, true, true, MatchScreen.YES_THERAPIST],
    [true, false, false, MatchScreen.NO_THERAPIST],
    [true, false, true, MatchScreen.LAST_STEP],
    [false, true, true, MatchScreen.LAST_STEP],
    [false, false, true, MatchScreen.LAST_STEP],
    [false, true, false, MatchScreen.NONE],
    [false, false, false, MatchScreen.NONE],
  ])('wants the last therapist %s, available %s, answers sent %s: %s', (wants, available, sent, shown) => {
    expect(matchScreen(wants, available, sent)).toBe(shown)
  })
})
