// A patient's promotional code lowers the prices of the plans offered to them: by the code's share of every
// payment, or of the first payment after it only (a first-payment code, and a friend's referral code, which
// gives its owner's referral discount). Discounts do not add up: a plan with a discount of its own keeps it.

import { isText, wireUser } from './accounts'
import { chargesOf } from './paymentProvider'
import type { Wire } from './records'
import { promoCodeDiscounts } from './seed'
import type { SeedUser, State } from './state'

export interface CodeDiscount {
  code: string
  /** Taken off the price: 0.2 is 20 %. */
  share: number
  firstPaymentOnly: boolean
}

/** The patient whose referral code this is (upper case): a friend's code is a promotional code too. */
export function referralCodeOwner(state: State, wanted: string): SeedUser | undefined {
  return [...state.users.values()].find((user) => user.role === 'customer' && isText(wireUser(user).referral) && String(wireUser(user).referral).toUpperCase() === wanted)
}

function referralDiscount(state: State, code: string): Omit<CodeDiscount, 'code'> | undefined {
  const owner = referralCodeOwner(state, code)
  const percentage = owner ? Number(wireUser(owner).referral_discount_percentage) : 0
  return percentage > 0 ? { share: percentage / 100, firstPaymentOnly: true } : undefined
}

/** The discount the user's code gives now: none without a code, nor once a first-payment code has been paid with. */
export function codeDiscount(state: State, user: SeedUser): CodeDiscount | undefined {
  if (!isText(user.promo_code)) return undefined
  const code = user.promo_code
  const given = Object.hasOwn(promoCodeDiscounts, code) ? promoCodeDiscounts[code] : referralDiscount(state, code)
  if (!given) return undefined
  if (given.firstPaymentOnly && chargesOf(state, user.uuid).some((charge) => charge.promo_code === code)) return undefined
  return { code, ...given }
}

const hasOwnDiscount = (plan: Wire) =>
  Number(plan.discount_percentage) > 0 || Number(plan.savings_percentage) > 0 || Number(plan.customer_price) < Number(plan.price)

/** Whether the discount lowers this plan's price: a paid plan without a discount of its own. */
export function discountApplies(plan: Wire, discount: CodeDiscount | undefined): discount is CodeDiscount {
  return discount !== undefined && Number(plan.price) > 0 && !hasOwnDiscount(plan)
}

/** The plan with the discount taken off what the patient pays; `price_per_session` stays the price before it. */
export function withDiscount(plan: Wire, discount: CodeDiscount | undefined): Wire {
  if (!discountApplies(plan, discount)) return plan
  const off = (amount: unknown) => Math.round(Number(amount) * (1 - discount.share) * 100) / 100
  return {
    ...plan,
    customer_price: off(plan.price),
    customer_price_per_session: off(plan.price_per_session),
    discount_percentage: discount.share,
    is_first_time: discount.firstPaymentOnly,
  }
}
