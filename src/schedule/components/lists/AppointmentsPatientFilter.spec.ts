/*
 * Mounts the patient search with a name already chosen and checks that Escape both empties the
 * field and emits the reset event once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { i18nInstance } from '@/foundation/i18n'
import AppointmentsPatientFilter from './AppointmentsPatientFilter.vue'

describe('the patient search of the schedule', () => {
  it('takes Escape in its field as its Cross: the text goes and the search is reset', async () => {
    const wrapper = mount(AppointmentsPatientFilter, { props: { selectedPatientName: 'Diego' }, global: { plugins: [createPinia(), i18nInstance] } })
    const field = wrapper.get('input')
    expect((field.element as HTMLInputElement).value).toBe('Diego')
    await field.trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('clickIntoDeleteInput')).toHaveLength(1)
    // The prop still says Diego, since no parent reacts to the event here, so the field must have
    // been emptied by the component itself.
    expect((field.element as HTMLInputElement).value).toBe('')
  })
})
