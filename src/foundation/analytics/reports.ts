import { sendAttributionEvent, setAttributionUserId } from './attribution'
import { buildAnalyticsTransaction, pushAnalyticsEvent, pushAnalyticsUserId, pushDataLayer, type PurchasedPlan } from './dataLayer'
import { AnalyticsAction, AnalyticsCategory, AttributionEvent } from './vocabulary'

/** The user store reports the signed-in patient (role "customer") each time it loads the user. */
export function reportSignedInPatient(userId: string): void {
  pushAnalyticsUserId(userId)
  setAttributionUserId(userId)
}

/**
 * A successful subscription: the transaction, the purchase or trial event, then the attribution events;
 * "1st_subscription" only for a first subscription, never for a change of plan.
 */
export function reportSubscriptionPurchase(plan: PurchasedPlan, subscriptionUuid: string, userId: string, firstSubscription = true): void {
  const isTrial = Boolean(plan.promoPlanUuid)
  pushDataLayer(buildAnalyticsTransaction(plan, subscriptionUuid, userId))
  pushAnalyticsEvent({
    eventCategory: AnalyticsCategory.PRODUCTS,
    eventAction: isTrial ? AnalyticsAction.START_TRIAL : AnalyticsAction.PURCHASE,
    eventLabel: plan.title,
    eventValue: plan.price,
    leadNumber: userId,
    userId,
  })
  if (isTrial) sendAttributionEvent(AttributionEvent.TRIAL)
  if (firstSubscription) sendAttributionEvent(AttributionEvent.FIRST_SUBSCRIPTION)
}
