import { defineStore } from 'pinia'
import { StorageKey, StorageNamespace, StoreId } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { nowUtcSeconds } from '@/foundation/dates'
import { hasText } from '@/foundation/utils'

const LOCK_KEYS = [StorageKey.PRIVACY_PIN_CODE, StorageKey.PRIVACY_DATE, StorageKey.PRIVACY_BIO, StorageKey.PRIVACY_BIO_CHECKED]

function privacyStorage(): LocalStorage {
  return new LocalStorage(StorageNamespace.PRIVACY)
}

function hasStoredPin(): boolean {
  return hasText(privacyStorage().get(StorageKey.PRIVACY_PIN_CODE))
}

export const usePrivacyStore = defineStore(StoreId.PRIVACY, {
  state: () => ({
    // The lock exists only inside the native shell.
    isPrivate: isApp() && hasStoredPin(),
  }),
  actions: {
    /** Whether a lock is due: the lock is on and its validity date has passed (never before a first date). */
    needProtection(): boolean {
      if (!this.isPrivate) return false
      try {
        const date = privacyStorage().get(StorageKey.PRIVACY_DATE)
        const seconds = typeof date === 'number' ? date : parseInt(String(date ?? ''), 10)
        return Number.isFinite(seconds) && seconds < nowUtcSeconds()
      } catch {
        return false
      }
    },
    /** Switches the lock off and forgets its code; every clearing of the stores calls it. */
    clear(): void {
      this.setIsPrivate(false)
    },
    setIsPrivate(value: boolean): void {
      this.isPrivate = value
      if (value) return
      try {
        if (!hasStoredPin()) return
        const storage = privacyStorage()
        for (const key of LOCK_KEYS) storage.delete(key)
      } catch (error) {
        logError('Error clearing the privacy lock', error)
      }
    },
  },
})

registerUserDataStore(StoreId.PRIVACY, () => usePrivacyStore().clear())
