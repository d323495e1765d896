import type { StripeAccount, StripeAccountApi } from '../types'

export class StripeAccountApiToStripeAccountTransformer {
  transform(api: StripeAccountApi): StripeAccount {
    return { accountLink: api.account_link }
  }
}

export const stripeAccountApiToStripeAccountTransformer = new StripeAccountApiToStripeAccountTransformer()
