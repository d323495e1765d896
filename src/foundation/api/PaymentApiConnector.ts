import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath } from './url'

/** What the caller keeps of an attached payment method. */
export interface AttachedPaymentMethod {
  id: string
  card: ApiRecord
  customer: string
  type: string
}

/** Saved cards: the payment provider's (Stripe) payment methods of a user. */
export class PaymentApiConnector extends ApiConnector {
  /** The `client_secret` of a new card set-up intent. */
  setupIntent(): Promise<{ client_secret: string }> {
    return this.ApiService.get({ endpoint: 'v1.0/payments_methods/setup_intent' })
  }

  getUserPaymentMethods<T = ApiRecord>(userUuid: string): Promise<T[]> {
    return this.ApiService.get({ endpoint: apiPath`v1.0/payments_methods/stripe?user_id=${userUuid}` })
  }

  /** Answers the card that is now the default. */
  setDefaultPaymentMethod<T = ApiRecord>(userUuid: string, cardId: string): Promise<T> {
    return this.ApiService.post({ endpoint: 'v1.0/payments_methods/stripe/default', body: { user_id: userUuid, card_id: cardId } })
  }

  deletePaymentMethod(userUuid: string, cardId: string): Promise<unknown> {
    return this.ApiService.delete({ endpoint: 'v1.0/payments_methods/stripe', data: { card_stripe_id: cardId, customer_uuid: userUuid } })
  }

  /** `setupIntentId`: the id of the confirmed set-up intent. */
  attachPaymentMethod(setupIntentId: string): Promise<AttachedPaymentMethod> {
    return this.ApiService.post({ endpoint: 'v1.0/payments_methods/attach_payment_method', body: { intent_id: setupIntentId } })
  }
}
