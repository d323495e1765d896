/*
 * Serves the seed's invoices through the shared billing document routes, using `invoice_date`.
 */
import { billingDocumentRoutes } from '../billingDocuments'
import { invoices } from '../seed'

export const invoicesRoutes = billingDocumentRoutes({ path: 'invoices', mailName: 'invoices', list: () => invoices, dateField: 'invoice_date' })
