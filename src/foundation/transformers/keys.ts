// The words of a key as lodash's `words` finds them in Latin text, without its tables for every script (some
// 6 KB of the first page): accents and apostrophes dropped, then runs of lower case (one capital before),
// capitals (an acronym ends before a capitalised word), ordinals ("1st", "4th") and digits.
const WORD =
  /[A-Z]?[a-z]+(?=[^A-Za-z0-9]|[A-Z]|$)|[A-Z]+(?=[^A-Za-z0-9]|[A-Z][a-z]|$)|[A-Z]?[a-z]+|[A-Z]+|\d*(?:1ST|2ND|3RD|(?![123])\dTH)(?=\b|[a-z_])|\d*(?:1st|2nd|3rd|(?![123])\dth)(?=\b|[A-Z_])|\d+/g

function words(key: string): string[] {
  return key.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/['\u2019]/g, '').match(WORD) ?? []
}

function camelCase(key: string): string {
  return words(key)
    .map((word, index) => {
      const lower = word.toLowerCase()
      return index === 0 ? lower : lower.charAt(0).toUpperCase() + lower.slice(1)
    })
    .join('')
}

function snakeCase(key: string): string {
  return words(key)
    .map((word) => word.toLowerCase())
    .join('_')
}

/** A wire or domain record as JSON gives it. */
export type KeyedRecord = Record<string, unknown>

/** New names matched by position against the walked keys; an empty slot means "convert the key". */
export type KeyNames = readonly (string | undefined)[]

type ConvertKey = (key: string) => string

// Texts, numbers, booleans, functions, null and absent values are copied as they are.
function isLeaf(value: unknown): boolean {
  return value === null || typeof value !== 'object'
}

function convertValue(value: unknown, convertKey: ConvertKey): unknown {
  return isLeaf(value) ? value : convertDeep(value, convertKey)
}

function convertDeep(value: unknown, convertKey: ConvertKey, keys?: readonly string[], names?: KeyNames): unknown {
  if (value === null || value === undefined) throw new TypeError(`Cannot convert the keys of ${String(value)}`)
  // The key list and the names apply to the top-level record only, never to list elements.
  if (Array.isArray(value)) return value.map((element) => convertValue(element, convertKey))

  const record = value as KeyedRecord
  const walk = keys !== undefined && keys.length > 0 ? keys : Object.keys(record)
  const result: KeyedRecord = {}
  walk.forEach((key, index) => {
    const name = names?.[index] ?? convertKey(key)
    const inner = Object.hasOwn(record, key) ? record[key] : undefined
    result[name] = convertValue(inner, convertKey)
  })
  return result
}

/**
 * A copy with every key camel-cased at every depth; values are never changed. With `keys`, only those
 * top-level keys are taken (in that order), the n-th under `names[n]` when given. A digit run is a word
 * of its own, so `i18n` becomes `i18N`: keep such a key by naming it.
 */
export function toCamelCaseKeys<T = KeyedRecord>(value: unknown, keys?: readonly string[], names?: KeyNames): T {
  return convertDeep(value, camelCase, keys, names) as T
}

/** The same walk as `toCamelCaseKeys`, snake-casing the keys (`roomUuid` gives `room_uuid`). */
export function toSnakeCaseKeys<T = KeyedRecord>(value: unknown, keys?: readonly string[], names?: KeyNames): T {
  return convertDeep(value, snakeCase, keys, names) as T
}
