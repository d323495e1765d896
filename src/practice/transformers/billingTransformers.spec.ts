/*
 * Checks how billing replies become domain objects: keys are camel-cased, values are kept, and the
 * patient's name loses its hidden characters. The last table repeats the name check for each
 * exported transformer, as the name sits in username for customers and in customerName for
 * invoices and receipts.
 */
import { describe, expect, it } from 'vitest'
import {
  customerWithInvoicesTransformer,
  customerWithPaymentReceiptsTransformer,
  invoicesTransformer,
  paymentReceiptTransformer,
} from './billingTransformers'

describe('billing transformers', () => {
  // Both exports must read a customer alike, so one expectation serves the two.
  it.each([
    ['customerWithInvoicesTransformer', customerWithInvoicesTransformer],
    ['customerWithPaymentReceiptsTransformer', customerWithPaymentReceiptsTransformer],
  ])('%s reads a patient of the search', (_, transformer) => {
    expect(transformer.toDomain({ uuid: 'p-1', username: 'Ana', last_invoice_at: 1 })).toEqual({
      uuid: 'p-1',
      username: 'Ana',
      lastInvoiceAt: 1,
    })
  })

  it('reads a corrective invoice', () => {
    // Amounts come through as sent: 4000 stays 4000, with no conversion by currency.
    const wire = {
      uuid: 'i-1',
      invoice_date: 1700000000,
      invoice_amount: 4000,
      invoice_amount_refunded: 4000,
      currency: 'EUR',
      customer_name: 'Ana',
      is_rectified: true,
      original_invoice: 'F-2023-1',
    }
    expect(invoicesTransformer.toDomain(wire)).toEqual({
      uuid: 'i-1',
      invoiceDate: 1700000000,
      invoiceAmount: 4000,
      invoiceAmountRefunded: 4000,
      currency: 'EUR',
      customerName: 'Ana',
      isRectified: true,
      originalInvoice: 'F-2023-1',
    })
  })

  it('reads a payment receipt without a corrected one', () => {
    // The wire names no corrected document, and the result gets no field for one.
    const wire = {
      uuid: 'r-1',
      date: 1700000000,
      amount: 3500,
      amount_refunded: 0,
      currency: 'GBP',
      customer_name: 'Ben',
      is_rectified: false,
    }
    expect(paymentReceiptTransformer.toDomain(wire)).toEqual({
      uuid: 'r-1',
      date: 1700000000,
      amount: 3500,
      amountRefunded: 0,
      currency: 'GBP',
      customerName: 'Ben',
      isRectified: false,
    })
  })

  // The conversions sit in functions so that each runs inside its own test, and NAME, declared
  // below, is read only then.
  it.each([
    ['a patient of the search', () => customerWithInvoicesTransformer.toDomain({ uuid: 'p-1', username: NAME }).username],
    ['a patient of the receipts’ search', () => customerWithPaymentReceiptsTransformer.toDomain({ uuid: 'p-1', username: NAME }).username],
    ['an invoice', () => invoicesTransformer.toDomain({ uuid: 'i-1', customer_name: NAME }).customerName],
    ['a receipt', () => paymentReceiptTransformer.toDomain({ uuid: 'r-1', customer_name: NAME }).customerName],
  ])('gives the name of %s without hidden characters', (_case, read) => {
    expect(read()).toBe('Ana Ruiz')
  })
})

/**
 * Holds a right-to-left override after "Ana", then a zero-width space and a right-to-left mark at
 * the end. Taking out these three leaves the ordinary space in place, hence "Ana Ruiz".
 */
const NAME = 'Ana\u202E Ruiz\u200B\u200F'
