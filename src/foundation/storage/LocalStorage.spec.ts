/*
 * Checks the storage wrapper through what it reads back and, in places, through the browser's own
 * `localStorage`. Instances are cheap views onto one shared store, told apart by namespace, so the
 * tests create them freely. Reads give null for whatever cannot yield a value.
 */
import { describe, expect, it } from 'vitest'
import { StorageKey, StorageNamespace } from '../enums'
import { I18N_NAMESPACE, LANG_KEY, LocalStorage } from './LocalStorage'

describe('LocalStorage', () => {
  it('shares writes between instances of one namespace', () => {
    const a = new LocalStorage(StorageNamespace.AUTH)
    const b = new LocalStorage(StorageNamespace.AUTH)
    a.set(StorageKey.USER_TOKEN, 'tok')
    expect(b.get(StorageKey.USER_TOKEN)).toBe('tok')
    // Deleting through the second instance and reading through the first shows that neither keeps
    // a private copy.
    b.delete(StorageKey.USER_TOKEN)
    expect(a.get(StorageKey.USER_TOKEN)).toBeNull()
  })

  it('clears only its own namespace', () => {
    const auth = new LocalStorage(StorageNamespace.AUTH)
    auth.set(StorageKey.USER_TOKEN, 'tok')
    new LocalStorage(StorageNamespace.PRIVACY).set(StorageKey.PRIVACY_PIN_CODE, '1234')
    new LocalStorage(StorageNamespace.PREVIEW).set('date', 1700000000)
    new LocalStorage(I18N_NAMESPACE).set(LANG_KEY, 'es')
    // These two keys are written without a namespace, straight into `localStorage`, so clearing
    // must leave bare keys alone as well.
    localStorage.setItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH, '[]')
    localStorage.setItem(StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH, '[]')
    // A namespace whose name starts like another's must not be touched either.
    new LocalStorage('authx').set('k', 1)

    // Entries are keyed like `auth::user-token`. Matching on `auth` alone would also remove
    // `authx::k`; the separator has to be part of the match.
    auth.clear()

    expect(auth.get(StorageKey.USER_TOKEN)).toBeNull()
    expect(new LocalStorage(StorageNamespace.PRIVACY).get(StorageKey.PRIVACY_PIN_CODE)).toBe('1234')
    expect(new LocalStorage(StorageNamespace.PREVIEW).get('date')).toBe(1700000000)
    expect(new LocalStorage(I18N_NAMESPACE).get(LANG_KEY)).toBe('es')
    expect(localStorage.getItem(StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH)).toBe('[]')
    expect(localStorage.getItem(StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH)).toBe('[]')
    expect(new LocalStorage('authx').get('k')).toBe(1)
  })

  it('returns a fresh copy from set', () => {
    const storage = new LocalStorage(StorageNamespace.ON_BOARDING)
    const record = { step: 'welcome', answers: [1, 2] }
    const stored = storage.set(StorageKey.ON_BOARDING_DATA, record)
    expect(stored).toEqual(record)
    // Equal but not the same object: the change made next to the returned value must not reach
    // what is stored.
    expect(stored).not.toBe(record)
    ;(stored as { step: string }).step = 'changed'
    expect(storage.get(StorageKey.ON_BOARDING_DATA)).toEqual(record)
  })

  it.each([
    ['null', null],
    ['never written', undefined],
  ])('gives null for %s', (_name, value) => {
    const storage = new LocalStorage(StorageNamespace.ON_BOARDING)
    // The `undefined` row only marks the case where nothing is written, so `set` is skipped for
    // it.
    if (value === null) storage.set(StorageKey.ON_BOARDING_DATA, null)
    expect(storage.get(StorageKey.ON_BOARDING_DATA)).toBeNull()
  })

  it('reads an entry that is not JSON as empty', () => {
    // Written past the wrapper, since `set` would store valid JSON. Parsing `{broken` throws, and
    // the reader must see null, not the exception.
    localStorage.setItem('auth::user-token', '{broken')
    expect(new LocalStorage(StorageNamespace.AUTH).get(StorageKey.USER_TOKEN)).toBeNull()
  })
})
