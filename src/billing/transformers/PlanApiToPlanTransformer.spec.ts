/*
 * Pins how a back-end plan becomes a `Plan`: the renamed fields, the choice of discount and the
 * undiscounted session price. The `wire` helper supplies a complete record, and each case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { planApiToPlanTransformer, type PlanApi } from './PlanApiToPlanTransformer'

const wire = (fields: Partial<PlanApi> = {}): PlanApi => ({
  uuid: 'pl-1',
  title: 'Monthly',
  description: 'Four sessions',
  currency: 'EUR',
  price: 160,
  customer_price: 160,
  customer_price_per_session: 40,
  price_per_session: 40,
  discount_percentage: 0,
  savings_percentage: 0,
  is_first_time: false,
  is_active: true,
  is_maintenance: false,
  is_promo: false,
  promo_plan_uuid: null,
  is_payment_method_required: true,
  start_at: 100,
  end_at: 200,
  video_calls: 4,
  ...fields,
})

describe('a plan from the wire', () => {
  it('renames the fields', () => {
    expect(planApiToPlanTransformer.transform(wire({ is_maintenance: true, promo_plan_uuid: 'pl-trial' }))).toEqual({
      id: 'pl-1',
      title: 'Monthly',
      description: 'Four sessions',
      currency: 'EUR',
      price: 160,
      customerPrice: 160,
      sessionPrice: 40,
      initialSessionPrice: null,
      discount: 0,
      isDiscountOnlyForFirstSubscription: false,
      isActive: true,
      isPrivate: true,
      isPromo: false,
      promoPlanUuid: 'pl-trial',
      isPaymentMethodRequired: true,
      startAt: 100,
      endAt: 200,
      videoCalls: 4,
    })
  })

  // A discount above 0 wins over the savings, so 0.1 against 0.25 gives 10; the savings count only
  // when the discount is 0. The first-subscription flag needs a discount too. In the last row
  // 0.285 * 100 lands just under 28.5 in floating point and must still round to 29.
  it.each([
    [{ discount_percentage: 0, savings_percentage: 0.25 }, 25, false],
    [{ discount_percentage: 0.1, savings_percentage: 0.25 }, 10, false],
    [{ discount_percentage: 0.2, is_first_time: true }, 20, true],
    [{ discount_percentage: 0, is_first_time: true }, 0, false],
    [{ discount_percentage: 0.285 }, 29, false],
  ])('with %o has discount %i (first subscription only: %s)', (fields, discount, firstOnly) => {
    const plan = planApiToPlanTransformer.transform(wire(fields))
    expect(plan.discount).toBe(discount)
    expect(plan.isDiscountOnlyForFirstSubscription).toBe(firstOnly)
  })

  // The wire record's customer price per session is 40, so 40 is no different price and gives
  // null, while 48 is kept.
  it.each([
    [40, null],
    [48, 48],
    [null, null],
  ])('with a price per session of %s has an undiscounted price of %s', (perSession, initial) => {
    expect(planApiToPlanTransformer.transform(wire({ price_per_session: perSession })).initialSessionPrice).toBe(initial)
  })
})
