import type { Plan } from '@/billing/types'

/** The second the plan fixtures are current at. */
export const PLAN_NOW = 1_800_000_000

/** A current public plan without a trial; `fields` override. */
export function plan(fields: Partial<Plan> = {}): Plan {
  return {
    id: 'pl-1',
    title: 'Monthly',
    description: 'Four sessions',
    currency: 'EUR',
    price: 160,
    customerPrice: 150,
    sessionPrice: 40,
    initialSessionPrice: null,
    discount: 0,
    isDiscountOnlyForFirstSubscription: false,
    isActive: true,
    isPrivate: false,
    isPromo: false,
    promoPlanUuid: null,
    isPaymentMethodRequired: true,
    startAt: PLAN_NOW - 10,
    endAt: PLAN_NOW + 10,
    videoCalls: 4,
    ...fields,
  }
}

