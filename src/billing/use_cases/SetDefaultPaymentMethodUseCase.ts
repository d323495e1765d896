/*
 * Sends the chosen card to the back end and rewrites the default flags of the held cards from the
 * converted answer.
 */
import { PaymentApiConnector } from '@/foundation/api/PaymentApiConnector'
import type { PaymentStore } from '../stores/paymentStore'
import { paymentTransformer } from '../transformers/PaymentTransformer'
import type { PaymentMethod } from '../types'

/** Makes a card the one charged; the list follows the answer. A failure rejects. */
export class SetDefaultPaymentMethodUseCase {
  constructor(
    private readonly store: Pick<PaymentStore, 'paymentMethods'>,
    private readonly paymentApi: Pick<PaymentApiConnector, 'setDefaultPaymentMethod'> = new PaymentApiConnector(),
  ) {}

  async handle(userId: string, cardId: string): Promise<PaymentMethod> {
    const updated = paymentTransformer.transformApiPaymentMethodToPaymentMethod(await this.paymentApi.setDefaultPaymentMethod(userId, cardId))
    // With cards a and b and an answer for b, a gets false and b the answered flag. An answered id
    // that isn't in the list adds no card and sets false on all.
    this.store.paymentMethods = this.store.paymentMethods.map((card) => ({ ...card, default: card.id === updated.id ? updated.default : false }))
    return updated
  }
}
