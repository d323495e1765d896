import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { hasText } from '@/foundation/utils'

// The sign-in token on the device: "auth"/"user-token". Every tab of the browser shares it: a page clears
// only the token it holds itself, so a stale tab never deletes a newer sign-in made in another one. Beside
// it, "auth"/"token-in-renewal": the token a tab is renewing, for as long as its refresh runs; a page that
// finds it once the renewal lock is free knows that the renewal went away with its tab, unanswered.

function authStorage(): LocalStorage {
  return new LocalStorage(StorageNamespace.AUTH)
}

function storedText(key: StorageKey): string | null {
  const value = authStorage().get(key)
  return typeof value === 'string' ? value : null
}

export function storedToken(): string | null {
  return storedText(StorageKey.USER_TOKEN)
}

export function writeStoredToken(token: string): void {
  authStorage().set(StorageKey.USER_TOKEN, token)
}

/** Removes the stored token when it is the one this page holds, then everything else of the "auth" namespace. */
export function clearStoredToken(held: string | null): void {
  if (storedToken() === held) authStorage().delete(StorageKey.USER_TOKEN)
  clearAuthNamespace(held)
}

/** Clears the "auth" namespace, but for a stored token that is not this page's (another tab signed in since). */
export function clearAuthNamespace(held: string | null): void {
  const stored = storedToken()
  authStorage().clear(hasText(stored) && stored !== held ? [StorageKey.USER_TOKEN] : [])
}

/** What another tab wrote: the token, null for a removal, undefined when it is not a token. */
function writtenToken(event: StorageEvent): string | null | undefined {
  if (event.key === null || event.newValue === null) return null
  try {
    const value: unknown = JSON.parse(event.newValue)
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Calls `changed` whenever another tab of this browser writes or removes the stored token, with what it
 * wrote; gives the removal of the listener.
 */
export function onStoredTokenChange(changed: (written: string | null | undefined) => void): () => void {
  const entry = authStorage().entryOf(StorageKey.USER_TOKEN)
  const listener = (event: StorageEvent) => {
    // No key: that tab cleared the whole storage.
    if (event.storageArea === window.localStorage && (event.key === null || event.key === entry)) changed(writtenToken(event))
  }
  window.addEventListener('storage', listener)
  return () => window.removeEventListener('storage', listener)
}

export function markedRenewal(): string | null {
  return storedText(StorageKey.TOKEN_IN_RENEWAL)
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
