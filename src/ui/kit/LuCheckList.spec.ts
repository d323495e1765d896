/*
 * Mounts the check list with two sets of options and checks which card is marked selected or
 * disabled, what a press reports and how keys move through the cards. Cards are addressed by
 * position, so the order of the entries in each option array is part of the expectations. The
 * outer tests work through classes and clicks, while the keyboard group attaches its mount to the
 * document because it compares cards with document.activeElement. A choice is observed through the
 * emitted changeSelected event; the selectedValue prop stays as mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LuCheckList from './LuCheckList.vue'
import type { CheckListOption } from './optionTypes'

/**
 * Covers an entry with a description, one with an empty description, a disabled one with a tooltip
 * and a disabled one without. Reordering them shifts the expected arrays: 'monthly' at index 1
 * gives [false, true, false, false].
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
    // For the disabled card the expected value is undefined, not an empty array, because emitted()
    // has no entry for an event that was not raised.
    expect(wrapper.emitted('changeSelected')).toEqual(reported)
    // Nothing feeds the event back into the prop, so 'monthly' must stay marked even after card 0
    // has reported 'weekly'.
    expect(wrapper.findAll('.check-list__option')[1]!.classes('selected')).toBe(true)
  })

  it('puts a hover tooltip with the reason on disabled cards only, an empty one without a reason', () => {
    const tooltips = mountList().findAllComponents({ name: 'LuTooltip' })
    // Two entries for four cards: the length of the array also proves that the enabled cards carry
    // no tooltip.
    expect(tooltips.map((tooltip) => tooltip.props())).toEqual([
      expect.objectContaining({ text: 'Not available yet', activation: 'hover', isVisible: true }),
      expect.objectContaining({ text: '', activation: 'hover', isVisible: true }),
    ])
  })

  describe('from the keyboard, as a radio group', () => {
    // The disabled 'b' sits between open cards so that arrows have something to skip: down from 0
    // lands on 2, and down from 3 wraps to 0.
    const OPEN: CheckListOption[] = [
      { value: 'a', title: 'A' },
      { value: 'b', title: 'B', disabled: true },
      { value: 'c', title: 'C' },
      { value: 'd', title: 'D' },
    ]
    const mountOpen = (selectedValue?: unknown) => mount(LuCheckList, { props: { options: OPEN, selectedValue }, attachTo: document.body })
    const tabStops = (wrapper: ReturnType<typeof mountOpen>) => wrapper.findAll('[role=radio]').map((card) => card.attributes('tabindex'))

    it('is one Tab stop: the selected card, else the first that can be chosen', () => {
      expect(tabStops(mountOpen('c'))).toEqual(['-1', '-1', '0', '-1'])
      expect(tabStops(mountOpen())).toEqual(['0', '-1', '-1', '-1'])
      const cards = mountOpen('c').findAll('[role=radio]')
      expect(cards.map((card) => card.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
      expect(cards[1]!.attributes('aria-disabled')).toBe('true')
    })

    it.each([
      { key: 'ArrowDown', from: 0, to: 2 },
      { key: 'ArrowRight', from: 2, to: 3 },
      { key: 'ArrowDown', from: 3, to: 0 },
      { key: 'ArrowUp', from: 2, to: 0 },
      { key: 'ArrowLeft', from: 0, to: 3 },
    ])('$key from card $from moves the focus to card $to, past disabled cards and round the ends, choosing nothing', async ({ key, from, to }) => {
      const wrapper = mountOpen()
      const cards = wrapper.findAll('[role=radio]')
      await cards[from]!.trigger('keydown', { key })
      await flushPromises()
      expect(document.activeElement).toBe(cards[to]!.element)
      // The Tab stop has to travel with the focus, although no card has been chosen.
      expect(tabStops(wrapper)[to]).toBe('0')
      expect(wrapper.emitted('changeSelected')).toBeUndefined()
      wrapper.unmount()
    })

    it('Space chooses the card it stands on; on a disabled card it does nothing', async () => {
      const wrapper = mountOpen('a')
      const cards = wrapper.findAll('[role=radio]')
      await cards[3]!.trigger('keydown', { key: ' ' })
      await cards[1]!.trigger('keydown', { key: ' ' })
      // Two presses, one report: card 3 gives 'd' and the disabled card 1 adds nothing.
      expect(wrapper.emitted('changeSelected')).toEqual([['d']])
      wrapper.unmount()
    })
  })
})
