/*
 * Mounts the plan list with three plans, presses keys on its radio cards, then checks the emitted
 * choices, the focus and the ARIA state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { i18nInstance } from '@/foundation/i18n'
import { plan } from '@/test/plans'
import PlanList from './PlanList.vue'

enableAutoUnmount(afterEach)

const PLANS = ['pl-a', 'pl-b', 'pl-c'].map((id) => plan({ id, title: id }))

describe('the checkout plans', () => {
  it('are one radio group: a key chooses once, and the mark, the focus and the Tab stop go with the choice', async () => {
    // Focus only moves for elements in the document, hence attachTo. selectedId stays 'pl-b'
    // throughout, so the mark on the first card has to come from the component's own handling of
    // the key.
    const wrapper = mount(PlanList, { props: { plans: PLANS, selectedId: 'pl-b' }, global: { plugins: [i18nInstance] }, attachTo: document.body })
    const cards = () => wrapper.findAll('[role=radio]')
    await cards()[1]!.trigger('keydown', { key: 'ArrowUp' })
    await flushPromises()
    await cards()[0]!.trigger('keydown', { key: ' ' })
    expect(wrapper.emitted('onSelect')).toEqual([['pl-a'], ['pl-a']])
    expect(document.activeElement).toBe(cards()[0]!.element)
    expect(cards().map((card) => [card.attributes('aria-checked'), card.attributes('tabindex')])).toEqual([
      ['true', '0'],
      ['false', '-1'],
      ['false', '-1'],
    ])
  })
})
