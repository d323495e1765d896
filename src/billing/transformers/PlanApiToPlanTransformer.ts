/*
 * Turns a plan record of the back end into the `Plan` the app works with. Most fields are only
 * renamed; the discount, the undiscounted session price and the first-subscription flag are
 * derived from several wire fields, with absent values read as 0 or null.
 */
import type { Plan } from '../types'

/** A plan object as the back end sends it. */
export interface PlanApi {
  uuid: string
  title: string
  description: string
  currency: string
  price: number
  customer_price: number
  customer_price_per_session: number
  price_per_session?: number | null
  discount_percentage?: number | null
  savings_percentage?: number | null
  is_first_time?: boolean
  is_active: boolean
  is_maintenance: boolean
  is_promo: boolean
  promo_plan_uuid?: string | null
  is_payment_method_required: boolean
  start_at: number
  end_at: number
  video_calls: number
}

// A share (0.2) as a whole percentage (20), halves upwards; the rounding to 6 places hides float noise.
function percentage(share: number): number {
  // For 0.285 the product is 28.499999999999996; `toFixed(6)` makes it 28.5, which rounds to 29
  // instead of 28.
  return Math.round(Number((share * 100).toFixed(6)))
}

export class PlanApiToPlanTransformer {
  transform(api: PlanApi): Plan {
    // Absent, null and 0 all mean no discount, which lets the savings percentage take over below
    // and keeps the first-subscription flag false.
    const discountShare = api.discount_percentage ?? 0
    // Folding undefined into null leaves one check below: 48 against a customer price of 40 is
    // kept, 40 against 40 becomes null.
    const perSession = api.price_per_session ?? null
    return {
      id: api.uuid,
      title: api.title,
      description: api.description,
      currency: api.currency,
      price: api.price,
      customerPrice: api.customer_price,
      sessionPrice: api.customer_price_per_session,
      initialSessionPrice: perSession !== null && perSession !== api.customer_price_per_session ? perSession : null,
      discount: percentage(discountShare > 0 ? discountShare : (api.savings_percentage ?? 0)),
      isDiscountOnlyForFirstSubscription: api.is_first_time === true && discountShare > 0,
      isActive: api.is_active,
      isPrivate: api.is_maintenance,
      isPromo: api.is_promo,
      promoPlanUuid: api.promo_plan_uuid ?? null,
      isPaymentMethodRequired: api.is_payment_method_required,
      startAt: api.start_at,
      endAt: api.end_at,
      videoCalls: api.video_calls,
    }
  }
}

export const planApiToPlanTransformer = new PlanApiToPlanTransformer()
