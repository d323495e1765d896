import type { StoreId } from '@/foundation/enums'

// Every private page starts without the notices the stores hold. A store other than the user's registers
// how to clear its notice here in its own module; a store never loaded holds none.

const clearers = new Map<StoreId, () => void>()

/** Called once in a store's module: `registerNoticeStore(StoreId.X, () => useXStore().clearNotification())`. */
export function registerNoticeStore(id: StoreId, clear: () => void): void {
  clearers.set(id, clear)
}

export function clearStoreNotices(): void {
  for (const clear of clearers.values()) clear()
}
