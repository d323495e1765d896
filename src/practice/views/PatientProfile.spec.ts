/*
 * Mounts the patient's profile and checks the missing notice, the subscription and agreement
 * blocks, copying the id, and the error shown when the file cannot be loaded. `mountProfile`
 * builds the file from the fixture's defaults plus the fields a test passes in. `Date.now` is
 * fixed before each test, so the 24-hour rule of the notice can be checked to the second. Results
 * are read from the page and from the app store's snackbar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import type { PatientSubscription, Plan } from '@/billing/types'
import { useAppStore } from '@/foundation/stores/appStore'
import { mountScreen } from '@/test/screens'
import LuModal from '@/ui/kit/LuModal.vue'
import { ROUTES } from '@/router/routes'
import type { Customer } from '../types'
import { useCustomerStore } from '../stores/customerStore'
import PatientProfile from './PatientProfile.vue'
import { agreement, openPatientFile } from './patientFileFixtures'

/**
 * In seconds, like the dates in the patient's file; `Date.now` works in milliseconds, hence the
 * factor of 1000 below.
 */
const NOW = 1_800_000_000

async function mountProfile(fields: Partial<Customer> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  openPatientFile(fields)
  return (await mountScreen(PatientProfile, { at: { name: ROUTES.chat.root.name }, pinia })).wrapper
}

beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000))
afterEach(() => vi.restoreAllMocks())

describe('the missing notice', () => {
  // Both sides of the limit: 24 hours are 86 400 seconds, so a notice 86 399 seconds old still
  // blocks, and one exactly 86 400 seconds old no longer does. Without any date the button is
  // free.
  it.each<[string, boolean, number | undefined]>([
    ['86 399 s ago', true, NOW - 86_399],
    ['86 400 s ago', false, NOW - 86_400],
    ['never', false, undefined],
  ])('sent %s: the button is disabled and the sent date shows: %s', async (_name, recent, last) => {
    const row = (await mountProfile({ lastMissingEmailNotification: last })).get('[data-testid=connection-notice]')
    expect(row.get('button').attributes('disabled') !== undefined).toBe(recent)
    expect(row.text().includes('Sent on')).toBe(recent)
  })

  it('sends after the confirmation, shows the outcome and then refuses another for 24 hours', async () => {
    const wrapper = await mountProfile()
    const store = useCustomerStore()
    // Leaves the two traces the page reads afterwards: the date in the cached file, which blocks
    // the button, and the notification, whose message becomes the snackbar.
    const send = vi.spyOn(store, 'sendMissingEmail').mockImplementation(async (id) => {
      store.customers[id].lastMissingEmailNotification = NOW
      store.notification = { type: 'success' as never, code: null, message: 'user.settings.customer.connection_notice.success' }
    })
    await wrapper.get('[data-testid=connection-notice] button').trigger('click')
    // The press on the button only opens the dialog; the notice is sent after this event.
    wrapper.getComponent(LuModal).vm.$emit('acceptButtonClicked')
    await flushPromises()
    expect(send).toHaveBeenCalledWith('pt1')
    expect(useAppStore().snackbar).toMatchObject({ message: 'user.settings.customer.connection_notice.success' })
    expect(wrapper.findComponent(LuModal).exists()).toBe(false)
    // The notice is now 0 seconds old, so the button is blocked without the file being loaded
    // again.
    expect(wrapper.get('[data-testid=connection-notice] button').attributes('disabled')).toBeDefined()
  })
})

describe('the blocks of the profile', () => {
  const plan = { id: 'pl1', title: 'Monthly', description: 'Four sessions', isPromo: false } as Plan
  // `planUuid` matches the id of `plan`, so the two belong together when both are passed.
  const subscription = { uuid: 's1', planUuid: 'pl1', isPromo: false, subscriptionState: { id: 0, date: NOW } } as PatientSubscription

  // The third value names the one block that must show. With null neither may: the patient has a
  // subscription, so the "has not" block would be wrong, and without the plan the info block is
  // left out.
  it.each<[string, Partial<Customer>, string | null]>([
    ['a subscription with its plan', { subscription, currentPlan: plan }, 'subscription-info'],
    ['a patient without one', { isHasNoSubscription: true }, 'has-not-subscription'],
    ['a subscription whose plan did not load', { subscription }, null],
  ])('%s', async (_name, fields, shown) => {
    const wrapper = await mountProfile(fields)
    for (const id of ['subscription-info', 'has-not-subscription']) expect(wrapper.find(`[data-testid=${id}]`).exists()).toBe(id === shown)
  })

  // The badge counts the agreements without a therapist's date: [1, null, 2] has one. At zero the
  // badge is missing altogether and does not read "0".
  it.each<[string, (number | null)[], string | null]>([
    ['one of three to send', [1, null, 2], '1'],
    ['none to send', [1, 2], null],
  ])('the agreements badge with %s', async (_name, dates, badge) => {
    const wrapper = await mountProfile({ legalAgreements: dates.map((date, index) => agreement(`a${index}`, date)) })
    const shown = wrapper.find('[data-testid=options-list-badge]')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('copies the id and says so at once', async () => {
    // This promise never settles, so the message can only appear if the page does not wait for the
    // clipboard.
    const writeText = vi.fn(() => new Promise<void>(() => {}))
    // Made configurable so that the property can be defined again; restoring mocks does not undo
    // it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const wrapper = await mountProfile()
    await wrapper.get('[data-testid=patient-id] button').trigger('click')
    expect(writeText).toHaveBeenCalledWith('pt1')
    expect(useAppStore().snackbar?.message).toBe('user.settings.customer.patient_id.copied')
  })
})

it('shows the error with a retry, never the earlier file, when the file of the open patient cannot be loaded', async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  openPatientFile()
  const store = useCustomerStore()
  // The open room belongs to pt1, whose file is no longer cached, while the selection still holds
  // pt0. The page must not show pt0's data in its place.
  store.customers = {}
  store.selected = { id: 'pt0', username: 'Earlier', legalAgreements: [], isHasNoSubscription: false } as unknown as Customer
  const load = vi.spyOn(store, 'loadCustomer').mockImplementation(async () => {
    store.selected = null
  })
  const { wrapper } = await mountScreen(PatientProfile, { at: { name: ROUTES.chat.root.name }, pinia })
  expect(wrapper.find('[data-testid=patient-profile]').exists()).toBe(false)
  expect(wrapper.text()).not.toContain('Earlier')
  await wrapper.get('[data-testid=patient-file-error] button').trigger('click')
  await flushPromises()
  // Loaded once on mounting and once by the retry button.
  expect(load).toHaveBeenCalledTimes(2)
})
