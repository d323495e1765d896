import { PaymentApiConnector } from '@/foundation/api/PaymentApiConnector'
import type { PaymentStore } from '../stores/paymentStore'
import { paymentTransformer } from '../transformers/PaymentTransformer'

type Store = Pick<PaymentStore, 'paymentMethods' | 'notification' | 'loading' | 'cardLoading'>
type Api = Pick<PaymentApiConnector, 'getUserPaymentMethods' | 'setDefaultPaymentMethod' | 'deletePaymentMethod'>

/** The user's saved cards, in the back end's order. A failure rejects. */
export class SetUserPaymentMethodsUseCase {
  constructor(
    private readonly store: Store,
    private readonly paymentApi: Api = new PaymentApiConnector(),
  ) {}

  async handle(userId: string): Promise<void> {
    const cards = await this.paymentApi.getUserPaymentMethods(userId)
    this.store.paymentMethods = cards.map((card) => paymentTransformer.transformApiPaymentMethodToPaymentMethod(card))
  }
}
