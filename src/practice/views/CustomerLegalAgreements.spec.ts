/*
 * Mounts the agreements list and the page of a single agreement, and checks what they show, load
 * and send. Each mount helper activates a fresh Pinia, fills the stores through the shared fixture
 * and passes that same Pinia to the screen, so a store spied on in a test is the one the screen
 * uses. Spies on the store actions stand in for the server and go in before mounting, or before
 * the press that needs them. All of them are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useChatStore } from '@/chat/stores/chatStore'
import { useAppStore } from '@/foundation/stores/appStore'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import LuSafeHtml from '@/ui/kit/LuSafeHtml.vue'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { useCustomerStore } from '../stores/customerStore'
import CustomerLegalAgreementList from './CustomerLegalAgreementList.vue'
import CustomerLegalAgreementView from './CustomerLegalAgreementView.vue'
import { agreement, openPatientFile } from './patientFileFixtures'

/**
 * Seconds since the epoch. At 10:00 UTC the calendar day is the same from UTC-10 up to just below
 * UTC+14, so the dates expected below hold in those zones.
 */
const DAY_1 = 1_767_261_600 // 01/01/2026, 10:00 UTC
const DAY_2 = DAY_1 + 86_400
const A = ROUTES.chat.settings.customer.legalAgreements
const LIST = { name: A.root.name, path: A.root.path, component: CustomerLegalAgreementList }
const VIEW = { name: A.view.root.name, path: A.view.root.path, component: CustomerLegalAgreementView }

afterEach(() => vi.restoreAllMocks())

/**
 * The spy on `fetchCustomer` goes in before mounting, so a call made while the screen starts is
 * counted too.
 */
async function mountList(agreements: LegalAgreement[], { room = true } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  openPatientFile({ legalAgreements: agreements })
  // The fixture has just opened a room, so it is closed again afterwards; the patient's file stays
  // cached and selected.
  if (!room) useChatStore().activeChatRoomId = null
  const fetch = vi.spyOn(useCustomerStore(), 'fetchCustomer')
  const { wrapper } = await mountScreen(CustomerLegalAgreementList, { at: '/chat/settings/customer/pt1/legal-agreements', routes: [LIST, VIEW], pinia })
  return { wrapper, fetch }
}

describe('the agreements list', () => {
  // The second argument of `agreement` is the therapist's signature and the third the patient's.
  // An accepted row therefore shows DAY_2, the patient's date, and not the day it was sent.
  it.each<[string, LegalAgreement, string, boolean]>([
    ['signed by neither', agreement('a1', null), '', true],
    ['sent, not yet signed by the patient', agreement('a1', DAY_1), 'Pending 01/01/2026', false],
    ['signed by both', agreement('a1', DAY_1, DAY_2), 'Accepted 02/01/2026', false],
  ])('an agreement %s', async (_name, own, line, sendable) => {
    const { wrapper, fetch } = await mountList([own])
    const row = wrapper.get('[data-testid=customer-agreement]')
    expect(row.text()).toContain('Document a1')
    // A row without a state element reads as '', which lets one expected value cover all three
    // cases.
    expect(row.find('[data-testid=agreement-state]').exists() ? row.get('[data-testid=agreement-state]').text() : '').toBe(line)
    expect(row.find('[data-testid=agreement-send]').exists()).toBe(sendable)
    // The file is already in the store's cache, so opening the list must not load it again.
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each<[string, boolean]>([
    ['a sent agreement turns pending in place', true],
    ['a refused one stays as it was and says so', false],
  ])('%s', async (_name, succeeds) => {
    const { wrapper } = await mountList([agreement('a0', DAY_1), agreement('a1', null)])
    const store = useCustomerStore()
    // Follows the action's two outcomes: undefined when refused, or the signed agreement after it
    // has replaced the stored one under the same uuid.
    vi.spyOn(store, 'acceptLegalAgreement').mockImplementation(async (patientId, uuid) => {
      if (!succeeds) return undefined
      const signed = agreement(uuid, DAY_2)
      store.replaceLegalAgreement(patientId, signed)
      return signed
    })
    await wrapper.findAll('[data-testid=customer-agreement]')[1].get('[data-testid=agreement-send]').trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('[data-testid=customer-agreement]')
    // Row 0 was pending from the start and must stay so; row 1 gains a state only when the sending
    // succeeded.
    expect(rows.map((row) => row.find('[data-testid=agreement-state]').exists())).toEqual([true, succeeds])
    expect(useAppStore().snackbar).toMatchObject(
      succeeds
        ? { type: 'success', message: 'chat.settings.customer.legal_agreements.notification.sign_success' }
        : { type: 'error', message: 'there_was_an_error_connecting_to_the_server_please_try_again_later' },
    )
  })

  it('sends an agreement once for a double press', async () => {
    const { wrapper } = await mountList([agreement('a1', null)])
    // The promise executor runs at once, so `answer` is set before the first press; the `!` tells
    // TypeScript what it cannot infer.
    let answer!: (signed: LegalAgreement) => void
    const accept = vi.spyOn(useCustomerStore(), 'acceptLegalAgreement').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const send = wrapper.get('[data-testid=agreement-send]')
    await send.trigger('click')
    await send.trigger('click')
    // Answered only after the second press, so that press falls while the first request is still
    // open.
    answer(agreement('a1', DAY_2))
    await flushPromises()
    expect(accept).toHaveBeenCalledOnce()
  })

  it('is empty with no open room', async () => {
    const { wrapper } = await mountList([agreement('a1', null)], { room: false })
    expect(wrapper.findAll('[data-testid=customer-agreement]')).toHaveLength(0)
  })
})

describe('one agreement', () => {
  // The cached file holds no agreements here, so what the page shows has to come from the answer
  // of `getLegalAgreement`.
  async function mountView(own: LegalAgreement) {
    const pinia = createPinia()
    setActivePinia(pinia)
    openPatientFile()
    const read = vi.spyOn(useCustomerStore(), 'getLegalAgreement').mockResolvedValue(own)
    const { wrapper } = await mountScreen(CustomerLegalAgreementView, { at: '/chat/settings/customer/pt1/legal-agreements/a1', routes: [LIST, VIEW], pinia })
    return { wrapper, read }
  }

  it('reads it by the route and shows the banner of the patient’s signature over the sanitised document', async () => {
    const { wrapper, read } = await mountView({ ...agreement('a1', DAY_1, DAY_2), html: '<h1>Consent</h1>' })
    expect(read).toHaveBeenCalledWith('pt1', 'a1')
    expect(wrapper.get('[data-testid=agreement-signed-banner]').text()).toBe('Accepted by patient Lucas on 02/01/2026')
    // Checks that the markup is handed to `LuSafeHtml`, not what that component does with it.
    expect(wrapper.getComponent(LuSafeHtml).props('html')).toBe('<h1>Consent</h1>')
  })

  it('without markup and unsigned shows neither', async () => {
    // Only the therapist has signed and `html` is not set, so both the banner and the document
    // must be missing.
    const { wrapper } = await mountView(agreement('a1', DAY_1))
    expect(wrapper.find('[data-testid=agreement-signed-banner]').exists()).toBe(false)
    expect(wrapper.findComponent(LuSafeHtml).exists()).toBe(false)
  })
})
