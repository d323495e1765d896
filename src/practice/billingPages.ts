/*
 * Adapts two stores with differently named members to one interface, so that a screen can work on
 * either kind. A page takes one of the two constants, calls `useStore()` for the adapter, starts a
 * load through it and then reads the result from the adapter's getters, since the loads resolve
 * without a value. Records are mapped to the common `DocumentRow` on the way out. The adapters
 * keep no state of their own; it all lives in the store behind them.
 */
import type { BillingListQuery, BillingSummaryFilter } from '@/foundation/api/billingQueries'
import { InvoiceType, StorageKey } from '@/foundation/enums'
import { CHAT_SETTINGS_ROUTES } from '@/router/routes'
import { useInvoicesStore } from './stores/invoicesStore'
import { usePaymentReceiptsStore } from './stores/paymentReceiptsStore'
import type { DocumentRow } from './billingFormat'
import type { BillingStoreFields } from './use_cases/billingDocumentSteps'
import type { BillingCustomer, BillingSummaryMap, Invoice, PaymentReceipt } from './types'

// The invoices pages and their payment-receipts twins are one set of screens over this description of
// each kind: its store, its routes, its texts and the names of its record's fields.

/** What the pages read and call of their kind's store. */
export interface BillingPagesStore {
  fields: BillingStoreFields
  /**
   * The readers are functions because the adapter is a plain object built once per `useStore()`
   * call: each call reads the store anew, where a copied value would stay as it was at that
   * moment.
   */
  summary: () => BillingSummaryMap
  documents: () => DocumentRow[]
  /**
   * `getLink` resolves to nothing, so a caller awaits it, reads the link here and has to handle
   * null.
   */
  link: () => string | null
  getSummary: (filter?: BillingSummaryFilter | null) => Promise<void>
  getList: (query: BillingListQuery) => Promise<void>
  getCustomers: () => Promise<void>
  getLink: (uuid: string) => Promise<void>
  fetchPatients: () => Promise<void>
  setCurrentPatient: (patient: BillingCustomer | null) => void
  clearDocuments: () => void
}

export interface BillingPages {
  type: InvoiceType
  summaryRoute: string
  monthRoute: string
  recentSearchKey: StorageKey
  texts: {
    title: string
    emptySummary: string
    monthTitle: string
    tabAll: string
    tabCorrectives: string
    emptyMonth: string
    filterDescription: string
    filterButton: string
    correctiveOf: string
  }
  useStore: () => BillingPagesStore
}

export const MONTH_PAGE_SIZE = 50

/**
 * Both kinds share the key endings, so a new prefix needs a text for each of them:
 * `settings.invoices` gives `settings.invoices.details.tabs.all`. The title is passed whole
 * because its key goes on with a hyphen, as in `settings.invoices-title`.
 */
const textsOf = (prefix: string, title: string) => ({
  title,
  emptySummary: `${prefix}.empty_list.description`,
  monthTitle: `${prefix}.details.title`,
  tabAll: `${prefix}.details.tabs.all`,
  tabCorrectives: `${prefix}.details.tabs.correctives`,
  emptyMonth: `${prefix}.empty_list.description_correctives`,
  filterDescription: `${prefix}.details.remove_filter.description`,
  filterButton: `${prefix}.details.remove_filter.button`,
  correctiveOf: `${prefix}.details.tabs.corrective_of`,
})

/**
 * Amounts stay in integer cents and a refund keeps its sign; the minus of a corrective is added
 * later, by `documentAmount`.
 */
const invoiceRow = (invoice: Invoice): DocumentRow => ({
  uuid: invoice.uuid,
  date: invoice.invoiceDate,
  original: invoice.originalInvoice,
  amount: invoice.invoiceAmount,
  refunded: invoice.invoiceAmountRefunded,
  currency: invoice.currency,
  customerName: invoice.customerName,
  isRectified: invoice.isRectified,
})

const receiptRow = (receipt: PaymentReceipt): DocumentRow => ({
  uuid: receipt.uuid,
  date: receipt.date,
  original: receipt.original,
  amount: receipt.amount,
  refunded: receipt.amountRefunded,
  currency: receipt.currency,
  customerName: receipt.customerName,
  isRectified: receipt.isRectified,
})

export const INVOICE_PAGES: BillingPages = {
  type: InvoiceType.INVOICE,
  summaryRoute: CHAT_SETTINGS_ROUTES.invoices.root.name,
  monthRoute: CHAT_SETTINGS_ROUTES.invoices.detail.root.name,
  recentSearchKey: StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH,
  texts: textsOf('settings.invoices', 'settings.invoices-title'),
  // The store is looked up on the call and not while the module loads, since a Pinia store needs
  // an active Pinia.
  useStore: () => {
    const store = useInvoicesStore()
    return {
      fields: store,
      summary: () => store.invoicesList,
      // Builds new rows on each call, so changing a row leaves the invoice in the store as it was.
      documents: () => store.invoicesDetail.map(invoiceRow),
      link: () => store.invoiceSelectedLink,
      getSummary: (filter) => store.getInvoicesSummary(filter),
      getList: (query) => store.getInvoicesList(query),
      getCustomers: () => store.getCustomersWithInvoicesList(),
      getLink: (uuid) => store.getInvoiceDownloadLink(uuid),
      fetchPatients: () => store.fetchPatients(),
      setCurrentPatient: (patient) => store.setCurrentPatient(patient),
      clearDocuments: () => (store.invoicesDetail = []),
    }
  },
}

export const PAYMENT_RECEIPT_PAGES: BillingPages = {
  type: InvoiceType.PAYMENT_RECEIPT,
  summaryRoute: CHAT_SETTINGS_ROUTES.payments.root.name,
  monthRoute: CHAT_SETTINGS_ROUTES.payments.detail.root.name,
  recentSearchKey: StorageKey.PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH,
  texts: textsOf('settings.payment_receipts', 'settings.payment_receipts-title'),
  useStore: () => {
    const store = usePaymentReceiptsStore()
    return {
      fields: store,
      summary: () => store.paymentReceiptsList,
      documents: () => store.paymentReceiptsDetail.map(receiptRow),
      link: () => store.paymentReceiptSelectedLink,
      getSummary: (filter) => store.getPaymentReceiptsSummary(filter),
      getList: (query) => store.getPaymentReceiptsList(query),
      getCustomers: () => store.getCustomersWithPaymentReceiptsList(),
      getLink: (uuid) => store.getPaymentReceiptDownloadLink(uuid),
      fetchPatients: () => store.fetchPatients(),
      setCurrentPatient: (patient) => store.setCurrentPatient(patient),
      // Assigns a new array instead of emptying the old one, so a list taken earlier keeps its
      // records.
      clearDocuments: () => (store.paymentReceiptsDetail = []),
    }
  },
}
