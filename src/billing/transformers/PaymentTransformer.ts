import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { CamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { PaymentMethod } from '../types'

// Only what the card list shows; the provider's other card fields stay behind.
const CARD_KEYS = ['brand', 'default', 'exp_year', 'exp_month', 'default', 'funding', 'id', 'last4']

export class PaymentTransformer extends CamelCaseTransformer {
  transformApiPaymentMethodToPaymentMethod(card: unknown): PaymentMethod {
    return toCamelCaseKeys<PaymentMethod>(card, CARD_KEYS)
  }
}

export const paymentTransformer = new PaymentTransformer()
