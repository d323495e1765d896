/*
 * Binds the shared billing steps to the invoices store and its connector. Each handle passes a
 * step the store, the INVOICES descriptor where the step needs one, and a closure over one
 * connector call. The step raises its loading flag before it runs the closure, then stores or logs
 * the outcome, so a failed request does not reject here.
 */
import type { BillingDownloadBody, BillingListQuery, BillingSummaryFilter } from '@/foundation/api/billingQueries'
import { InvoicesApiConnector } from '@/foundation/api/InvoicesApiConnector'
import type { InvoicesStoreState } from '../stores/invoicesStore'
import { customerWithInvoicesTransformer, invoicesTransformer } from '../transformers/billingTransformers'
import type { Invoice } from '../types'
import {
  type BillingDocumentKind,
  loadCustomers,
  loadDownloadLink,
  loadMonthPage,
  loadPatients,
  loadSummary,
  requestDownload,
} from './billingDocumentSteps'

// The invoices store's use cases: each is made with the store (and builds its connector, which reads the
// token then) and runs through `handle`.

export const INVOICES: BillingDocumentKind<InvoicesStoreState, Invoice> = {
  // Has to return the very array the store holds. loadMonthPage compares this reference before and
  // after its request, and with a copy it would drop every page as late.
  documents: (store) => store.invoicesDetail,
  setDocuments: (store, documents) => (store.invoicesDetail = documents),
  // invoicesList holds the summary map, months by year; the invoices themselves are in
  // invoicesDetail.
  setSummary: (store, summary) => (store.invoicesList = summary),
  setLink: (store, link) => (store.invoiceSelectedLink = link),
  toDocument: (wire) => invoicesTransformer.toDomain(wire),
  toCustomer: (wire) => customerWithInvoicesTransformer.toDomain(wire),
  logs: { summary: 'Error get invoices summary', list: 'Error get invoices', download: 'Error download invoices' },
  downloadSuccess: 'settings.invoices.download_success',
}

abstract class InvoicesUseCase {
  constructor(
    protected readonly store: InvoicesStoreState,
    protected readonly invoicesApi: InvoicesApiConnector = new InvoicesApiConnector(),
  ) {}
}

export class GetInvoicesSummaryUseCase extends InvoicesUseCase {
  handle(filter?: BillingSummaryFilter | null): Promise<void> {
    return loadSummary(this.store, INVOICES, () => this.invoicesApi.getInvoicesSummary(filter))
  }
}

export class GetInvoicesListUseCase extends InvoicesUseCase {
  /**
   * Pages add up: with 20 invoices held, a page of 10 makes 30. The caller must empty the list
   * before it asks for another month.
   */
  handle(query: BillingListQuery): Promise<void> {
    return loadMonthPage(this.store, INVOICES, () => this.invoicesApi.getInvoicesList(query))
  }
}

export class GetCustomersWithInvoicesListUseCase extends InvoicesUseCase {
  handle(): Promise<void> {
    return loadCustomers(this.store, INVOICES, () => this.invoicesApi.getCustomersWithInvoicesList())
  }
}

export class DownloadInvoicesUseCase extends InvoicesUseCase {
  /**
   * Raises isUploading and not isLoading.
   */
  handle(body: BillingDownloadBody): Promise<void> {
    return requestDownload(this.store, INVOICES, () => this.invoicesApi.downloadInvoices(body))
  }
}

export class GetInvoiceDownloadLinkUseCase extends InvoicesUseCase {
  handle(uuid: string): Promise<void> {
    return loadDownloadLink(this.store, INVOICES, () => this.invoicesApi.getInvoiceDownloadLink(uuid))
  }
}

export class FetchInvoicePatientsUseCase extends InvoicesUseCase {
  /**
   * Patients do not depend on the kind of document, so no descriptor is passed. This step has its
   * own flag, isLoadingPatients.
   */
  handle(): Promise<void> {
    return loadPatients(this.store)
  }
}
