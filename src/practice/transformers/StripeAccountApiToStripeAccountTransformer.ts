/*
 * Turns the payout-account reply into the domain shape by naming its one field, which leaves other
 * wire fields behind.
 */
import type { StripeAccount } from '../types'
import type { StripeAccountApi } from '@/foundation/api/TherapistApiConnector'

export class StripeAccountApiToStripeAccountTransformer {
  transform(api: StripeAccountApi): StripeAccount {
    return { accountLink: api.account_link }
  }
}

export const stripeAccountApiToStripeAccountTransformer = new StripeAccountApiToStripeAccountTransformer()
