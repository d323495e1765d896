/*
 * Holds the payment receipts part of the billing state and the actions that fill it. Each loading
 * action hands the store itself to a use case and returns a promise without data, so callers read
 * results and progress from the state. The same initial-state function serves both the first
 * creation and clear(), which keeps the two from drifting apart. Clearing is also registered under
 * the store's id, next to the other stores that hold user data.
 */
import { defineStore } from 'pinia'
import type { BillingDownloadBody, BillingListQuery, BillingSummaryFilter } from '@/foundation/api/billingQueries'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { BillingCustomer, BillingSummaryMap, PaymentReceipt } from '../types'
import { type BillingStoreFields, initialBillingFields } from '../use_cases/billingDocumentSteps'
import {
  DownloadPaymentReceiptsUseCase,
  FetchPaymentReceiptPatientsUseCase,
  GetCustomersWithPaymentReceiptsListUseCase,
  GetPaymentReceiptDownloadLinkUseCase,
  GetPaymentReceiptsListUseCase,
  GetPaymentReceiptsSummaryUseCase,
} from '../use_cases/paymentReceiptsUseCases'

export interface PaymentReceiptsStoreState extends BillingStoreFields {
  /** The month being read: every page loaded so far, in the order received. */
  paymentReceiptsDetail: PaymentReceipt[]
  paymentReceiptsList: BillingSummaryMap
  /** The signed address of the PDF asked for last. */
  paymentReceiptSelectedLink: string | null
}

function initialState(): PaymentReceiptsStoreState {
  // The array and the map are new objects on every call, so a cleared store never shares them with
  // an earlier state.
  return { ...initialBillingFields(), paymentReceiptsDetail: [], paymentReceiptsList: {}, paymentReceiptSelectedLink: null }
}

// The invoices store's twin over the receipts' endpoints.
export const usePaymentReceiptsStore = defineStore(StoreId.PAYMENT_RECEIPTS, {
  state: initialState,
  actions: {
    getPaymentReceiptsSummary(filter?: BillingSummaryFilter | null): Promise<void> {
      return GetPaymentReceiptsSummaryUseCase(this, filter)
    },
    /** Appends the page asked for to `paymentReceiptsDetail`. */
    getPaymentReceiptsList(query: BillingListQuery): Promise<void> {
      return GetPaymentReceiptsListUseCase(this, query)
    },
    getCustomersWithPaymentReceiptsList(): Promise<void> {
      return GetCustomersWithPaymentReceiptsListUseCase(this)
    },
    downloadPaymentReceipts(body: BillingDownloadBody): Promise<void> {
      return DownloadPaymentReceiptsUseCase(this, body)
    },
    fetchPatients(): Promise<void> {
      return new FetchPaymentReceiptPatientsUseCase(this).handle()
    },
    setCurrentPatient(patient: BillingCustomer | null): void {
      // Only records the choice and requests nothing; null means that no patient is selected.
      this.patientSelected = patient
    },
    getPaymentReceiptDownloadLink(uuid: string): Promise<void> {
      return GetPaymentReceiptDownloadLinkUseCase(this, uuid)
    },
    clear(): void {
      // The function form matters: $patch given an object merges nested plain objects, so an empty
      // paymentReceiptsList would leave the old entries in place. Object.assign replaces each
      // field whole.
      this.$patch((state) => Object.assign(state, initialState()))
    },
  },
})

export type PaymentReceiptsStore = ReturnType<typeof usePaymentReceiptsStore>

// The store is looked up when the callback runs, not while this module is being imported.
registerUserDataStore(StoreId.PAYMENT_RECEIPTS, () => usePaymentReceiptsStore().clear())
