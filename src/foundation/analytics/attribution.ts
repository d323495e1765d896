import { isApp } from '../platform'
import { isInserted, pageGlobals, vendorScript, type AttributionQueue } from './pageGlobals'
import { ATTRIBUTION_SCRIPT_URL, attributionAppId, usableValue } from './vendors'
import { AttributionEvent } from './vocabulary'

export const ATTRIBUTION_SCRIPT_ID = 'af-web-sdk'
const PLUGIN = 'pba'

/**
 * The attribution service's web loader: a queue function `AF` that keeps calls until the library
 * loads, and the library itself, asynchronously, as the head's first script. Reads `appsFlyerId`.
 */
export function injectAttributionSdk(): void {
  const page = pageGlobals()
  if (!page || isInserted(ATTRIBUTION_SCRIPT_ID)) return
  const appId = usableValue(attributionAppId(), 'Attribution')
  if (!appId) return
  page.AppsFlyerSdkObject = 'AF'
  if (!page.AF) {
    const queue: AttributionQueue = (...args: unknown[]) => {
      ;(queue.q ??= []).push([Date.now(), ...args])
    }
    page.AF = queue
  }
  page.AF.id ??= { [PLUGIN]: { webAppId: appId } }
  page.AF.plugins = {}
  const url = new URL(ATTRIBUTION_SCRIPT_URL)
  url.searchParams.set('st', PLUGIN)
  const script = vendorScript(ATTRIBUTION_SCRIPT_ID, url.href)
  script.async = true
  document.head.prepend(script)
}

// Measurement is switched on only for the length of one call; before the library has loaded
// (only the queue function exists) nothing is sent and nothing is queued.
function callAttribution(...args: unknown[]): void {
  const page = pageGlobals()
  if (!page || isApp()) return
  const measurement = page.AF_SDK?.PLUGINS?.PBA
  if (page.AF_SDK && page.AF) {
    measurement?.turnOnMeasurement?.()
    page.AF(PLUGIN, ...args)
  }
  measurement?.turnOffMeasurement?.()
}

export function sendAttributionEvent(name: AttributionEvent): void {
  callAttribution('event', { eventType: 'EVENT', eventName: name })
}

export function setAttributionUserId(userId: string): void {
  callAttribution(AttributionEvent.SET_CUSTOMER_USER_ID, userId)
}
