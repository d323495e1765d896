/*
 * Checks that a wire card is cut down to seven camel-cased fields for the card list, while the
 * inherited `transform` keeps the whole record.
 */
import { describe, expect, it } from 'vitest'
import { paymentTransformer } from './PaymentTransformer'

const card = {
  id: 'pm_1',
  brand: 'visa',
  last4: '4242',
  exp_month: 12,
  exp_year: 2030,
  funding: 'credit',
  default: true,
  fingerprint: 'fp_secret',
  billing_details: { name: 'Ana' },
}

describe('PaymentTransformer', () => {
  it('keeps only the card fields the list shows', () => {
    // `toEqual` rejects extra keys, so a `fingerprint` or `billingDetails` slipping into the
    // result fails here.
    expect(paymentTransformer.transformApiPaymentMethodToPaymentMethod(card)).toEqual({
      brand: 'visa',
      default: true,
      expYear: 2030,
      expMonth: 12,
      funding: 'credit',
      id: 'pm_1',
      last4: '4242',
    })
  })

  it('still camel-cases a whole record through transform', () => {
    expect(paymentTransformer.transform(card)).toMatchObject({ expYear: 2030, billingDetails: { name: 'Ana' } })
  })
})
