/*
 * Checks the pure functions behind the preferences pages with tables of inputs and results; no
 * screen or store is mounted.
 */
import { describe, expect, it } from 'vitest'
import { countOf, isCapacityWithinLimit, isWholeCount, nextChangeList, preferenceMenuEntries } from './preferenceSave'

describe('the preferences menu', () => {
  // The order counts too, since the lists are compared as a whole: optional pages keep their place
  // between the fixed ones.
  it.each([
    ['es', ['areas', 'therapeutic-approaches', 'educations', 'additional-languages', 'schedule', 'patients', 'trial']],
    ['it', ['areas', 'therapeutic-approaches', 'educations', 'schedule', 'patients', 'trial']],
    ['en', ['areas', 'therapeutic-approaches', 'educations', 'schedule', 'patients']],
  ])('in %s lists its pages', (language, pages) => {
    expect(preferenceMenuEntries(language).map((entry) => entry.routeName.replace('settings_myPreferences_', ''))).toEqual(pages)
  })
})

describe('the capacity limit', () => {
  // 25 and 16 each stay below 40 but add up to 41, so the sum is what refuses them; 40 and 0 sits
  // exactly on the limit.
  it.each([
    [20, 20, true],
    [25, 16, false],
    [41, 0, false],
    [0, 41, false],
    [40, 0, true],
  ])('%i in the morning and %i in the afternoon: %s', (morning, afternoon, allowed) => {
    expect(isCapacityWithinLimit(morning, afternoon)).toBe(allowed)
  })

  it.each([
    ['', 0],
    [undefined, 0],
    ['7', 7],
    [12, 12],
  ])('counts the field %o as %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })

  it.each([
    [0, true],
    [12, true],
    ['', true],
    [-1, false],
    [2.5, false],
    [Number.NaN, false],
  ])('a count of %o is a whole count: %s', (value, whole) => {
    expect(isWholeCount(value)).toBe(whole)
  })
})

describe('the change list of a toggle page', () => {
  const item = { uuid: 'a', text: 'A', isActive: false }

  it('adds a change, and drops it when the entry is set back', () => {
    const once = nextChangeList([], item, true)
    expect(once).toEqual([{ uuid: 'a', text: 'A', isActive: true }])
    // The uuid is already in the list, so the entry is removed and nothing is added, which leaves
    // no change to save.
    expect(nextChangeList(once, item, false)).toEqual([])
  })
})
