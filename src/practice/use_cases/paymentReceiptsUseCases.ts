/*
 * Binds the shared billing steps to the payment-receipts store and its request functions. Each
 * function passes a step the store, the PAYMENT_RECEIPTS descriptor and a closure, so the request
 * starts only after the step has raised its flag. The steps write the results into the store and
 * catch failed requests; the promises carry no value.
 */
import type { BillingDownloadBody, BillingListQuery, BillingSummaryFilter } from '@/foundation/api/billingQueries'
import {
  paymentReceiptPdfRequest,
  paymentReceiptsCustomersRequest,
  paymentReceiptsDownloadRequest,
  paymentReceiptsListRequest,
  paymentReceiptsSummaryRequest,
} from '@/foundation/api/PaymentReceiptsApi'
import type { PaymentReceiptsStoreState } from '../stores/paymentReceiptsStore'
import { customerWithPaymentReceiptsTransformer, paymentReceiptTransformer } from '../transformers/billingTransformers'
import type { PaymentReceipt } from '../types'
import {
  type BillingDocumentKind,
  loadCustomers,
  loadDownloadLink,
  loadMonthPage,
  loadPatients,
  loadSummary,
  requestDownload,
} from './billingDocumentSteps'

// The payment-receipts store's use cases: plain functions over the shared client (which reads the token at
// each request), taking the store; the patients one is a class, as its invoices twin.

export const PAYMENT_RECEIPTS: BillingDocumentKind<PaymentReceiptsStoreState, PaymentReceipt> = {
  documents: (store) => store.paymentReceiptsDetail,
  // Has to put a different array into the store. Emptying the old one in place would keep its
  // reference, and loadMonthPage would then take a late page for a current one.
  setDocuments: (store, documents) => (store.paymentReceiptsDetail = documents),
  setSummary: (store, summary) => (store.paymentReceiptsList = summary),
  setLink: (store, link) => (store.paymentReceiptSelectedLink = link),
  // Runs once for each record of a page. If one record throws, the whole page counts as failed and
  // the month is emptied.
  toDocument: (wire) => paymentReceiptTransformer.toDomain(wire),
  toCustomer: (wire) => customerWithPaymentReceiptsTransformer.toDomain(wire),
  logs: { summary: 'Error get payment receipts summary', list: 'Error get payment receipts', download: 'Error download payment receipts' },
  downloadSuccess: 'settings.payment_receipts.download_success',
}

/**
 * After a failure the summary loaded before stays in the store.
 */
export function GetPaymentReceiptsSummaryUseCase(store: PaymentReceiptsStoreState, filter?: BillingSummaryFilter | null): Promise<void> {
  return loadSummary(store, PAYMENT_RECEIPTS, () => paymentReceiptsSummaryRequest(filter))
}

/**
 * Also sets nextPage from the answer's metadata, null when no further page is named; a failure
 * leaves nextPage as it was.
 */
export function GetPaymentReceiptsListUseCase(store: PaymentReceiptsStoreState, query: BillingListQuery): Promise<void> {
  return loadMonthPage(store, PAYMENT_RECEIPTS, () => paymentReceiptsListRequest(query))
}

/**
 * An answer that is not an array empties customersList, whereas a failed request keeps the old
 * one.
 */
export function GetCustomersWithPaymentReceiptsListUseCase(store: PaymentReceiptsStoreState): Promise<void> {
  return loadCustomers(store, PAYMENT_RECEIPTS, () => paymentReceiptsCustomersRequest())
}

export function DownloadPaymentReceiptsUseCase(store: PaymentReceiptsStoreState, body: BillingDownloadBody): Promise<void> {
  return requestDownload(store, PAYMENT_RECEIPTS, () => paymentReceiptsDownloadRequest(body))
}

/**
 * An answer without a usable address sets the link to null, so the link of a document opened
 * earlier does not remain.
 */
export function GetPaymentReceiptDownloadLinkUseCase(store: PaymentReceiptsStoreState, uuid: string): Promise<void> {
  return loadDownloadLink(store, PAYMENT_RECEIPTS, () => paymentReceiptPdfRequest(uuid))
}

export class FetchPaymentReceiptPatientsUseCase {
  constructor(private readonly store: PaymentReceiptsStoreState) {}

  handle(): Promise<void> {
    return loadPatients(this.store)
  }
}
