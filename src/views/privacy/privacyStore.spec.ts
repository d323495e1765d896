import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { usePrivacyStore } from './privacyStore'

const privacy = () => new LocalStorage(StorageNamespace.PRIVACY)
const LOCK_KEYS = [StorageKey.PRIVACY_PIN_CODE, StorageKey.PRIVACY_DATE, StorageKey.PRIVACY_BIO, StorageKey.PRIVACY_BIO_CHECKED]

function storeLock(pin: string) {
  privacy().set(StorageKey.PRIVACY_PIN_CODE, pin)
  privacy().set(StorageKey.PRIVACY_DATE, 1_700_000_000)
  privacy().set(StorageKey.PRIVACY_BIO, 'true')
  privacy().set(StorageKey.PRIVACY_BIO_CHECKED, 'false')
}

function newPage(inApp: boolean) {
  if (inApp) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' }
  setActivePinia(createPinia())
  return usePrivacyStore()
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
})

describe('the privacy store', () => {
  it.each([
    [true, 'digest', true],
    [true, '  ', false],
    [false, 'digest', false],
  ])('in the app %s with a stored code %j starts locked: %s', (inApp, pin, locked) => {
    storeLock(pin)
    expect(newPage(inApp).isPrivate).toBe(locked)
  })

  it('clear switches the lock off and deletes its four keys', () => {
    storeLock('digest')
    privacy().set('other', 1)
    const store = newPage(true)
    store.clear()
    expect(store.isPrivate).toBe(false)
    expect(LOCK_KEYS.map((key) => privacy().get(key))).toEqual([null, null, null, null])
    expect(privacy().get('other')).toBe(1)
  })

  it('clear without a stored code leaves the other lock keys', () => {
    storeLock('')
    newPage(true).clear()
    expect(privacy().get(StorageKey.PRIVACY_DATE)).toBe(1_700_000_000)
  })
})

describe('needProtection', () => {
  const now = Math.floor(Date.now() / 1000)
  it.each<[string, boolean, unknown, boolean]>([
    ['lock off', false, now - 10, false],
    ['validity passed', true, now - 10, true],
    ['validity passed, stored as text', true, String(now - 10), true],
    ['still valid', true, now + 600, false],
    ['no date yet', true, undefined, false],
    ['an unreadable date', true, 'soon', false],
  ])('%s', (_name, isPrivate, date, due) => {
    if (date !== undefined) privacy().set(StorageKey.PRIVACY_DATE, date as number)
    const store = newPage(false)
    store.isPrivate = isPrivate
    expect(store.needProtection()).toBe(due)
  })
})
