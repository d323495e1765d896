import { config, DebugLevel } from './config'

// Deep links, navigations, requests and failures get logged; their sign-on tokens, reset hashes,
// passwords and bearer tokens must never reach the console (or anything that reads it, like error-report
// breadcrumbs). A secret is known by the name of its field, parameter or header, or by "Bearer".
const SECRET_NAME = String.raw`(?:authorization|cookie|set-cookie|hash|[\w-]*password|[\w-]*token)`
const SECRET_FIELD = new RegExp(String.raw`^${SECRET_NAME}$`, 'i')
const SECRET_QUERY = new RegExp(String.raw`((?:^|[?&#;\s])${SECRET_NAME}=)[^&#\s"']*`, 'gi')
const SECRET_JSON = new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\s]+)`, 'gi')
const BEARER = /(Bearer\s+)[^\s"',;]+/gi
export const REDACTED = '[redacted]'
const MAX_DEPTH = 6

/** Whether a field, parameter or header of this name holds a secret (tokens, passwords, `hash`, authorization). */
export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name)
}

function redactPlain(text: string): string {
  return text.replace(SECRET_QUERY, `$1${REDACTED}`).replace(SECRET_JSON, `$1"${REDACTED}"`).replace(BEARER, `$1${REDACTED}`)
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The text with its secrets masked, also those that only show after one round of percent-decoding. */
export function redactText(text: string): string {
  const plain = redactPlain(text)
  if (!plain.includes('%')) return plain
  const decoded = decodeOnce(plain)
  const redactedDecoded = redactPlain(decoded)
  // Encoded secrets are masked in the decoded form; a text without them keeps its own form.
  return redactedDecoded === decoded ? plain : redactedDecoded
}

type Seen = WeakMap<object, unknown>

function redactEntry(key: unknown, item: unknown, depth: number, seen: Seen): unknown {
  if (typeof key === 'string' && isSecretField(key) && (typeof item === 'string' || typeof item === 'number')) return REDACTED
  return redactValue(item, depth + 1, seen)
}

// Objects of the platform (elements, events, requests, files) are printed as they are: they hold no
// fields of ours and reading theirs can be costly.
function isHostObject(value: object): boolean {
  const host = globalThis as Record<string, unknown>
  return ['Node', 'Event', 'Window', 'XMLHttpRequest', 'Blob', 'Request', 'Response', 'Promise', 'Date', 'RegExp', 'ArrayBuffer'].some(
    (name) => typeof host[name] === 'function' && value instanceof (host[name] as new () => unknown),
  )
}

function redactError(value: Error, depth: number, seen: Seen): Error {
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Error
  seen.set(value, copy)
  let changed = false
  const hidden = (name: 'name' | 'message' | 'stack' | 'cause', item: unknown) => {
    Object.defineProperty(copy, name, { value: item, writable: true, configurable: true, enumerable: false })
  }
  for (const name of ['name', 'message', 'stack'] as const) {
    const item = value[name]
    const redacted = typeof item === 'string' ? redactText(item) : item
    changed ||= redacted !== item
    hidden(name, redacted)
  }
  if ('cause' in value) {
    const cause = redactValue(value.cause, depth + 1, seen)
    changed ||= cause !== value.cause
    hidden('cause', cause)
  }
  for (const [key, item] of Object.entries(value)) {
    const redacted = redactEntry(key, item, depth, seen)
    changed ||= redacted !== item
    ;(copy as unknown as Record<string, unknown>)[key] = redacted
  }
  if (changed) return copy
  seen.set(value, value)
  return value
}

function redactValue(value: unknown, depth: number, seen: Seen): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value !== 'object' || value === null) return value
  if (value instanceof URL) return redactText(value.href)
  if (seen.has(value)) return seen.get(value)
  if (depth >= MAX_DEPTH) return value
  if (value instanceof Error) return redactError(value, depth, seen)
  if (value instanceof URLSearchParams) {
    const copy = new URLSearchParams()
    for (const [key, item] of value) copy.append(key, String(redactEntry(key, item, depth, seen)))
    return copy
  }
  if (value instanceof Map) {
    const copy = new Map()
    seen.set(value, copy)
    for (const [key, item] of value) copy.set(key, redactEntry(key, item, depth, seen))
    return copy
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redactValue(item, depth + 1, seen))
    return copy
  }
  if (isHostObject(value)) return value
  const proto = Object.getPrototypeOf(value) as object | null
  const plain = proto === Object.prototype || proto === null
  // A class instance keeps its class (the console names it), a record becomes a plain copy.
  const copy = (plain ? {} : Object.create(proto)) as Record<string, unknown>
  seen.set(value, copy)
  let changed = false
  for (const [key, item] of Object.entries(value)) {
    const redacted = redactEntry(key, item, depth, seen)
    changed ||= redacted !== item
    copy[key] = redacted
  }
  if (plain || changed) return copy
  seen.set(value, value)
  return value
}

/**
 * A copy of the values with their secrets masked: in texts (also percent-encoded ones and JSON text), in
 * URLs, and in the fields of records, class instances, errors, `Map` and `URLSearchParams` whose names
 * are those of secrets. The originals are left as they are.
 */
export function redact(values: unknown[]): unknown[] {
  const seen: Seen = new WeakMap()
  return values.map((value) => redactValue(value, 0, seen))
}

function levelAllows(levels: DebugLevel[]): boolean {
  return levels.includes(config.debugLevel)
}

export function log(...values: unknown[]): void {
  if (!levelAllows([DebugLevel.INFO, DebugLevel.WARN, DebugLevel.DANGER])) return
  console.log('LU_LOG:', ...redact(values))
}

export function logWarn(...values: unknown[]): void {
  if (!levelAllows([DebugLevel.WARN, DebugLevel.DANGER])) return
  console.warn('LU_WARN:', ...redact(values))
}

export function logError(...values: unknown[]): void {
  if (!levelAllows([DebugLevel.DANGER])) return
  console.error('LU_ERROR:', ...redact(values))
}
