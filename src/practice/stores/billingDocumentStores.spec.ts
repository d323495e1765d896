import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { BillingListQuery } from '@/foundation/api/billingQueries'
import { NotificationType, StoreId } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import { requestsTo } from '@/test/accounts'
import { type Account, signIn } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import type { BillingSummaryMap } from '../types'
import { mergeSummaryYears, nextPageOf } from '../use_cases/billingDocumentSteps'
import { useInvoicesStore } from './invoicesStore'
import { usePaymentReceiptsStore } from './paymentReceiptsStore'

const LIDIA: Account = { email: 'billing@mendora.test', password: 'Billing-2026' }

// `use()` takes the store from the active pinia, so a new one here means that no test sees the
// state left by another.
beforeEach(() => setActivePinia(createPinia()))

// The two stores through the same questions: the names of what differs, and the actions by their role.
const twins = [
  {
    name: 'invoices',
    id: StoreId.INVOICES,
    path: '/v1.0/invoices',
    success: 'settings.invoices.download_success',
    corrective: 'li120',
    // Has to be called inside a test, once the new pinia is active; called while the table is
    // built, it would run before any `beforeEach`.
    use: () => {
      const store = useInvoicesStore()
      return {
        store,
        // The state is read through functions because the store replaces its values: a plain
        // property would keep what was there when `use()` ran.
        summary: () => store.invoicesList,
        documents: () => store.invoicesDetail,
        link: () => store.invoiceSelectedLink,
        getSummary: (uuid?: string) => store.getInvoicesSummary(uuid ? { customer_uuid: uuid } : undefined),
        getList: (query: BillingListQuery) => store.getInvoicesList(query),
        getCustomers: () => store.getCustomersWithInvoicesList(),
        download: (body: { year: number; month?: number; customer_uuid?: string }) => store.downloadInvoices(body),
        getLink: (uuid: string) => store.getInvoiceDownloadLink(uuid),
        // Stands for leaving the month: it assigns a new empty array while a request may still be
        // under way.
        empty: () => (store.invoicesDetail = []),
      }
    },
  },
  {
    name: 'payment receipts',
    id: StoreId.PAYMENT_RECEIPTS,
    path: '/v1.0/payment-receipts',
    success: 'settings.payment_receipts.download_success',
    corrective: 'lr120',
    use: () => {
      const store = usePaymentReceiptsStore()
      return {
        store,
        summary: () => store.paymentReceiptsList,
        documents: () => store.paymentReceiptsDetail,
        link: () => store.paymentReceiptSelectedLink,
        getSummary: (uuid?: string) => store.getPaymentReceiptsSummary(uuid ? { customer_uuid: uuid } : undefined),
        getList: (query: BillingListQuery) => store.getPaymentReceiptsList(query),
        getCustomers: () => store.getCustomersWithPaymentReceiptsList(),
        download: (body: { year: number; month?: number; customer_uuid?: string }) => store.downloadPaymentReceipts(body),
        getLink: (uuid: string) => store.getPaymentReceiptDownloadLink(uuid),
        empty: () => (store.paymentReceiptsDetail = []),
      }
    },
  },
]

const MARCH: BillingListQuery = { year: 2025, month: 3, page_size: 50 }
/**
 * Arms a single failure with status 500 for the next matching request. Await it before starting
 * the request that should fail.
 */
const failNext = (method: string, path: string) => standIn().call('POST', '__test/fail-next', { method, path, status: 500 })

