import { defineStore } from 'pinia'
import { config } from '@/foundation/config'
import { StorageKey, StorageNamespace, StoreId } from '@/foundation/enums'
import { loadTexts, t } from '@/foundation/i18n'
import { TEXT_PARTS } from '@/foundation/i18n/textParts'
import { log, logError } from '@/foundation/logger'
import { nativeShell } from '@/foundation/native'
import { isApp } from '@/foundation/platform'
import { sessionGuard } from '@/foundation/session'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { hasText } from '@/foundation/utils'

const LOCK_KEYS = [StorageKey.PRIVACY_PIN_CODE, StorageKey.PRIVACY_DATE, StorageKey.PRIVACY_BIO, StorageKey.PRIVACY_BIO_CHECKED]
const BIOMETRIC_MAX_ATTEMPTS = 2

function privacyStorage(): LocalStorage {
  return new LocalStorage(StorageNamespace.PRIVACY)
}

function storedPin(): string | null {
  const stored = privacyStorage().get(StorageKey.PRIVACY_PIN_CODE)
  return hasText(stored) ? stored : null
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

// The digests load with the first PIN: a browser never locks, so it never fetches them.
const pinDigest = () => import('./pinDigest')

/** Writes the PIN's digest, unless the session was cleared while it was being made. */
async function storePinDigest(pin: string): Promise<void> {
  const current = sessionGuard()
  const { digestPin } = await pinDigest()
  const digest = await digestPin(pin)
  if (current()) privacyStorage().set(StorageKey.PRIVACY_PIN_CODE, digest)
}

/** Whether the device offers a biometric check now; never in a browser, and not when the query fails. */
export async function biometricsAvailable(): Promise<boolean> {
  if (!isApp()) return false
  try {
    return await nativeShell().biometric.isAvailable()
  } catch (error) {
    log('PRIVACY', 'Biometric availability query failed', error)
    return false
  }
}

export const usePrivacyStore = defineStore(StoreId.PRIVACY, {
  state: () => ({
    // The lock exists only inside the native shell.
    isPrivate: isApp() && storedPin() !== null,
    /** How many times the lock screen was lifted by the user's PIN or biometrics in this page. */
    unlocks: 0,
  }),
  actions: {
    /** The lock screen was lifted by the user: what waited for it (the socket) may go on. */
    markUnlocked(): void {
      this.unlocks += 1
    },
    /** Switches the lock off and forgets its code; only sign-out calls it (a clearing that keeps the token keeps the lock). */
    clear(): void {
      this.setIsPrivate(false)
    },
    setIsPrivate(value: boolean): void {
      this.isPrivate = value
      if (value) return
      try {
        if (storedPin() === null) return
        const storage = privacyStorage()
        for (const key of LOCK_KEYS) storage.delete(key)
      } catch (error) {
        logError('Error clearing the privacy lock', error)
      }
    },
    /** True for the lock's PIN; a PIN kept in an older form is accepted and stored anew as a digest. */
    async validatePin(pin: string): Promise<boolean> {
      const stored = storedPin()
      if (stored === null) return false
      const { pinMatches, storedPinForm } = await pinDigest()
      if (!(await pinMatches(pin, stored))) return false
      if (storedPinForm(stored) !== 'salted') await storePinDigest(pin)
      return true
    },
    /** Starts a new validity period from now. */
    updatePinDate(): void {
      privacyStorage().set(StorageKey.PRIVACY_DATE, nowSeconds() + config.privacyValidSecsCode)
    },
    updatePinCode(pin: string): Promise<void> {
      return storePinDigest(pin)
    },
    /** A lock is due: the lock is on and its validity period has ended. */
    needProtection(): boolean {
      if (!this.isPrivate) return false
      try {
        const end = Number.parseInt(String(privacyStorage().get(StorageKey.PRIVACY_DATE)), 10)
        // No date yet: the app has not been in the background since the PIN was chosen.
        return Number.isInteger(end) && end < nowSeconds()
      } catch (error) {
        logError('Error reading the privacy date', error)
        return false
      }
    },
    isBioEnabled(): boolean {
      try {
        return hasText(privacyStorage().get(StorageKey.PRIVACY_BIO))
      } catch (error) {
        logError('Error reading the biometric setting', error)
        return false
      }
    },
    setIsBio(value: boolean): void {
      if (value === false) privacyStorage().delete(StorageKey.PRIVACY_BIO)
      else privacyStorage().set(StorageKey.PRIVACY_BIO, 'true')
    },
    /** Asks the device to verify the user; at a lock with biometrics on, the outcome is kept, so it is tried only once. */
    async checkBiometric(useFallback = false): Promise<boolean> {
      if (!(await biometricsAvailable())) return false
      // The prompt's texts are in a later part of the catalogue than the first pages bring.
      await loadTexts(TEXT_PARTS)
      let verified: boolean
      try {
        await nativeShell().biometric.verifyIdentity({
          reason: t('settings.privacy.bio.reason'),
          title: t('settings.privacy.bio.title'),
          subtitle: t('settings.privacy.bio.subtitle'),
          description: t('settings.privacy.bio.description'),
          useFallback,
          maxAttempts: BIOMETRIC_MAX_ATTEMPTS,
        })
        verified = true
      } catch {
        verified = false
      }
      if (this.needProtection() && this.isBioEnabled()) privacyStorage().set(StorageKey.PRIVACY_BIO_CHECKED, String(verified))
      else if (this.isBioEnabled()) privacyStorage().delete(StorageKey.PRIVACY_BIO_CHECKED)
      return verified
    },
    isBioUsed(): boolean {
      return hasText(privacyStorage().get(StorageKey.PRIVACY_BIO_CHECKED))
    },
  },
})

registerSignOutStep({ place: SignOutPlace.PRIVACY, name: 'privacy', resets: StoreId.PRIVACY, withAuthOnly: true, run: () => usePrivacyStore().clear() })
registerUserDataStore(StoreId.PRIVACY, () => usePrivacyStore().clear())

/** A PIN may be confirmed once it has exactly the lock's number of characters. */
export function isCompletePin(pin: string): boolean {
  return hasText(pin) && pin.trim().length === config.privacyCodeLength
}
