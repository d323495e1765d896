/*
 * Drives the patient search as a user would, by typing, clicking and going back, and checks the
 * rows, the emitted events and what is kept in `localStorage`. Recent choices are stored under one
 * key together with the id of their owner, so the signed-in user set before each test has to match
 * the owner the tests write. They are written before mounting so that the component finds them
 * when it starts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { StorageKey } from '@/foundation/enums'
import { i18nInstance, t } from '@/foundation/i18n'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { readRecentSearches } from '../../recentSearches'
import FindPatient from './FindPatient.vue'

const KEY = StorageKey.INVOICES_PATIENTS_HISTORICAL_SEARCH
const MARTA = { uuid: 'cu30marta', username: 'Marta Martínez' }
const ROSA = { uuid: 'cu32rosa', username: 'Rosa Marín' }
const TOMAS = { uuid: 'cu31tomas', username: 'Tomás Ortega' }

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().user = { id: 'th8lidia' } as UserRecord
})

/**
 * Attached to the document because an element outside it cannot take focus. Each test unmounts its
 * wrapper, or the old search would stay in the page.
 */
function mountSearch() {
  return mount(FindPatient, { attachTo: document.body, props: { patients: [MARTA, TOMAS, ROSA], localStorageKey: KEY }, global: { plugins: [i18nInstance] } })
}

async function type(wrapper: ReturnType<typeof mountSearch>, text: string) {
  await wrapper.get('input').setValue(text)
}

const rows = (wrapper: ReturnType<typeof mountSearch>) => wrapper.findAll('.patient_list__row')

describe('the patient search', () => {
  // "Mar" occurs twice in "Marta Martínez" but is bold once there and once in "Rosa Marín", hence
  // two parts. "ortega" misses "Ortega" by its case, and "cu31" matches an id, so nothing in the
  // name is bold.
  it.each([
    ['Mart', ['Marta Martínez'], ['Mart']],
    ['Mar', ['Marta Martínez', 'Rosa Marín'], ['Mar', 'Mar']],
    ['ortega', [], []],
    ['cu31', ['Tomás Ortega'], []],
  ])('matches %j case-sensitively on the name or the id, the first occurrence in the name in bold', async (text, names, bold) => {
    const wrapper = mountSearch()
    await type(wrapper, text)
    expect(rows(wrapper).map((row) => row.get('.patient_list__name').text())).toEqual(names)
    expect(wrapper.findAll('.patient_list__name strong').map((part) => part.text())).toEqual(bold)
    wrapper.unmount()
  })

  it('shows the recent choices on focus; one fills the search, and only a match is chosen and remembered', async () => {
    localStorage.setItem(KEY, JSON.stringify({ owner: 'th8lidia', patients: [ROSA] }))
    const wrapper = mountSearch()
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.get('input').element)
    await wrapper.get('.last_search__row').trigger('click')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('Rosa Marín')
    // Clicking a recent choice only fills the input; the event waits for a click on a matching
    // row.
    expect(wrapper.emitted('searchPatient')).toBeUndefined()
    await rows(wrapper)[0]!.trigger('click')
    expect(wrapper.emitted('searchPatient')).toEqual([[ROSA]])
    await type(wrapper, 'Tom')
    await rows(wrapper)[0]!.trigger('click')
    // Rosa was stored already and is chosen again, yet appears once; Tomás, chosen later, comes
    // after her.
    expect(readRecentSearches(KEY, 'th8lidia')).toEqual([ROSA, TOMAS])
    wrapper.unmount()
  })

  it('forgets the recent choices on the device and on the screen', async () => {
    localStorage.setItem(KEY, JSON.stringify({ owner: 'th8lidia', patients: [ROSA] }))
    const wrapper = mountSearch()
    await flushPromises()
    await wrapper.get('.last_search__delete').trigger('click')
    // Null means that the key itself is gone, not that an empty list was stored.
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(wrapper.text()).toContain(t('settings.filter_patient.search_empty'))
    wrapper.unmount()
  })

  it('goes back with its chevron, leaving the search empty', async () => {
    const wrapper = mountSearch()
    await type(wrapper, 'Mar')
    await wrapper.get('.textfield__input__start_icon').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    // "Mar" had matched two patients, so no rows here shows that the search text was cleared.
    expect(rows(wrapper)).toHaveLength(0)
    wrapper.unmount()
  })
})
