/*
 * Prepares a `Plan` for its card: amounts become texts with the currency sign, the button gets a
 * message key, and the offer window is checked against the clock. The result holds for the moment
 * of the call, so `isActive` does not change by itself when a plan starts or ends.
 */
import { nowUtcSeconds } from '@/foundation/epoch'
import { currencySymbol } from '@/foundation/enums'
import type { Plan, PlanUi } from '../types'

export const SUBSCRIBE_TEXT = {
  TRY_IT_NOW: 'settings.subscription.plan.plan_card_try_it_now',
  SUBSCRIBE_ME: 'settings.subscription.plan.plan_card_subscribe_me',
  CURRENT_PLAN: 'settings.subscription.plan.plan_card_current_plan',
} as const

/** Offered at this second: from `startAt` up to, not including, `endAt`. */
export function isCurrentPlan(plan: Pick<Plan, 'startAt' | 'endAt'>, now = nowUtcSeconds()): boolean {
  // With a window of 100 to 200, second 100 is inside and second 200 is not, so back-to-back plans
  // never overlap.
  return plan.startAt <= now && now < plan.endAt
}

export class PlanUiTransformer {
  transform(plan: Plan): PlanUi {
    // Without the fallback, a currency that has no symbol would put the word "undefined" or "null"
    // after each price.
    const sign = currencySymbol(plan.currency) ?? ''
    return {
      id: plan.id,
      title: plan.title,
      description: plan.description,
      discount: plan.discount,
      isDiscountOnlyForFirstSubscription: plan.isDiscountOnlyForFirstSubscription,
      isPromo: plan.isPromo,
      isPrivate: plan.isPrivate,
      isPaymentMethodRequired: plan.isPaymentMethodRequired,
      sessionPrice: `${plan.sessionPrice}${sign}`,
      customerPrice: `${plan.customerPrice}${sign}`,
      initialSessionPrice: plan.initialSessionPrice ? `${plan.initialSessionPrice}${sign}` : null,
      promoPlanDescription: plan.promoPlan?.description ?? null,
      isActive: isCurrentPlan(plan),
      subscribeText: plan.promoPlanUuid || plan.promoPlan ? SUBSCRIBE_TEXT.TRY_IT_NOW : SUBSCRIBE_TEXT.SUBSCRIBE_ME,
    }
  }
}

export const planUiTransformer = new PlanUiTransformer()
