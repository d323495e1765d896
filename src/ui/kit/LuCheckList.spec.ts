/*
 * Checks how the list of option cards marks, describes, disables and reports its options. The
 * tests mount the same four options, mostly through one helper, then read back classes, tooltips,
 * ARIA attributes and the emitted changeSelected events. The selected value goes in as a prop and
 * no test feeds a reported value back, so the mark stays where the prop put it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LuCheckList from './LuCheckList.vue'
import type { CheckListOption } from './optionTypes'

/**
 * The order matters, because the tests address cards by index: 0 and 1 can be chosen, 2 is
 * disabled with a reason and 3 without one.
 */
const OPTIONS: CheckListOption[] = [
  { value: 'weekly', title: 'Weekly', description: 'One session a week' },
  { value: 'monthly', title: 'Monthly', description: '' },
  { value: 'daily', title: 'Daily', disabled: true, tooltip: 'Not available yet' },
  { value: 'never', title: 'Never', disabled: true },
]

const mountList = (selectedValue?: unknown) => mount(LuCheckList, { props: { options: OPTIONS, selectedValue } })

describe('LuCheckList', () => {
  it('marks the card whose value is the selected value', () => {
    const cards = mountList('monthly').findAll('.check-list__option')
    expect(cards.map((card) => card.classes('selected'))).toEqual([false, true, false, false])
    expect(cards.map((card) => card.classes('disabled'))).toEqual([false, false, true, true])
  })

  it('shows a description only when it has one', () => {
    const cards = mountList().findAll('.check-list__option')
    expect(cards[0]!.find('.info__description').text()).toBe('One session a week')
    expect(cards[1]!.find('.info__description').exists()).toBe(false)
  })

  it.each([
    { name: 'another card', card: 0, selected: 'monthly', reported: [['weekly']] },
    { name: 'the selected card again', card: 1, selected: 'monthly', reported: [['monthly']] },
    { name: 'a disabled card', card: 2, selected: 'monthly', reported: undefined },
  ])('pressing $name reports $reported', async ({ card, selected, reported }) => {
    const wrapper = mountList(selected)
    await wrapper.findAll('.check-list__option')[card]!.trigger('click')
    expect(wrapper.emitted('changeSelected')).toEqual(reported)
    // A press only reports: after card 0 emits 'weekly', card 1 still has the mark because the
    // prop is still 'monthly'.
    expect(wrapper.findAll('.check-list__option')[1]!.classes('selected')).toBe(true)
  })

  it('puts a hover tooltip with the reason on disabled cards only, an empty one without a reason', () => {
    const tooltips = mountList().findAllComponents({ name: 'LuTooltip' })
    // Two entries for four cards: the enabled ones render no tooltip component at all.
    expect(tooltips.map((tooltip) => tooltip.props())).toEqual([
      expect.objectContaining({ text: 'Not available yet', activation: 'hover', isVisible: true }),
      expect.objectContaining({ text: '', activation: 'hover', isVisible: true }),
    ])
  })

  it('is a radio group whose keys choose, past disabled cards, and move the focus with the choice', async () => {
    // Focus moves only between elements that are in the document, hence the attachment, which the
    // unmount at the end undoes.
    const wrapper = mount(LuCheckList, { props: { options: OPTIONS, selectedValue: 'weekly' }, attachTo: document.body })
    const cards = wrapper.findAll('[role=radio]')
    expect(cards.map((card) => [card.attributes('aria-checked'), card.attributes('tabindex'), card.attributes('aria-disabled')])).toEqual([
      ['true', '0', undefined],
      ['false', '-1', undefined],
      ['false', '-1', 'true'],
      ['false', '-1', 'true'],
    ])
    // Down from card 1 skips disabled cards 2 and 3 and wraps round to card 0, so 'weekly' is
    // reported although it is already selected.
    await cards[1]!.trigger('keydown', { key: 'ArrowDown' })
    await flushPromises()
    expect(wrapper.emitted('changeSelected')).toEqual([['weekly']])
    expect(document.activeElement).toBe(cards[0]!.element)
    wrapper.unmount()
  })
})
