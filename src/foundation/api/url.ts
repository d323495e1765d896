import { config } from '@/foundation/config'

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue | QueryValue[]>

/** A value that cannot stand as one path segment; the call it was meant for sends nothing. */
export class RefusedPathValueError extends Error {
  constructor(value: string) {
    super(`Refused path value ${JSON.stringify(value)}: an id cannot be empty, "." or ".."`)
    this.name = 'RefusedPathValueError'
  }
}

// URL parsing removes dot segments even when percent-encoded, so these would leave their segment.
const REFUSED_SEGMENTS = new Set(['', '.', '..'])

/**
 * One path segment: an id or a name put into an endpoint, percent-encoded so it stays one segment.
 * Throws `RefusedPathValueError` for a value that would name no segment or the one above.
 */
export function pathSegment(value: string | number): string {
  const text = String(value)
  if (REFUSED_SEGMENTS.has(text)) throw new RefusedPathValueError(text)
  return encodeURIComponent(text)
}

/**
 * An endpoint written as a template whose every interpolated value is percent-encoded:
 * apiPath`/v1.0/users/${uuid}/codes` or apiPath`/v1.0/customers?user_uuid=${id}`. Values before the
 * query must be path segments; values in the query may be anything.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = ''
  let inQuery = false
  parts.forEach((part, index) => {
    path += part
    inQuery ||= part.includes('?')
    if (index < values.length) path += inQuery ? encodeURIComponent(String(values[index])) : pathSegment(values[index])
  })
  return path
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i

export function isAbsoluteUrl(endpoint: string): boolean {
  return ABSOLUTE_URL.test(endpoint)
}

/** Base and endpoint with exactly one "/" between them; a full address is kept as it is. */
export function joinUrl(base: string, endpoint: string): string {
  if (isAbsoluteUrl(endpoint)) return endpoint
  return `${base.replace(/\/+$/, '')}/${endpoint.replace(/^\/+/, '')}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A bare "%" that starts no escape: the text was never encoded.
    return text
  }
}

function encodePair(key: string, value: string): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`
}

// A query written into the endpoint text may or may not be encoded already; decoding once and encoding
// again gives the same result either way.
function normaliseQuery(query: string): string[] {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=')
      if (at === -1) return encodeURIComponent(decodeOnce(pair))
      return encodePair(decodeOnce(pair.slice(0, at)), decodeOnce(pair.slice(at + 1)))
    })
}

function paramPairs(params: QueryParams): string[] {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === undefined || item === null) continue
      pairs.push(encodePair(key, String(item)))
    }
  }
  return pairs
}

/** The address of a request: endpoint joined to the base, every query value percent-encoded. */
export function buildRequestUrl(base: string, endpoint: string, params?: QueryParams): string {
  const extra = params ? paramPairs(params) : []
  if (isAbsoluteUrl(endpoint)) {
    if (extra.length === 0) return endpoint
    return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${extra.join('&')}`
  }
  const queryAt = endpoint.indexOf('?')
  const path = queryAt === -1 ? endpoint : endpoint.slice(0, queryAt)
  const pairs = [...(queryAt === -1 ? [] : normaliseQuery(endpoint.slice(queryAt + 1))), ...extra]
  const url = joinUrl(base, path)
  return pairs.length === 0 ? url : `${url}?${pairs.join('&')}`
}

function pageLocation(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.href
}

function parse(url: string): URL | null {
  try {
    return new URL(url, pageLocation())
  } catch {
    return null
  }
}

/**
 * Whether a request address goes to the API itself, its origin and under its base path (after the
 * dot segments are resolved): only those may carry the bearer token.
 */
export function isApiAddress(url: string, apiUrl: string = config.apiUrl): boolean {
  const api = parse(apiUrl)
  const target = parse(url)
  if (!api || !target || api.origin === 'null' || target.origin !== api.origin) return false
  const base = api.pathname.endsWith('/') ? api.pathname : `${api.pathname}/`
  return target.pathname.startsWith(base) || target.pathname === api.pathname
}
