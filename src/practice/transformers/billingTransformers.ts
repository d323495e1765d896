/*
 * Converts billing replies in two steps. Keys are camel-cased first, because the name cleaning
 * that follows looks its field up by the new name, customerName and not customer_name.
 */
import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { withShownNames } from '@/foundation/transformers/shownNames'
import { createDomainTransformer } from '@/foundation/transformers/Transformer'
import type { BillingCustomer, Invoice, PaymentReceipt } from '../types'

// Every key camel-cased; the patient's name without hidden characters.
const customer = createDomainTransformer((input: unknown) => withShownNames(toCamelCaseKeys<BillingCustomer>(input), ['username']))

/**
 * The same object as the receipts' transformer below, so a change to the shared one reaches both.
 */
export const customerWithInvoicesTransformer = customer

export const customerWithPaymentReceiptsTransformer = customer

export const invoicesTransformer = createDomainTransformer((input: unknown) => withShownNames(toCamelCaseKeys<Invoice>(input), ['customerName']))

export const paymentReceiptTransformer = createDomainTransformer((input: unknown) => withShownNames(toCamelCaseKeys<PaymentReceipt>(input), ['customerName']))
