/*
 * Runs the same two scenarios on the invoices month page and on its payment-receipts twin, through
 * the `BillingPages` description of each. `openMarch` mounts the view on March 2025 with the Pinia
 * the test already uses, so the test and the page share one store. The first scenario follows a
 * click from the opened window to the address it is given; the second follows a patient filter
 * from the store to the rows and back out. A test signs in before it opens the page, which loads
 * its documents as it mounts.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { signIn, type Account } from '@/test/connectors'
import { mountScreen } from '@/test/screens'
import { INVOICE_PAGES, PAYMENT_RECEIPT_PAGES, type BillingPages } from '../../billingPages'
import { useInvoicesStore } from '../../stores/invoicesStore'
import { usePaymentReceiptsStore } from '../../stores/paymentReceiptsStore'
import InvoicesMonthDetail from '../../views/InvoicesMonthDetail.vue'
import PaymentReceiptsMonthDetail from '../../views/PaymentReceiptsMonthDetail.vue'

const LIDIA: Account = { email: 'billing@mendora.test', password: 'Billing-2026' }
const Summary = defineComponent({ name: 'SummaryPage', render: () => null })

beforeEach(() => setActivePinia(createPinia()))
// Puts back `window.open` and the stubbed store actions, which would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Inside these arrows `stubLink` is the function declared below; in the suite the destructured
 * property hides it, so a call there takes just the link.
 */
const pageSets = [
  { name: 'invoices', pages: INVOICE_PAGES, view: InvoicesMonthDetail, corrective: 'li120', stubLink: (link: string) => stubLink(useInvoicesStore(), 'getInvoiceDownloadLink', (value) => (useInvoicesStore().invoiceSelectedLink = value), link) },
  { name: 'payment receipts', pages: PAYMENT_RECEIPT_PAGES, view: PaymentReceiptsMonthDetail, corrective: 'lr120', stubLink: (link: string) => stubLink(usePaymentReceiptsStore(), 'getPaymentReceiptDownloadLink', (value) => (usePaymentReceiptsStore().paymentReceiptSelectedLink = value), link) },
]

/**
 * The stub writes the link into the store and resolves to nothing, as the page expects of the real
 * action: it reads the link from the store, not from the result.
 */
function stubLink<S extends object>(store: S, action: keyof S & string, set: (link: string) => void, link: string) {
  vi.spyOn(store, action as never).mockImplementation((async () => set(link)) as never)
}

async function openMarch(pages: BillingPages, view: object, patient?: { uuid: string; username: string }) {
  const pinia = getActivePinia()!
  // The patient is set before mounting, so that the page's first load is already filtered.
  if (patient) pages.useStore().setCurrentPatient(patient)
  const { wrapper, appRouter } = await mountScreen(view, {
    at: `/chat/settings/${pages === INVOICE_PAGES ? 'invoices/invoices' : 'payments/payments'}/detail/2025/3`,
    pinia,
    routes: [
      { name: pages.monthRoute, path: `/chat/settings/${pages === INVOICE_PAGES ? 'invoices/invoices' : 'payments/payments'}/detail/:year/:month`, component: view },
      { name: pages.summaryRoute, path: '/summary', component: Summary },
    ],
  })
  // Waits for rows and not just for the mount, since the callers click or read them at once. A
  // month without documents would therefore time out here.
  await vi.waitFor(() => expect(wrapper.findAll('.document_detail').length).toBeGreaterThan(0))
  return { wrapper, appRouter }
}

describe.each(pageSets)('the month page of $name', ({ pages, view, corrective, stubLink }) => {
  it('opens a document’s PDF in a window opened in the click, pointed at its https address only', async () => {
    await signIn(LIDIA)
    const windows: { opener: unknown; closed: boolean; close: ReturnType<typeof vi.fn>; location: { replace: ReturnType<typeof vi.fn> } }[] = []
    // Each call adds its own fake window, so `windows[0]` belongs to the first click and
    // `windows[1]` to the second. `opener` starts as the real window, so finding it null later
    // shows that the page cleared it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      windows.push({ opener: window, closed: false, close: vi.fn(), location: { replace: vi.fn() } })
      return windows.at(-1) as never
    })
    const { wrapper } = await openMarch(pages, view)
    await wrapper.get(`[data-uuid="${corrective}"]`).trigger('click')
    // Opened before the link has come back, so that no pop-up blocker sees a window opened late.
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(windows[0]!.location.replace).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(windows[0]!.location.replace).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/documents\.mendora\.test\/storage\//)))
    expect(windows[0]!.opener).toBeNull()
    // From here on the store answers with an address that is not https; the first click used the
    // unstubbed action.
    stubLink('javascript:alert(1)')
    await wrapper.get(`[data-uuid="${corrective}"]`).trigger('click')
    await flushPromises()
    // The second window is never pointed anywhere and is closed once, so no blank window stays
    // behind.
    expect([windows[1]!.location.replace.mock.calls.length, windows[1]!.close.mock.calls.length]).toEqual([0, 1])
    wrapper.unmount()
  })

  it('reads one patient’s month while filtered; removing the filter clears it and returns to the summary; closing empties the month', async () => {
    await signIn(LIDIA)
    const marta = { uuid: 'cu30marta', username: 'Marta Martínez' }
    const { wrapper, appRouter } = await openMarch(pages, view, marta)
    // The set folds equal names into one, so a single row of another patient would add a second
    // entry and fail the comparison.
    expect(new Set(wrapper.findAll('.document_detail .lu-menu-item-detail__data__description').map((name) => name.text()))).toEqual(new Set([marta.username]))
    expect(wrapper.get('[data-testid=documents-filter]').text()).toContain('cu30marta')
    await wrapper.get('[data-testid=documents-filter] button').trigger('click')
    await flushPromises()
    expect(pages.useStore().fields.patientSelected).toBeNull()
    expect(appRouter.currentRoute.name).toBe(pages.summaryRoute)
    wrapper.unmount()
    // Read after the unmount on purpose: the rows live in the store and would outlast the page if
    // it did not clear them.
    expect(pages.useStore().documents()).toEqual([])
  })
})
