/*
 * Mounts the discharge page for one patient and follows it from loading, through choosing a reason
 * and confirming, to the return to the profile. `openDischarge` replaces the store actions before
 * mounting and holds the sessions request open until the test calls `sessionsLoaded`. That gap
 * lets a test look at the page while the balance is loading. The dialog's answers are emitted from
 * the modal component directly instead of being clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import { useUserStore } from '@/foundation/stores/userStore'
import { useSessionsStore } from '@/billing/stores/sessionsStore'
import type { SessionHistory } from '@/billing/types'
import { UserRole } from '@/foundation/enums'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import LuModal from '@/ui/kit/LuModal.vue'
import LuSelect from '@/ui/kit/LuSelect.vue'
import { useCustomerStore } from '../stores/customerStore'
import type { Discharge, DischargeReason } from '../types'
import PatientDischarge from './PatientDischarge.vue'
import { openPatientFile } from './patientFileFixtures'

const REASONS: DischargeReason[] = [{ i18n: 'goals_achieved', id: 1, uuid: 'r1', text: 'Goals achieved' }]
const C = ROUTES.chat.settings.customer
/**
 * An empty component is enough here: the route only has to exist, so that the navigation after a
 * discharge can resolve.
 */
const PROFILE = { name: C.root.name, path: C.root.path, component: { render: () => null } }
const PAGE = { name: C.subscription.discharge.root.name, path: C.subscription.discharge.root.path, component: PatientDischarge }

// Dialogs open on the page's "app" element.
beforeEach(() => document.body.append(Object.assign(document.createElement('div'), { id: 'app' })))
// The element is removed after each test, so dialogs of one test cannot be left in the document
// for the next.
afterEach(() => {
  vi.restoreAllMocks()
  document.getElementById('app')?.remove()
})

/** The discharge page of `pt1`; `sessions` resolves the balance when called. */
async function openDischarge(discharge: Discharge | undefined) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The signed-in therapist is set before mounting, so the page finds the user from its first
  // render.
  useUserStore().user = { id: 'th1', role: UserRole.THERAPIST } as UserRecord
  openPatientFile()
  const store = useCustomerStore()
  const reasons = vi.spyOn(store, 'getDischargeReasons').mockResolvedValue(REASONS)
  vi.spyOn(store, 'getUserDischarge').mockResolvedValue(discharge)
  const dischargeCustomer = vi.spyOn(store, 'dischargeCustomer').mockResolvedValue(true)
  const sessionsStore = useSessionsStore()
  // Starts as a function that does nothing, so `sessionsLoaded` can be called even if the page
  // never asked for the sessions.
  let finishSessions: () => void = () => {}
  const fetchSessions = vi.spyOn(sessionsStore, 'fetchSessions').mockImplementation(async () => {
    sessionsStore.loading = true
    // Hands the resolver out: the balance and `loading = false` follow only once the test calls
    // `finishSessions`.
    await new Promise<void>((resolve) => (finishSessions = resolve))
    sessionsStore.sessions = { pendingSessions: 3 } as SessionHistory
    sessionsStore.loading = false
    return true
  })
  const { wrapper, appRouter } = await mountScreen(PatientDischarge, { at: '/chat/settings/customer/pt1/subscription/discharge', routes: [PROFILE, PAGE], pinia })
  const sessionsLoaded = async () => {
    finishSessions()
    await flushPromises()
  }
  return { wrapper, appRouter, reasons, fetchSessions, dischargeCustomer, sessionsLoaded }
}

describe('the discharge page', () => {
  it('shows the discharge of a discharged patient and never asks for the reasons', async () => {
    const { wrapper, reasons, sessionsLoaded } = await openDischarge({ text: 'Goals achieved', created: 1_700_000_000 })
    await sessionsLoaded()
    expect(wrapper.get('[data-testid=discharge-detail]').text()).toContain('Goals achieved')
    expect(reasons).not.toHaveBeenCalled()
  })

  it("shows the loader while the patient's sessions load, then the form with the balance", async () => {
    const { wrapper, fetchSessions, sessionsLoaded } = await openDischarge(undefined)
    expect(fetchSessions).toHaveBeenCalledWith('pt1')
    // The sessions request is still open at this point, so the form must not be there yet.
    expect(wrapper.find('[data-testid=discharge-form]').exists()).toBe(false)
    await sessionsLoaded()
    expect(wrapper.get('[data-testid=pending-sessions]').text()).toContain('3')
  })

  it('keeps the button disabled until a reason is chosen; cancelling sends nothing; accepting discharges and opens the profile', async () => {
    const { wrapper, appRouter, dischargeCustomer, sessionsLoaded } = await openDischarge(undefined)
    await sessionsLoaded()
    // Looks the button up on each use, so that every check reads the element as currently
    // rendered.
    const button = () => wrapper.get('.discharge-form__button')
    expect(button().attributes('disabled')).toBeDefined()
    // The value is the reason's `i18n` key, not its id or uuid, and the same key is expected in
    // the discharge call below.
    wrapper.getComponent(LuSelect).vm.$emit('update:modelValue', { label: 'Goals achieved', value: 'goals_achieved' })
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    wrapper.getComponent(LuModal).vm.$emit('rejectButtonClicked')
    await flushPromises()
    expect(dischargeCustomer).not.toHaveBeenCalled()
    // The reason is not chosen again, so this second round also shows that cancelling keeps the
    // choice.
    await button().trigger('click')
    wrapper.getComponent(LuModal).vm.$emit('acceptButtonClicked')
    await flushPromises()
    expect(dischargeCustomer).toHaveBeenCalledWith('goals_achieved')
    // `dischargeCustomer` resolved to true, and the page then moves to the profile route by
    // itself.
    expect(appRouter.router.currentRoute.value.name).toBe(C.root.name)
  })
})
