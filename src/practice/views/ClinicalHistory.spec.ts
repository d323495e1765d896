/*
 * Checks how the clinical-history page guards unsaved notes, saves them and reports a failed load.
 * openNotes mounts the page in a real router with memory history, over a store whose fetch and
 * save are replaced by mocks. The tests then type, go back by the header or the browser, and look
 * at the route, the dialog and the number of saves. The router and the save mock are shared
 * variables that each openNotes call sets anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { i18nInstance } from '@/foundation/i18n'
import { ROUTES } from '@/router/routes'
import LuModal from '@/ui/kit/LuModal.vue'
import { useCustomerStore } from '../stores/customerStore'
import type { ClinicalHistoryRecord } from '@/foundation/transformers/types'
import ClinicalHistory from './ClinicalHistory.vue'
import { openPatientFile } from './patientFileFixtures'

const SAVED = 'Saved notes'
const HISTORY_PATH = '/chat/settings/customer/pt1/clinical-history'
/**
 * Stands in for the chat page, of which the tests need only the path.
 */
const Empty = { render: () => null }

let router: Router
let save: ReturnType<typeof vi.fn>

/** The notes page over the chat, as opened from it; `outcome` is what saving does. */
async function openNotes(outcome: 'saves' | 'fails' = 'saves') {
  const pinia = createPinia()
  setActivePinia(pinia)
  openPatientFile({ clinicalHistory: { uuid: 'cl1', customerUuid: 'pt1', notes: SAVED } })
  const store = useCustomerStore()
  // Resolves without touching the store, so the notes on screen are those of the fixture.
  vi.spyOn(store, 'fetchClinicalHistory').mockResolvedValue()
  // On success it writes the notes into the store as well as returning them. On failure it throws
  // a plain object with an error_code and not an Error.
  save = vi.fn(async (uuid: string, notes: string): Promise<ClinicalHistoryRecord | undefined> => {
    if (outcome === 'fails') throw { error_code: 'server_error', detail: '' }
    store.customers.pt1.clinicalHistory = { uuid, customerUuid: 'pt1', notes }
    return store.customers.pt1.clinicalHistory
  })
  vi.spyOn(store, 'updateClinicalHistory').mockImplementation(save as never)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/chat', name: ROUTES.chat.root.name, component: Empty },
      { path: ROUTES.chat.settings.customer.clinicalHistory.root.path, name: ROUTES.chat.settings.customer.clinicalHistory.root.name, component: ClinicalHistory },
    ],
  })
  // Two pushes, so that the history has /chat behind the notes page and going back has somewhere
  // to go.
  await router.push('/chat')
  await router.push(HISTORY_PATH)
  // The page is rendered through RouterView because the router runs a component's leave guards
  // only for components shown that way, and because leaving then really unmounts it.
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router, i18nInstance, pinia] } })
  await flushPromises()
  return wrapper
}

const type = async (wrapper: Awaited<ReturnType<typeof openNotes>>, text: string) => {
  await wrapper.get('textarea').setValue(text)
}
const where = () => router.currentRoute.value.path
const pressHeaderBack = async (wrapper: Awaited<ReturnType<typeof openNotes>>) => {
  await wrapper.get('.header__back').trigger('click')
  await flushPromises()
}
/**
 * router.back returns nothing to await, so the flush gives the guard and the navigation time to
 * finish.
 */
const browserBack = async () => {
  router.back()
  await flushPromises()
}