describe('the summary', () => {
  // Merging goes by whole years, not by months: `{ 1: 2 }` and then `{ 5: 1 }` for 2024 leave only
  // month 5. No list at all gives an empty map.
  it.each([
    ['two objects', [{ 2023: { 1: 2 } }, { 2024: { 3: 1 } }], { 2023: { 1: 2 }, 2024: { 3: 1 } }],
    ['a year twice, the later winning', [{ 2024: { 1: 2 } }, { 2024: { 5: 1 } }], { 2024: { 5: 1 } }],
    ['several years in one object, a month of 0 kept', [{ 2023: { 1: 0 }, 2024: { 2: 4 } }], { 2023: { 1: 0 }, 2024: { 2: 4 } }],
    ['no list', undefined, {}],
  ])('merges %s', (_, years, expected) => {
    expect(mergeSummaryYears(years)).toEqual(expected)
  })

  describe.each(twins)('of $name', ({ use, path }) => {
    it('is replaced by each answer: one patient’s leaves no other year', async () => {
      await signIn(LIDIA)
      const twin = use()
      await twin.getSummary()
      expect(twin.summary()).toEqual({ 2025: { 3: 120, 11: 2 }, 2026: { 1: 3, 2: 1 } } satisfies BillingSummaryMap)
      await twin.getSummary('cu30marta')
      // The patient's answer has 2025 alone; had it been merged into the earlier summary, 2026
      // would still be there.
      expect(Object.keys(twin.summary())).toEqual(['2025'])
      expect(twin.store.isLoading).toBe(false)
    })

    it('keeps what it had after a failure', async () => {
      await signIn(LIDIA)
      const twin = use()
      await twin.getSummary()
      const before = twin.summary()
      await failNext('GET', `${path}-summary`)
      // The action resolves even though its request fails, so the outcome has to be read from the
      // state.
      await twin.getSummary('cu30marta')
      expect(twin.summary()).toEqual(before)
      expect(twin.store.isLoading).toBe(false)
    })
  })
})

describe('the month', () => {
  // The page comes from the query of the next address, which may be relative. A missing or
  // non-numeric page reads as null, the same as having no next page.
  it.each([
    ['https://api.test/v1.0/invoices?year=2025&page=3&page_size=50', 3],
    ['/v1.0/invoices?page=12', 12],
    ['https://api.test/v1.0/invoices?year=2025', null],
    ['https://api.test/v1.0/invoices?page=last', null],
    [null, null],
    [undefined, null],
  ])('reads the next page of %j as %j', (next, page) => {
    // The undefined row passes no paging object at all, while the null row passes one whose `next`
    // is null.
    expect(nextPageOf(next === undefined ? undefined : { next })).toBe(page)
  })

  describe.each(twins)('of $name', ({ use, path, corrective }) => {
    it('grows page by page in the order received until no page is left', async () => {
      await signIn(LIDIA)
      const twin = use()
      await twin.getList(MARCH)
      expect([twin.documents().length, twin.store.nextPage]).toEqual([50, 2])
      // Remembered so that the check after the last page can show that later pages were added
      // behind the first and did not reorder it.
      const first = twin.documents().map((document) => document.uuid)
      expect(first[0]).toBe(corrective)
      await twin.getList({ ...MARCH, page: 2 })
      await twin.getList({ ...MARCH, page: 3 })
      // 50 + 50 + 20 makes 120, and null tells that no page is left.
      expect([twin.documents().length, twin.store.nextPage]).toEqual([120, null])
      expect(twin.documents().slice(0, 50).map((document) => document.uuid)).toEqual(first)
      // As many distinct ids as documents means that no page was added twice.
      expect(new Set(twin.documents().map((document) => document.uuid)).size).toBe(120)
      expect(twin.documents()[0]).toMatchObject({ isRectified: true, currency: 'EUR', customerName: 'Marta Martínez' })
    })

    it('is emptied by a failed page, keeping the next page', async () => {
      await signIn(LIDIA)
      const twin = use()
      await twin.getList(MARCH)
      await failNext('GET', path)
      await twin.getList({ ...MARCH, page: 2 })
      // The list is emptied but `nextPage` stays at 2, the value the first page left.
      expect([twin.documents(), twin.store.nextPage, twin.store.isLoading]).toEqual([[], 2, false])
    })

    it('drops a page that arrives after the month was emptied', async () => {
      await signIn(LIDIA)
      const twin = use()
      // Not awaited on purpose: the month has to be emptied while this request is still under way.
      const late = twin.getList(MARCH)
      twin.empty()
      await late
      // `nextPage` must stay null too, or the emptied month would seem to have a second page.
      expect([twin.documents(), twin.store.nextPage]).toEqual([[], null])
    })

    it('drops a failed page of a month that was left, whichever answer comes first: the next month stays', async () => {
      await signIn(LIDIA)
      const twin = use()
      // Armed before the first request, so the failure is meant for March and the request for
      // November goes through.
      await failNext('GET', path)
      const late = twin.getList(MARCH)
      twin.empty()
      await twin.getList({ ...MARCH, month: 11 })
      // Waits for the failed answer as well, so the check below holds whichever of the two came
      // first.
      await late
      // November has 2 documents, as in the summary above; had the late failure emptied the list,
      // this would be 0.
      expect(twin.documents().length).toBe(2)
    })
  })
})

