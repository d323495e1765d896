/*
 * Checks the recent searches through localStorage itself: the limit and order of the list, damaged
 * entries, and the separation by user and by screen. The expected lists assume that storage is
 * empty when a test starts.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/foundation/enums'
import { addRecentSearch, readRecentSearches } from './recentSearches'

const KEY = StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH
const patient = (n: number) => ({ uuid: `cu${n}`, username: `Patient ${n}` })
const uuids = (list: { uuid: string }[]) => list.map((entry) => entry.uuid)

describe('the recent patient searches', () => {
  it('keep the last five choices in the order chosen', () => {
    // Six choices against a limit of five: the first, `cu1`, drops off the front.
    for (const n of [1, 2, 3, 4, 5, 6]) addRecentSearch(KEY, 'th1', patient(n))
    expect(uuids(readRecentSearches(KEY, 'th1'))).toEqual(['cu2', 'cu3', 'cu4', 'cu5', 'cu6'])
  })

  it('do not change, not even in order, when a listed patient is chosen again', () => {
    for (const n of [1, 2, 3]) addRecentSearch(KEY, 'th1', patient(n))
    const stored = localStorage.getItem(KEY)
    expect(uuids(addRecentSearch(KEY, 'th1', patient(1)))).toEqual(['cu1', 'cu2', 'cu3'])
    // Comparing the raw text shows that the entry was not rearranged.
    expect(localStorage.getItem(KEY)).toBe(stored)
  })

  // Each text fails at a different point: parsing throws, the array has no `owner`, and the shape
  // filter drops both records.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list without its owner', JSON.stringify([patient(1)])],
    ['records of another shape', JSON.stringify({ owner: 'th1', patients: [{ id: 1 }, 'cu2'] })],
  ])('read %s as none, and the next choice replaces it', (_, stored) => {
    localStorage.setItem(KEY, stored)
    expect(readRecentSearches(KEY, 'th1')).toEqual([])
    addRecentSearch(KEY, 'th1', patient(7))
    expect(uuids(readRecentSearches(KEY, 'th1'))).toEqual(['cu7'])
  })

  it('belong to one user: another sees none, and starts a list of their own', () => {
    addRecentSearch(KEY, 'th1', patient(1))
    expect(readRecentSearches(KEY, 'th2')).toEqual([])
    expect(readRecentSearches(KEY, null)).toEqual([])
    addRecentSearch(KEY, 'th2', patient(2))
    // A key holds one entry, so the list started by `th2` overwrites the one of `th1`, who then
    // reads none.
    expect(uuids(readRecentSearches(KEY, 'th2'))).toEqual(['cu2'])
    expect(readRecentSearches(KEY, 'th1')).toEqual([])
  })

  it('are kept apart per screen', () => {
    addRecentSearch(KEY, 'th1', patient(1))
    expect(readRecentSearches(StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH, 'th1')).toEqual([])
  })
})
