import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'

// The sign-in token on the device: "auth"/"user-token".

function authStorage(): LocalStorage {
  return new LocalStorage(StorageNamespace.AUTH)
}

export function storedToken(): string | null {
  const value = authStorage().get(StorageKey.USER_TOKEN)
  return typeof value === 'string' ? value : null
}

export function writeStoredToken(token: string): void {
  authStorage().set(StorageKey.USER_TOKEN, token)
}

/** Removes the token, then everything else of the "auth" namespace. */
export function clearStoredToken(): void {
  const storage = authStorage()
  storage.delete(StorageKey.USER_TOKEN)
  storage.clear()
}