describe.each(twins)('the other requests of $name', ({ use, path, id, success, corrective }) => {
  it('lists the patients with documents', async () => {
    await signIn(LIDIA)
    const twin = use()
    await twin.getCustomers()
    expect(twin.store.customersList).toHaveLength(6)
    expect(twin.store.customersList[0]).toEqual({ uuid: 'cu30marta', username: 'Marta Martínez' })
  })

  it.each([
    ['a year', { year: 2025 }],
    ['a month of one patient', { year: 2025, month: 3, customer_uuid: 'cu30marta' }],
  ])('asks for the download of %s and says a link is on its way', async (_, body) => {
    await signIn(LIDIA)
    const twin = use()
    const done = twin.download(body)
    // Read before the await: the flag must already be up when the action returns its promise.
    expect(twin.store.isUploading).toBe(true)
    await done
    expect(twin.store.isUploading).toBe(false)
    // Expects exactly one request whose body is what the caller passed, with nothing added.
    expect((await requestsTo('POST', `${path}/download`)).map((request) => request.body)).toEqual([body])
    expect(useAppStore().snackbar).toEqual({ message: success, type: NotificationType.INFO })
  })

  it('shows the connection error for a failed download', async () => {
    await signIn(LIDIA)
    await failNext('POST', `${path}/download`)
    const twin = use()
    await twin.download({ year: 2025 })
    expect(useAppStore().snackbar).toEqual({ message: 'there_was_an_error_connecting_to_the_server_please_try_again_later', type: NotificationType.ERROR })
    expect(twin.store.isUploading).toBe(false)
  })

  it('holds the signed PDF address, and none after a failed request', async () => {
    await signIn(LIDIA)
    const twin = use()
    await twin.getLink(corrective)
    // `path.slice(5)` cuts off `/v1.0`, leaving `/invoices` or `/payment-receipts`. The dots are
    // escaped twice because the pattern is built from a string.
    expect(twin.link()).toMatch(new RegExp(`^https://documents\\.mendora\\.test/storage${path.slice(5)}/${corrective}\\.pdf\\?expires=`))
    await twin.getLink('in1lucas')
    // The first address must not outlive the failed request, or the link of another document would
    // still be on hand.
    expect([twin.link(), twin.store.isLoading]).toEqual([null, false])
  })

  it('loads the therapist’s patients, and shows the connection error when they cannot be fetched', async () => {
    await signIn(LIDIA)
    const twin = use()
    await twin.store.fetchPatients()
    expect(twin.store.patients.map((patient) => patient.username)).toContain('Marta Martínez')
    await failNext('GET', '/v1.0/patients')
    await twin.store.fetchPatients()
    // The failed reload leaves the six patients from the first one in place.
    expect(twin.store.patients).toHaveLength(6)
    expect(useAppStore().snackbar?.message).toBe('there_was_an_error_connecting_to_the_server_please_try_again_later')
    expect(twin.store.isLoadingPatients).toBe(false)
  })

  it('is emptied at sign-out through its registered reset, the PDF address included', async () => {
    await signIn(LIDIA)
    const twin = use()
    // Fills the state first, as a reset of an untouched store would prove nothing.
    await Promise.all([twin.getSummary(), twin.getList(MARCH), twin.getCustomers(), twin.getLink(corrective)])
    twin.store.setCurrentPatient({ uuid: 'cu30marta', username: 'Marta Martínez' })
    // Looks the reset up by store id, so the registration is tested too: if it were missing,
    // `reset?.()` would do nothing and the comparison would fail on the data still held.
    const reset = userDataStoreResets().find(([store]) => store === id)?.[1]
    reset?.()
    // Comparing the whole state with that of a new store covers each field without naming it.
    expect(twin.store.$state).toEqual(useFresh(twin.store.$id))
  })
})

function useFresh(id: string): unknown {
  // A separate pinia makes the store start from its initial state; the active one would hand back
  // the store just used.
  const pinia = createPinia()
  return (id === StoreId.INVOICES ? useInvoicesStore(pinia) : usePaymentReceiptsStore(pinia)).$state
}
