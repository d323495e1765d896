import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'

// The token a tab is renewing, written beside the stored token for as long as its refresh runs. A page
// that finds it once the renewal lock is free knows that the renewal went away with its tab, unanswered.

function authStorage(): LocalStorage {
  return new LocalStorage(StorageNamespace.AUTH)
}

export function markedRenewal(): string | null {
  const value = authStorage().get(StorageKey.TOKEN_IN_RENEWAL)
  return typeof value === 'string' ? value : null
}

export function markRenewal(token: string): void {
  authStorage().set(StorageKey.TOKEN_IN_RENEWAL, token)
}

/** Removes the mark when it is still `token`'s. */
export function unmarkRenewal(token: string): void {
  if (markedRenewal() === token) authStorage().delete(StorageKey.TOKEN_IN_RENEWAL)
}

/** Calls `marked` whenever another tab of this browser marks a renewal; gives the removal of the listener. */
export function onRenewalMarked(marked: () => void): () => void {
  const entry = authStorage().entryOf(StorageKey.TOKEN_IN_RENEWAL)
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage && event.key === entry && event.newValue !== null) marked()
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}
