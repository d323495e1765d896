import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { CamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { PaymentBillingInfo, PaymentMethod } from '../types'

// Only what the card list shows; the provider's other card fields stay behind.
const CARD_KEYS = ['brand', 'default', 'exp_year', 'exp_month', 'default', 'funding', 'id', 'last4']

export class PaymentTransformer extends CamelCaseTransformer {
  transformApiPaymentMethodToPaymentMethod(card: unknown): PaymentMethod {
    return toCamelCaseKeys<PaymentMethod>(card, CARD_KEYS)
  }
}

export const paymentTransformer = new PaymentTransformer()

const BILLING_KEYS = ['id', 'card', 'customer', 'type']

/** The answer of attaching a confirmed set-up intent, reduced to what the card screens read. */
export function toPaymentBillingInfo(answer: unknown): PaymentBillingInfo {
  return toCamelCaseKeys<PaymentBillingInfo>(answer, BILLING_KEYS)
}
