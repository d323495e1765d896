import { config, DebugLevel } from './config'

// Deep links, navigations and requests get logged; their sign-on tokens, reset hashes and bearer
// tokens must never reach the console (or anything that reads it, like error-report breadcrumbs).
const SECRET_QUERY = /([?&#;](?:userToken|hash)=)[^&#\s"']*/gi
const BEARER = /(Bearer\s+)[^\s"',;]+/gi
const REDACTED = '[redacted]'
const MAX_DEPTH = 5

export function redactText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${REDACTED}`).replace(BEARER, `$1${REDACTED}`)
}

function redactValue(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value !== 'object' || value === null) return value
  if (value instanceof URL) return redactText(value.href)
  if (seen.has(value)) return seen.get(value)
  if (depth >= MAX_DEPTH) return value
  if (value instanceof Error) {
    const message = redactText(value.message)
    const stack = value.stack === undefined ? undefined : redactText(value.stack)
    if (message === value.message && stack === value.stack) return value
    const copy = new Error(message)
    copy.name = value.name
    copy.stack = stack
    seen.set(value, copy)
    return copy
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redactValue(item, depth + 1, seen))
    return copy
  }
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return value
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) copy[key] = redactValue(item, depth + 1, seen)
  return copy
}

/** A copy of the values with secrets in texts, URLs and the text fields of plain records masked. */
export function redact(values: unknown[]): unknown[] {
  const seen = new WeakMap<object, unknown>()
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
