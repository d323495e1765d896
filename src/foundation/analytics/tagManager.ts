import { log, logError } from '../logger'
import { hasDataLayer } from './dataLayer'
import { isInserted, pageGlobals, vendorScript } from './pageGlobals'
import { TAG_MANAGER_NOSCRIPT_URL, TAG_MANAGER_SCRIPT_URL, tagManagerQuery, usableValue } from './vendors'

export const TAG_MANAGER_SCRIPT_ID = 'gtm-container'
export const TAG_MANAGER_NOSCRIPT_ID = 'gtm-noscript'
const ATTACH_CHECK_MS = 1000

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * The tag manager's container loader, on every platform: the start record on the data layer, the
 * container script as the head's first script and the no-script fallback as the body's first child.
 * Reads `googleTagManagerId`, `gtmAuth` and `gtmPreview`; a second call adds nothing.
 */
export function attachTagManager(): void {
  const page = pageGlobals()
  if (!page || isInserted(TAG_MANAGER_SCRIPT_ID)) return
  const query = usableValue(tagManagerQuery(), 'Google Tag Manager')
  if (!query) return

  page.dataLayer ??= []
  page.dataLayer.push({ 'gtm.start': Date.now(), event: 'gtm.js' })
  const script = vendorScript(TAG_MANAGER_SCRIPT_ID, `${TAG_MANAGER_SCRIPT_URL}?${query}`)
  script.async = true
  document.head.prepend(script)

  // Text, not markup: with scripting on, a no-script element's content is never parsed or loaded.
  const noscript = document.createElement('noscript')
  noscript.id = TAG_MANAGER_NOSCRIPT_ID
  const fallback = escapeAttribute(`${TAG_MANAGER_NOSCRIPT_URL}?${query}`)
  noscript.textContent = `<iframe src="${fallback}" height="0" width="0" style="display:none;visibility:hidden"></iframe>`
  document.body.prepend(noscript)

  setTimeout(() => {
    if (hasDataLayer()) log('Google Tag Manager attached')
    else logError('Google Tag Manager Error attaching')
  }, ATTACH_CHECK_MS)
}
