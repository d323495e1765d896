/*
 * Offers for payment receipts what InvoicesApiConnector offers for invoices: summary, list,
 * customers, download and PDF link. Both use the same billingQueries helpers, so a change there
 * affects both.
 */
import type { ApiRecord } from './ApiConnector'
import { type BillingDownloadBody, type BillingListQuery, type BillingSummary, type BillingSummaryFilter, downloadBody, listQuery, summaryQuery } from './billingQueries'
import type { ApiEnvelope } from './envelope'
import { apiGet, apiPost } from './functionClient'
import { apiPath } from './url'

// Payment receipts: the invoices' shapes, over the function client.

export function paymentReceiptsSummaryRequest(record?: BillingSummaryFilter | null): Promise<BillingSummary> {
  return apiGet('v1.0/payment-receipts-summary', summaryQuery(record))
}

/** Raw, as the invoice list. */
export function paymentReceiptsListRequest<T = ApiRecord>(query: BillingListQuery): Promise<ApiEnvelope<T[]>> {
  // The undefined fills the unused third parameter so that the raw option lands in the fourth. Raw
  // keeps `meta` beside `body` for paging.
  return apiGet('v1.0/payment-receipts', listQuery(query), undefined, { raw: true })
}

export function paymentReceiptsCustomersRequest<T = ApiRecord>(): Promise<T[]> {
  return apiGet('v1.0/payment-receipts-customers')
}

export function paymentReceiptsDownloadRequest(record: BillingDownloadBody): Promise<unknown> {
  // The selection is sent as the body, shaped by downloadBody as for invoices.
  return apiPost('v1.0/payment-receipts/download', downloadBody(record))
}

export function paymentReceiptPdfRequest(uuid: string): Promise<{ signed_url: string }> {
  // The answer holds an address in `signed_url`, not the document itself.
  return apiGet(apiPath`v1.0/payment-receipts/${uuid}/pdf`)
}
