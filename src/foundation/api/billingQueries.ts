import { textOrNothing } from './values'

// The shapes shared by the invoices and the payment-receipts connectors.

/** The patient filter; no patient means all. */
export interface BillingSummaryFilter {
  customer_uuid?: string | null
  customer_name?: string | null
}

export interface BillingListQuery {
  year: number
  month: number
  page_size: number
  customer_uuid?: string | null
  /** Only after the first page. */
  page?: number | null
}

export interface BillingDownloadBody {
  year: number
  month?: number | null
  customer_uuid?: string | null
}

/** A map from year to a map from month to the number of documents, one record per entry. */
export interface BillingSummary {
  years: Record<string, Record<string, number>>[]
}

/** The summary's query: `customer_uuid` only when a patient is chosen, so none at all for every patient. */
export function summaryQuery(filter?: BillingSummaryFilter | null) {
  return { customer_uuid: textOrNothing(filter?.customer_uuid) }
}

export function listQuery(query: BillingListQuery) {
  return { year: query.year, month: query.month, page_size: query.page_size, customer_uuid: textOrNothing(query.customer_uuid), page: query.page ?? undefined }
}

export function downloadBody(body: BillingDownloadBody) {
  return { year: body.year, month: body.month ?? undefined, customer_uuid: textOrNothing(body.customer_uuid) }
}
