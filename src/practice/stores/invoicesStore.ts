import { defineStore } from 'pinia'
import type { BillingDownloadBody, BillingListQuery, BillingSummaryFilter } from '@/foundation/api/billingQueries'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { BillingCustomer, BillingSummaryMap, Invoice } from '../types'
import { type BillingStoreFields, initialBillingFields } from '../use_cases/billingDocumentSteps'
import {
  DownloadInvoicesUseCase,
  FetchInvoicePatientsUseCase,
  GetCustomersWithInvoicesListUseCase,
  GetInvoiceDownloadLinkUseCase,
  GetInvoicesListUseCase,
  GetInvoicesSummaryUseCase,
} from '../use_cases/invoicesUseCases'

export interface InvoicesStoreState extends BillingStoreFields {
  /** The month being read: every page loaded so far, in the order received. */
  invoicesDetail: Invoice[]
  invoicesList: BillingSummaryMap
  /** The signed address of the PDF asked for last. */
  invoiceSelectedLink: string | null
}

function initialState(): InvoicesStoreState {
  return { ...initialBillingFields(), invoicesDetail: [], invoicesList: {}, invoiceSelectedLink: null }
}

// The actions start their request and hand back its promise; the screens need not wait for it.
export const useInvoicesStore = defineStore(StoreId.INVOICES, {
  state: initialState,
  actions: {
    getInvoicesSummary(filter?: BillingSummaryFilter | null): Promise<void> {
      return new GetInvoicesSummaryUseCase(this).handle(filter)
    },
    /** Appends the page asked for to `invoicesDetail`. */
    getInvoicesList(query: BillingListQuery): Promise<void> {
      return new GetInvoicesListUseCase(this).handle(query)
    },
    getCustomersWithInvoicesList(): Promise<void> {
      return new GetCustomersWithInvoicesListUseCase(this).handle()
    },
    downloadInvoices(body: BillingDownloadBody): Promise<void> {
      return new DownloadInvoicesUseCase(this).handle(body)
    },
    fetchPatients(): Promise<void> {
      return new FetchInvoicePatientsUseCase(this).handle()
    },
    setCurrentPatient(patient: BillingCustomer | null): void {
      this.patientSelected = patient
    },
    getInvoiceDownloadLink(uuid: string): Promise<void> {
      return new GetInvoiceDownloadLinkUseCase(this).handle(uuid)
    },
    clear(): void {
      this.$patch((state) => Object.assign(state, initialState()))
    },
  },
})

export type InvoicesStore = ReturnType<typeof useInvoicesStore>

registerUserDataStore(StoreId.INVOICES, () => useInvoicesStore().clear())
