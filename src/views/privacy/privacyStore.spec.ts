/*
 * Tests the privacy store without any component, on top of the LocalStorage class itself. The
 * store takes its lock state from storage when it is created, so a test first writes the keys and
 * then calls newPage(), which makes a store in a new Pinia as a page load would. The groups cover
 * switching the lock off, the PIN digest, the moment a lock falls due, and the biometric check.
 * Stored dates are in seconds since the epoch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { enterNativeShell, FakeNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { replaceNativeShell } from '@/foundation/native'
import { advanceSession } from '@/foundation/session'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { PIN_DIGEST_ITERATIONS } from './pinDigest'
import { usePrivacyStore } from './privacyStore'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

const privacy = () => new LocalStorage(StorageNamespace.PRIVACY)
const stored = (key: StorageKey) => privacy().get(key)
const LOCK_KEYS = [StorageKey.PRIVACY_PIN_CODE, StorageKey.PRIVACY_DATE, StorageKey.PRIVACY_BIO, StorageKey.PRIVACY_BIO_CHECKED]
const NOW = 1_700_000_000

/**
 * The code is stored as given, not as a digest, which is enough for tests that look at whether a
 * code exists and do not validate a PIN.
 */
function storeLock(pin: string) {
  privacy().set(StorageKey.PRIVACY_PIN_CODE, pin)
  privacy().set(StorageKey.PRIVACY_DATE, 1_700_000_000)
  privacy().set(StorageKey.PRIVACY_BIO, 'true')
  privacy().set(StorageKey.PRIVACY_BIO_CHECKED, 'false')
}

/**
 * Enters the app before creating the store, since a store made in a browser starts with the lock
 * off. For a browser page it relies on afterEach having left the shell.
 */
function newPage(inApp: boolean) {
  if (inApp) enterNativeShell('ios')
  setActivePinia(createPinia())
  return usePrivacyStore()
}

afterEach(() => {
  leaveNativeShell()
  vi.useRealTimers()
})

describe('the privacy store', () => {
  // A code of blanks counts as no code, and in a browser even a stored code does not lock.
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
    // A foreign key in the same namespace shows that clear deletes key by key instead of emptying
    // the namespace.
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

describe('the PIN digest', () => {
  it('keeps a salted, slow digest with its parameters, never the PIN, and a fresh salt for each PIN', async () => {
    const store = newPage(true)
    await store.updatePinCode('1234')
    const first = String(stored(StorageKey.PRIVACY_PIN_CODE))
    // The same PIN again, so that a difference between the two texts can come only from the salt.
    await store.updatePinCode('1234')
    const second = String(stored(StorageKey.PRIVACY_PIN_CODE))
    const [scheme, iterations, salt, digest] = first.split('$')
    expect(scheme).toBe('pbkdf2-sha256')
    expect(Number(iterations)).toBeGreaterThanOrEqual(100_000)
    expect(Number(iterations)).toBe(PIN_DIGEST_ITERATIONS)
    // 32 hexadecimal characters are the 16 bytes of salt; the 64 of the digest are its 256 bits.
    expect(salt).toMatch(/^[0-9a-f]{32}$/)
    expect(digest).toMatch(/^[0-9a-f]{64}$/)
    // Hex salts and digests may hold "1234" by chance; the PIN itself is none of the stored fields.
    expect(first.split('$')).not.toContain('1234')
    expect(second.split('$')[2]).not.toBe(salt)
    await expect(store.validatePin('1234')).resolves.toBe(true)
    await expect(store.validatePin('1235')).resolves.toBe(false)
  })

  it('accepts nothing while no PIN is stored', async () => {
    // An empty PIN is the input that a plain text comparison with a missing code could let
    // through.
    await expect(newPage(true).validatePin('')).resolves.toBe(false)
  })

  it('drops a digest that is ready only after the session was cleared', async () => {
    // Not awaited, so that the session moves on while the digest is still being made. Writing it
    // afterwards would leave the previous user's PIN in storage for the next one.
    const saving = newPage(true).updatePinCode('1234')
    advanceSession()
    await saving
    expect(stored(StorageKey.PRIVACY_PIN_CODE)).toBeNull()
  })
})

describe('needProtection', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW * 1000)
  })

  // The end must lie strictly in the past: 1699999999 is due at 1700000000, the same second is
  // not. A missing or unreadable date counts as no period, so it does not lock.
  it.each([
    ['the period has ended', NOW - 1, true],
    ['the period ends this second', NOW, false],
    ['the period runs on', NOW + 1, false],
    ['no period has started', null, false],
    ['the date cannot be read', 'soon', false],
  ])('%s: %s', (_case, date, due) => {
    privacy().set(StorageKey.PRIVACY_PIN_CODE, 'digest')
    if (date !== null) privacy().set(StorageKey.PRIVACY_DATE, date)
    expect(newPage(true).needProtection()).toBe(due)
  })

  it('is never due while the lock is off', () => {
    // The date alone would make a lock due; without a stored code it has no effect.
    privacy().set(StorageKey.PRIVACY_DATE, NOW - 1)
    expect(newPage(true).needProtection()).toBe(false)
  })

  it('a new period lasts the configured seconds from now', () => {
    privacy().set(StorageKey.PRIVACY_PIN_CODE, 'digest')
    const store = newPage(true)
    store.updatePinDate()
    expect(stored(StorageKey.PRIVACY_DATE)).toBe(NOW + 1800)
  })
})

