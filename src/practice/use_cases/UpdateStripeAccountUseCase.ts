import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import { stripeAccountApiToStripeAccountTransformer } from '../transformers/StripeAccountApiToStripeAccountTransformer'
import type { StripeAccount } from '../types'

/** A new link to the payout-account pages; nothing is stored. A failure rejects. */
export class UpdateStripeAccountUseCase {
  constructor(private readonly api: Pick<TherapistApiConnector, 'updateStripeAccount'> = new TherapistApiConnector()) {}

  async handle(): Promise<StripeAccount> {
    return stripeAccountApiToStripeAccountTransformer.transform(await this.api.updateStripeAccount())
  }
}
