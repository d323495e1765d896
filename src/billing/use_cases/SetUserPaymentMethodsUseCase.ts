/*
 * Fetches a user's cards, converts them and replaces the held list in one assignment, made last so
 * that a failure on the way leaves the former list in place.
 */
import { PaymentApiConnector } from '@/foundation/api/PaymentApiConnector'
import type { PaymentStore } from '../stores/paymentStore'
import { paymentTransformer } from '../transformers/PaymentTransformer'

/** The user's saved cards, in the back end's order. A failure rejects. */
export class SetUserPaymentMethodsUseCase {
  constructor(
    private readonly store: Pick<PaymentStore, 'paymentMethods'>,
    private readonly paymentApi: Pick<PaymentApiConnector, 'getUserPaymentMethods'> = new PaymentApiConnector(),
  ) {}

  async handle(userId: string): Promise<void> {
    const cards = await this.paymentApi.getUserPaymentMethods(userId)
    this.store.paymentMethods = cards.map((card) => paymentTransformer.transformApiPaymentMethodToPaymentMethod(card))
  }
}
