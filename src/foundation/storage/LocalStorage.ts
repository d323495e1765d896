export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/** Namespaces used beside `StorageNamespace`. */
export const I18N_NAMESPACE = 'i18n'
export const LANG_KEY = 'lang'
export const PREVIEW_DATE_KEY = 'date'

// "<namespace>::<key>": plain entries (the recent-search lists) have no "::", so nothing collides.
const SEPARATOR = '::'

/**
 * One namespace of the device's local storage, values kept as JSON. Caches nothing: every instance of a
 * namespace sees the others' writes at once.
 */
export class LocalStorage {
  private readonly prefix: string

  constructor(readonly namespace: string) {
    this.prefix = `${namespace}${SEPARATOR}`
  }

  get<T extends JsonValue = JsonValue>(key: string): T | null {
    const raw = window.localStorage.getItem(this.prefix + key)
    if (raw === null) return null
    try {
      return JSON.parse(raw) as T
    } catch {
      // Not written by us (or damaged): read as empty, like a missing entry.
      return null
    }
  }

  set<T extends JsonValue>(key: string, value: T): T | null {
    window.localStorage.setItem(this.prefix + key, JSON.stringify(value))
    return this.get<T>(key)
  }

  delete(key: string): void {
    window.localStorage.removeItem(this.prefix + key)
  }

  /** The name of a key's entry in the device's storage (what a "storage" event of another tab names). */
  entryOf(key: string): string {
    return this.prefix + key
  }

  /** Removes every key of the namespace but those listed. */
  clear(keep: readonly string[] = []): void {
    const storage = window.localStorage
    const kept = new Set(keep.map((key) => this.prefix + key))
    const keys: string[] = []
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index)
      if (key !== null && key.startsWith(this.prefix) && !kept.has(key)) keys.push(key)
    }
    for (const key of keys) storage.removeItem(key)
  }
}