// The test page has no system dialog of its own.
beforeEach(() => vi.stubGlobal('confirm', vi.fn(() => false)))
// Both calls are needed: restoring mocks does not put back a stubbed global.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('leaving with the header back', () => {
  // Each row gives the text the field ends with, null for no typing, and whether the dialog is
  // expected.
  it.each<[string, string | null, boolean]>([
    ['untouched notes', null, false],
    ['a character typed and deleted again', SAVED, false],
    ['changed notes', `${SAVED}!`, true],
  ])('with %s asks first: %s', async (_name, text, asks) => {
    const wrapper = await openNotes()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(SAVED)
    if (text !== null) {
      // Makes the field differ first. In the second row the text then returns to the saved one,
      // which shows that the page compares the notes and does not merely remember that a key was
      // pressed.
      await type(wrapper, `${SAVED}x`)
      await type(wrapper, text)
    }
    await pressHeaderBack(wrapper)
    expect(wrapper.findComponent(LuModal).exists()).toBe(asks)
    // While the dialog waits for an answer, the route must not have changed yet.
    expect(where()).toBe(asks ? HISTORY_PATH : '/chat')
  })

  // Each row gives the dialog's event, what saving does, the path afterwards and the number of
  // saves.
  it.each<[string, 'acceptButtonClicked' | 'rejectButtonClicked', 'saves' | 'fails', string, number]>([
    ['save and exit, saved, leaves', 'acceptButtonClicked', 'saves', '/chat', 1],
    ['save and exit, failed, stays with the notes', 'acceptButtonClicked', 'fails', HISTORY_PATH, 1],
    ['leave without saving leaves unsaved', 'rejectButtonClicked', 'saves', '/chat', 0],
  ])('the dialog: %s', async (_name, answer, outcome, after, saves) => {
    const wrapper = await openNotes(outcome)
    await type(wrapper, 'New notes')
    await pressHeaderBack(wrapper)
    // Emits the dialog's event directly, so the test does not depend on the markup of its buttons.
    wrapper.getComponent(LuModal).vm.$emit(answer)
    await flushPromises()
    expect(where()).toBe(after)
    expect(save).toHaveBeenCalledTimes(saves)
    // A failed save must not cost the user the typed text.
    if (after === HISTORY_PATH) expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('New notes')
    // The header's way out uses the page's own dialog; the system one belongs to the browser back.
    expect(window.confirm).not.toHaveBeenCalled()
  })
})

describe('the browser back', () => {
  // The boolean is the answer to the system dialog. Yes means save and then leave, so a failed
  // save stays on the page although the answer was yes.
  it.each<[string, boolean, 'saves' | 'fails', string, number]>([
    ['yes, saved: leaves once saved', true, 'saves', '/chat', 1],
    ['yes, the save fails: stays', true, 'fails', HISTORY_PATH, 1],
    ['no: stays unsaved', false, 'saves', HISTORY_PATH, 0],
  ])('with changed notes asks; %s', async (_name, yes, outcome, after, saves) => {
    const wrapper = await openNotes(outcome)
    // Overrides the false set before each test, and has to come before the navigation that asks.
    vi.mocked(window.confirm).mockReturnValue(yes)
    await type(wrapper, 'New notes')
    await browserBack()
    expect(window.confirm).toHaveBeenCalledWith(expect.stringContaining('unsaved changes'))
    expect(where()).toBe(after)
    expect(save).toHaveBeenCalledTimes(saves)
    // Matters for the rows that stay: the page itself must still be rendered, not just its path
    // kept. For the rows that end at /chat it holds anyway.
    expect(wrapper.text().includes('Clinical history') || after === '/chat').toBe(true)
  })

  it('with clean notes leaves without asking', async () => {
    await openNotes()
    await browserBack()
    expect(where()).toBe('/chat')
    expect(window.confirm).not.toHaveBeenCalled()
  })
})

it('saves and stays; a second click while a save runs sends nothing', async () => {
  const wrapper = await openNotes()
  // A placeholder until the mocked save runs and puts the promise's resolver here.
  let finish: () => void = () => {}
  // Keeps the first save pending until finish is called. The override serves one call only, so a
  // second save would reach the usual mock and still be counted.
  save.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ uuid: 'cl1', customerUuid: 'pt1', notes: 'New' }))))
  await type(wrapper, 'New')
  const button = wrapper.get('.clinical-history__save')
  await button.trigger('click')
  await button.trigger('click')
  // Called after both clicks, so the second one falls while the first save is still running.
  finish()
  await flushPromises()
  expect(save).toHaveBeenCalledTimes(1)
  expect(where()).toBe(HISTORY_PATH)
})

it('shows the error with a retry when the notes cannot be loaded', async () => {
  const wrapper = await openNotes()
  const store = useCustomerStore()
  const fetch = vi.mocked(store.fetchClinicalHistory)
  // Stays in force for later calls, so the retry fails as well; the test checks only that it asks
  // again.
  fetch.mockRejectedValue({ error_code: 'server_error', detail: '' })
  // Clears the selected patient before the page is left and opened again, this time with a failing
  // load.
  store.selected = null
  await router.push('/chat')
  await router.push(HISTORY_PATH)
  await flushPromises()
  expect(wrapper.find('[data-testid=patient-file-error]').exists()).toBe(true)
  await wrapper.get('[data-testid=patient-file-error] button').trigger('click')
  await flushPromises()
  // The spy is not reset after openNotes, so the count covers the first opening, the second
  // opening and the retry.
  expect(fetch).toHaveBeenCalledTimes(3)
})
