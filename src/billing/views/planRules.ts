import type { PlanUi } from '../types'

// What the plans page does with a plan; kept apart from the page so the rules read as one table.

export interface Chooser {
  isGuest: boolean
  hasCard: boolean
}

type PlanNeed = Pick<PlanUi, 'isPaymentMethodRequired'>

/** A plan's subscribe button: a guest goes straight on, a patient without the card a plan needs adds one first. */
export function subscribeStep(plan: PlanNeed, { isGuest, hasCard }: Chooser): 'confirm' | 'addCard' | 'dialog' {
  if (isGuest) return 'confirm'
  if (!hasCard && plan.isPaymentMethodRequired) return 'addCard'
  return 'dialog'
}

/** After the choice is confirmed: subscribe, unless the plan needs a card the patient has not saved. */
export function confirmStep(plan: PlanNeed, hasCard: boolean): 'subscribe' | 'addCard' {
  return hasCard || !plan.isPaymentMethodRequired ? 'subscribe' : 'addCard'
}

/** The plan the subscription runs on next cannot be chosen again. */
export function isPlanDisabled(plan: Pick<PlanUi, 'id'>, nextPlanUuid: string | null | undefined): boolean {
  return Boolean(nextPlanUuid) && plan.id === nextPlanUuid
}

/** The shortest promo code worth sending, counted as typed. */
export const PROMO_CODE_MIN_LENGTH = 4

export function canApplyPromoCode(code: string): boolean {
  return code.length >= PROMO_CODE_MIN_LENGTH
}
