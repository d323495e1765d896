import type { ApiRecord } from '@/foundation/api/ApiConnector'
import type { BillingSummary } from '@/foundation/api/billingQueries'
import type { ApiEnvelope, ApiMeta } from '@/foundation/api/envelope'
import { PatientsApiConnector } from '@/foundation/api/PatientsApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { type AppStore, useAppStore } from '@/foundation/stores/appStore'
import { getQueryParam, hasText, isObject } from '@/foundation/utils'
import { assignedPatientTransformer } from '../transformers/patientTransformers'
import type { BillingCustomer, BillingSummaryMap, PatientListItem } from '../types'

// The steps that the invoices and the payment-receipts use cases share: the same algorithms over two
// stores whose three document fields are named after their documents.

/** The fields both stores have under the same names. */
export interface BillingStoreFields {
  isLoading: boolean
  isLoadingPatients: boolean
  isUploading: boolean
  patientSelected: BillingCustomer | null
  patients: PatientListItem[]
  nextPage: number | null
  customersList: BillingCustomer[]
}

/** What sets one kind of document apart: its own fields of the store, its records and its texts. */
export interface BillingDocumentKind<Store extends BillingStoreFields, Doc> {
  documents: (store: Store) => Doc[]
  setDocuments: (store: Store, documents: Doc[]) => void
  setSummary: (store: Store, summary: BillingSummaryMap) => void
  setLink: (store: Store, link: string | null) => void
  toDocument: (wire: ApiRecord) => Doc
  toCustomer: (wire: ApiRecord) => BillingCustomer
  logs: { summary: string; list: string; download: string }
  downloadSuccess: string
}

export const CONNECTION_ERROR = 'there_was_an_error_connecting_to_the_server_please_try_again_later'

type Snackbar = Pick<AppStore, 'showSnackbar'>

/** The summary's `years` objects as one map; a year that comes again replaces the earlier entry. */
export function mergeSummaryYears(years: unknown): BillingSummaryMap {
  const summary: BillingSummaryMap = {}
  if (!Array.isArray(years)) return summary
  for (const entry of years) {
    if (!isObject(entry)) continue
    for (const [year, months] of Object.entries(entry)) {
      if (isObject(months)) summary[year] = { ...(months as Record<string, number>) }
    }
  }
  return summary
}

/** The `page` of the next-page address in `meta.next`; null without one. */
export function nextPageOf(meta: ApiMeta | undefined): number | null {
  const next = meta?.next
  if (!hasText(next)) return null
  const query = next.split('#')[0]!.split('?')[1] ?? ''
  const page = getQueryParam(query, 'page')
  return page !== null && /^\d+$/.test(page) ? Number(page) : null
}

export async function loadSummary<Store extends BillingStoreFields, Doc>(
  store: Store,
  kind: BillingDocumentKind<Store, Doc>,
  request: () => Promise<BillingSummary>,
): Promise<void> {
  store.isLoading = true
  try {
    const answer = await request()
    kind.setSummary(store, mergeSummaryYears(answer?.years))
  } catch (error) {
    logError(kind.logs.summary, error)
  } finally {
    store.isLoading = false
  }
}

/** Appends one page of a month; a failure empties the month. */
export async function loadMonthPage<Store extends BillingStoreFields, Doc>(
  store: Store,
  kind: BillingDocumentKind<Store, Doc>,
  request: () => Promise<ApiEnvelope<ApiRecord[]>>,
): Promise<void> {
  store.isLoading = true
  const held = kind.documents(store)
  try {
    const answer = await request()
    // The month page emptied the list while this page was on its way (it closed): it belongs to no page shown.
    if (kind.documents(store) !== held) return
    const page = Array.isArray(answer?.body) ? answer.body : []
    kind.setDocuments(store, [...held, ...page.map((wire) => kind.toDocument(wire))])
    store.nextPage = nextPageOf(answer?.meta)
  } catch (error) {
    logError(kind.logs.list, error)
    // Like a late page: the failure of a month that was left empties nothing of the month open now.
    if (kind.documents(store) === held) kind.setDocuments(store, [])
  } finally {
    store.isLoading = false
  }
}

export async function loadCustomers<Store extends BillingStoreFields, Doc>(
  store: Store,
  kind: BillingDocumentKind<Store, Doc>,
  request: () => Promise<ApiRecord[]>,
): Promise<void> {
  store.isLoading = true
  try {
    const customers = await request()
    store.customersList = (Array.isArray(customers) ? customers : []).map((wire) => kind.toCustomer(wire))
  } catch (error) {
    logError(kind.logs.list, error)
  } finally {
    store.isLoading = false
  }
}

/** Asks for the e-mailed download; fulfils whatever the outcome, which the snackbar tells. */
export async function requestDownload<Store extends BillingStoreFields, Doc>(
  store: Store,
  kind: BillingDocumentKind<Store, Doc>,
  request: () => Promise<unknown>,
  appStore: Snackbar = useAppStore(),
): Promise<void> {
  store.isUploading = true
  try {
    await request()
    appStore.showSnackbar({ message: kind.downloadSuccess, type: NotificationType.INFO })
  } catch (error) {
    logError(kind.logs.download, error)
    appStore.showSnackbar({ message: CONNECTION_ERROR, type: NotificationType.ERROR })
  } finally {
    store.isUploading = false
  }
}

/** Settles the document's signed PDF address: the new one, or none after a failure. */
export async function loadDownloadLink<Store extends BillingStoreFields, Doc>(
  store: Store,
  kind: BillingDocumentKind<Store, Doc>,
  request: () => Promise<{ signed_url?: unknown } | undefined>,
): Promise<void> {
  store.isLoading = true
  try {
    const answer = await request()
    kind.setLink(store, hasText(answer?.signed_url) ? answer.signed_url : null)
  } catch (error) {
    logError(error)
    kind.setLink(store, null)
  } finally {
    store.isLoading = false
  }
}

export async function loadPatients(
  store: BillingStoreFields,
  appStore: Snackbar = useAppStore(),
  patientsApi: Pick<PatientsApiConnector, 'get'> = new PatientsApiConnector(),
): Promise<void> {
  store.isLoadingPatients = true
  try {
    const patients = await patientsApi.get()
    store.patients = (patients ?? []).map((patient) => assignedPatientTransformer.toDomain(patient))
  } catch (error) {
    logError(error)
    appStore.showSnackbar({ message: CONNECTION_ERROR, type: NotificationType.ERROR })
  } finally {
    store.isLoadingPatients = false
  }
}

/** The fields both stores start with. */
export function initialBillingFields(): BillingStoreFields {
  return { isLoading: false, isLoadingPatients: false, isUploading: false, patientSelected: null, patients: [], nextPage: null, customersList: [] }
}
