/*
 * Checks that a payout-account reply is reduced to its link.
 */
import { describe, expect, it } from 'vitest'
import type { StripeAccountApi } from '@/foundation/api/TherapistApiConnector'
import { stripeAccountApiToStripeAccountTransformer } from './StripeAccountApiToStripeAccountTransformer'

describe('StripeAccountApiToStripeAccountTransformer', () => {
  it('keeps only the account link', () => {
    // The expiry is there to be dropped: toEqual would fail if its value were copied into the
    // result.
    const wire = { account_link: 'https://connect.test/setup/abc', expires_at: 1700000000 } as StripeAccountApi
    expect(stripeAccountApiToStripeAccountTransformer.transform(wire)).toEqual({ accountLink: 'https://connect.test/setup/abc' })
  })
})
