import { config } from '@/foundation/config'
import { isSafeHttpsAddress } from '@/foundation/security/outsideAddress'

// Media addresses come from the back end and from the other side of a chat: only forms that cannot run
// script or leave the service are used.

const THUMBNAIL = /^data:image\/(jpeg|jpg|png);base64,[A-Za-z0-9+/]+={0,2}$/

/** The thumbnail when it is an inline JPEG or PNG, else "". */
export function safeThumbnail(value: unknown): string {
  return typeof value === 'string' && THUMBNAIL.test(value) ? value : ''
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The API's base address; a relative one is on the page's own origin. */
function apiBase(): URL | null {
  try {
    return new URL(config.apiUrl, globalThis.location?.origin)
  } catch {
    return null
  }
}

/** Whether a full address may be shown or fetched: https, or http only under the API's own loopback base. */
export function isSafeMediaAddress(value: unknown): value is string {
  if (isSafeHttpsAddress(value)) return true
  if (typeof value !== 'string' || !URL.canParse(value.trim())) return false
  const url = new URL(value.trim())
  const api = apiBase()
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname) && api !== null && url.origin === api.origin && url.pathname.startsWith(api.pathname)
}

/**
 * A file's `url` as an event carries it: a path on the API (asked for its temporary address) or a full
 * address that passes `isSafeMediaAddress`; anything else gives "".
 */
export function safeFileAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (address === '') return ''
  const isPath = !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('//') && !address.includes('\\')
  return isPath || isSafeMediaAddress(address) ? address : ''
}