describe('checkBiometric', () => {
  let shell: FakeNativeShell

  // The fake shell goes in after the store is made, so these tests rely on the store looking the
  // shell up at the time of the call.
  function inApp() {
    const store = newPage(true)
    shell = new FakeNativeShell()
    shell.biometric.available = true
    replaceNativeShell(shell)
    return store
  }

  it('asks the device with the lock texts, the passcode choice and two attempts', async () => {
    const store = inApp()
    await expect(store.checkBiometric(true)).resolves.toBe(true)
    expect(shell.biometric.requests).toEqual([
      {
        reason: 'Confirm your identity to unlock Mendora',
        title: 'Unlock Mendora',
        subtitle: '',
        description: 'Use your fingerprint or face to continue',
        useFallback: true,
        maxAttempts: 2,
      },
    ])
  })

  // A query that throws also ends in false and not in a rejection, so a caller can fall back to
  // the PIN in each of these cases.
  it.each([
    ['not available', (s: FakeNativeShell) => (s.biometric.available = false)],
    ['the availability query fails', (s: FakeNativeShell) => (s.biometric.availabilityFailure = new Error('plugin'))],
    ['the user is not verified', (s: FakeNativeShell) => (s.biometric.verifies = false)],
  ])('is false when %s', async (_case, arrange) => {
    const store = inApp()
    arrange(shell)
    await expect(store.checkBiometric()).resolves.toBe(false)
  })

  it('is false in a browser, without asking', async () => {
    const store = newPage(false)
    const web = new FakeNativeShell()
    // Biometrics are on offer here, so the refusal can come only from the platform check.
    web.biometric.available = true
    replaceNativeShell(web)
    await expect(store.checkBiometric()).resolves.toBe(false)
    expect(web.biometric.requests).toEqual([])
  })

  // What is recorded decides whether biometrics are tried at a later lock. With no lock due the
  // record is removed, which makes them available again for the next one.
  it.each([
    ['at a due lock with biometrics on it keeps the outcome', true, true, 'false'],
    ['with no lock due it forgets an earlier outcome', false, true, null],
    ['with biometrics off it records nothing', true, false, 'old'],
  ])('%s', async (_case, due, bioOn, kept) => {
    privacy().set(StorageKey.PRIVACY_PIN_CODE, 'digest')
    // This group runs on the real clock: 1 is long past and makes the lock due, 60 seconds ahead
    // does not.
    privacy().set(StorageKey.PRIVACY_DATE, due ? 1 : Math.floor(Date.now() / 1000) + 60)
    privacy().set(StorageKey.PRIVACY_BIO_CHECKED, 'old')
    const store = inApp()
    store.setIsBio(bioOn)
    shell.biometric.verifies = false
    await store.checkBiometric()
    expect(stored(StorageKey.PRIVACY_BIO_CHECKED)).toBe(kept)
    // Any recorded value counts as used, 'false' included, so a failed attempt also uses up the
    // biometric try.
    expect(store.isBioUsed()).toBe(kept !== null)
  })
})
