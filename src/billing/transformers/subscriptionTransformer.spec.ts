/*
 * Checks that a wire subscription comes through with its keys camel-cased at every depth and its
 * values unchanged. It also fixes what happens to missing data: an absent state stays absent, and
 * an empty answer throws.
 */
import { describe, expect, it } from 'vitest'
import { SubscriptionState } from '../types'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import { subscriptionTransformer } from './subscriptionTransformer'

describe('subscriptionTransformer', () => {
  it('camel-cases every key, nested ones included', () => {
    const wire = {
      uuid: 'sub-1',
      status: 'past_due',
      plan_uuid: 'plan-1',
      next_plan_uuid: null,
      is_promo: false,
      cancel_requested: true,
      end: 1700000000,
      subscription_state: { id: 1, date: 1700000000, metadata: 'Plan 8' },
      payment_intent: { last_payment_error: { decline_code: 'insufficient_funds' } },
    }
    // No value is converted: 'past_due' and the state id 1 already equal their enum members, and
    // the null next plan stays null rather than disappearing.
    expect(subscriptionTransformer.toDomain(wire)).toEqual({
      uuid: 'sub-1',
      status: SubscriptionStatus.PAST_DUE,
      planUuid: 'plan-1',
      nextPlanUuid: null,
      isPromo: false,
      cancelRequested: true,
      end: 1700000000,
      subscriptionState: { id: SubscriptionState.ACTIVE_CHANGE_PLAN, date: 1700000000, metadata: 'Plan 8' },
      paymentIntent: { lastPaymentError: { declineCode: 'insufficient_funds' } },
    })
  })

  it('has no state when the wire record has none', () => {
    expect(subscriptionTransformer.toDomain({ uuid: 'sub-1', status: 'active' })).not.toHaveProperty('subscriptionState')
  })

  // Callers can count on an exception here, so a null answer never passes for a subscription.
  it('fails on an empty answer', () => {
    expect(() => subscriptionTransformer.toDomain(null)).toThrow()
  })
})
