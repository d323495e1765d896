import { camelCase, snakeCase } from 'lodash-es'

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
