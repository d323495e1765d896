import { createCamelCaseTransformer } from '@/foundation/transformers/Transformer'
import type { BillingCustomer, Invoice, PaymentReceipt } from '../types'

export const customerWithInvoicesTransformer = createCamelCaseTransformer<BillingCustomer>()

export const customerWithPaymentReceiptsTransformer = createCamelCaseTransformer<BillingCustomer>()

export const invoicesTransformer = createCamelCaseTransformer<Invoice>()

export const paymentReceiptTransformer = createCamelCaseTransformer<PaymentReceipt>()
