import { config } from '../config'
import { logError } from '../logger'

// Fixed vendor addresses. Only configured ids go into them, and only once they have the vendor's shape.
export const TAG_MANAGER_SCRIPT_URL = 'https://www.googletagmanager.com/gtm.js'
export const TAG_MANAGER_NOSCRIPT_URL = 'https://www.googletagmanager.com/ns.html'
export const ATTRIBUTION_SCRIPT_URL = 'https://websdk.appsflyer.com/'
export const CONSENT_MANAGER_STUB_URL = 'https://cdn.cookielaw.org/scripttemplates/otSDKStub.js'
export const SUPPORT_CHAT_LOADER_ORIGIN = 'https://js-eu1.hs-scripts.com'

const TAG_MANAGER_ID = /^GTM-[A-Z0-9]{4,12}$/
const TAG_MANAGER_AUTH = /^[A-Za-z0-9_-]{22}$/
const TAG_MANAGER_PREVIEW = /^env-\d{1,6}$/
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const PORTAL_CODE = /^\d{1,12}$/

/** A configured id: absent when blank, rejected when it has not the vendor's shape. */
export type VendorId = { kind: 'absent' } | { kind: 'rejected' } | { kind: 'valid'; value: string }

/** The id's value when it can be used; a malformed id is logged, a blank one is not. */
export function usableValue(id: VendorId, vendor: string): string | undefined {
  if (id.kind === 'rejected') logError(`${vendor} not loaded: malformed id`)
  return id.kind === 'valid' ? id.value : undefined
}

function vendorId(value: string, shape: RegExp): VendorId {
  const trimmed = value.trim()
  if (trimmed === '') return { kind: 'absent' }
  return shape.test(trimmed) ? { kind: 'valid', value: trimmed } : { kind: 'rejected' }
}

/** The container's query (id, then the environment's auth and preview, which go together or not at all). */
export function tagManagerQuery(): VendorId {
  const id = vendorId(config.googleTagManagerId, TAG_MANAGER_ID)
  if (id.kind !== 'valid') return id
  const query = new URLSearchParams({ id: id.value })
  const auth = vendorId(config.gtmAuth, TAG_MANAGER_AUTH)
  const preview = vendorId(config.gtmPreview, TAG_MANAGER_PREVIEW)
  if (auth.kind !== 'absent' || preview.kind !== 'absent') {
    if (auth.kind !== 'valid' || preview.kind !== 'valid') return { kind: 'rejected' }
    query.set('gtm_auth', auth.value)
    query.set('gtm_preview', preview.value)
    query.set('gtm_cookies_win', 'x')
  }
  return { kind: 'valid', value: query.toString() }
}

export function attributionAppId(): VendorId {
  return vendorId(config.appsFlyerId, UUID)
}

/** The consent manager's domain-script id: a build setting beside `config`, "-test" added for the test ruleset. */
export function consentManagerDomainScript(): VendorId {
  const id = vendorId(String(import.meta.env.VITE_CONSENT_MANAGER_ID ?? ''), UUID)
  return id.kind === 'valid' && config.testCookies ? { kind: 'valid', value: `${id.value}-test` } : id
}

/** The widget loader's address for the configured portal. */
export function supportChatLoaderUrl(): VendorId {
  const code = vendorId(config.hubspotCode, PORTAL_CODE)
  return code.kind === 'valid' ? { kind: 'valid', value: `${SUPPORT_CHAT_LOADER_ORIGIN}/${code.value}.js` } : code
}
