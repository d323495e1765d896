import type { Plan } from '@/billing/types'

/** "/session" follows the price only of a paid plan of more than one video session. */
export function pricePerSessionSuffix(plan: Pick<Plan, 'price' | 'videoCalls'>): boolean {
  return plan.price !== 0 && plan.videoCalls > 1
}

/** Continue needs a plan, every partner document ticked, and no number or expiry error when a card is asked. */
export function isContinueAllowed(state: { planId: string; docsTicked: boolean; paymentRequired: boolean; numberError: boolean; expiryError: boolean }): boolean {
  if (state.planId === '' || !state.docsTicked) return false
  return !state.paymentRequired || (!state.numberError && !state.expiryError)
}

/**
 * The choice among the plans on screen: a plan no longer offered (the plans were loaded again with other
 * ids) is no choice, and without one a card counts as asked for.
 */
export function choiceAmong(plans: Pick<Plan, 'id' | 'isPaymentMethodRequired'>[], planId: string): { planId: string; paymentRequired: boolean } {
  const plan = plans.find((entry) => entry.id === planId)
  return plan ? { planId, paymentRequired: plan.isPaymentMethodRequired } : { planId: '', paymentRequired: true }
}
