/*
 * Serves the seeded payment receipts through the shared billing document routes, dated by `date`.
 */
import { billingDocumentRoutes } from '../billingDocuments'
import { paymentReceipts } from '../seed'

export const paymentReceiptsRoutes = billingDocumentRoutes({ path: 'payment-receipts', mailName: 'payment receipts', list: () => paymentReceipts, dateField: 'date' })
