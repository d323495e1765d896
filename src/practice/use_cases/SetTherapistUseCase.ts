/*
 * Loads the therapist's record into the store and then, if that record allows it, a payout-account
 * link. The two requests run one after the other because the second depends on a flag in the first
 * answer.
 */
import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import type { TherapistStore } from '../stores/therapistStore'
import { stripeAccountApiToStripeAccountTransformer } from '../transformers/StripeAccountApiToStripeAccountTransformer'
import { therapistApiToTherapistTransformer, type TherapistApi } from '../transformers/TherapistApiToTherapistTransformer'

/** The professional record and, for a therapist paid through a payout account, a fresh link to it. Failures reject. */
export class SetTherapistUseCase {
  constructor(
    private readonly store: Pick<TherapistStore, 'therapist' | 'stripeAccountLink'>,
    private readonly api: Pick<TherapistApiConnector, 'get' | 'updateStripeAccount'> = new TherapistApiConnector(),
  ) {}

  async handle(): Promise<void> {
    const therapist = therapistApiToTherapistTransformer.transform(await this.api.get<TherapistApi>())
    this.store.therapist = therapist
    // Without the flag, a link already in the store stays. The record is stored by now, so a
    // failing link request rejects with the new record in place.
    if (!therapist.isStripeConnectAvailable) return
    this.store.stripeAccountLink = stripeAccountApiToStripeAccountTransformer.transform(await this.api.updateStripeAccount()).accountLink
  }
}
