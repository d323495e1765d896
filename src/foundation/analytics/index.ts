/*
 * Gathers the analytics modules behind one import path and starts the trackers that only the web
 * loads. The tag manager is not started here: `attachTagManager` is a separate call, because it
 * also runs in the phone app.
 */
import { isApp } from '../platform'
import { injectAttributionSdk } from './attribution'
import { injectConsentManager } from './consentManager'

export * from './vocabulary'
export * from './funnel'
export { hasDataLayer, pushAnalyticsEvent, pushDataLayer, pushAnalyticsUserId, buildAnalyticsTransaction } from './dataLayer'
export type { AnalyticsUserIdRecord, PurchasedPlan } from './dataLayer'
export { attachTagManager } from './tagManager'
export { injectAttributionSdk, sendAttributionEvent, setAttributionUserId } from './attribution'
export { injectConsentManager } from './consentManager'
export { hasSupportChatWidget, loadSupportChatWidget, removeSupportChatWidget } from './supportChat'
export { reportSignedInPatient, reportSubscriptionPurchase } from './reports'

/** The web's own trackers, consent manager first; the phone app loads neither. */
export function loadWebTrackingScripts(): void {
  if (isApp()) return
  // A malformed consent id is refused without throwing, so the attribution loader still runs.
  injectConsentManager()
  injectAttributionSdk()
}
