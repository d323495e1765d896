/*
 * Checks a row of tabs whose selection belongs to the caller: the tabs report a click or a key,
 * then settle on whatever value they are given. Some cases mount the tabs alone, leaving reports
 * unanswered, and others use a small screen that hands the reported value back. Pending promises
 * are flushed after a step so that the selection has settled before it is read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import LuTabs from './LuTabs.vue'
import type { TabItem } from './navigationTypes'

/**
 * The last value is a number, so matching has to cope with both types.
 */
const ITEMS: TabItem[] = [
  { value: 'pending', title: 'Pending' },
  { value: 'done', title: 'Done' },
  { value: 3, title: 'All' },
]

// A screen that answers each "tabSelected" by passing the value back.
const AcceptingScreen = defineComponent({
  components: { LuTabs },
  props: { initial: { type: [String, Number], required: true } },
  // The property only seeds the ref; afterwards the reported values alone change it.
  setup: (props) => ({ items: ITEMS, current: ref<TabItem['value']>(props.initial) }),
  template: '<LuTabs :items="items" :def-value="current" @tab-selected="current = $event" />',
})

/**
 * Returns a list, so that no selected tab, or two of them, fails a comparison as well.
 */
const selectedTitle = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tabs__option--selected').map((tab) => tab.text())

describe('LuTabs', () => {
  it('without defValue marks the first tab, and a click it reports snaps back to the first', async () => {
    const wrapper = mount(LuTabs, { props: { items: ITEMS } })
    await flushPromises()
    expect(selectedTitle(wrapper)).toEqual(['Pending'])
    await wrapper.findAll('.tabs__option')[1]?.trigger('click')
    await flushPromises()
    // The click was reported, yet without an answer the mark returns to the first tab.
    expect(wrapper.emitted('tabSelected')).toEqual([['done']])
    expect(selectedTitle(wrapper)).toEqual(['Pending'])
  })

  it('keeps the clicked tab when the caller answers with it as defValue', async () => {
    const wrapper = mount(AcceptingScreen, { props: { initial: 'done' } })
    await flushPromises()
    expect(selectedTitle(wrapper)).toEqual(['Done'])
    await wrapper.findAll('.tabs__option')[2]?.trigger('click')
    await flushPromises()
    expect(selectedTitle(wrapper)).toEqual(['All'])
  })

  it('moves the selection when the caller changes defValue, and back to the first tab when it is cleared', async () => {
    const wrapper = mount(LuTabs, { props: { items: ITEMS, defValue: 3 } })
    await flushPromises()
    expect(selectedTitle(wrapper)).toEqual(['All'])
    await wrapper.setProps({ defValue: 'done' })
    await flushPromises()
    expect(selectedTitle(wrapper)).toEqual(['Done'])
    // Null acts like leaving the property out.
    await wrapper.setProps({ defValue: null })
    await flushPromises()
    expect(selectedTitle(wrapper)).toEqual(['Pending'])
  })

  it('shares the width equally, each tab with its title and underline', () => {
    const wrapper = mount(LuTabs, { props: { items: ITEMS } })
    const tabs = wrapper.findAll('.tabs__option')
    // Three tabs take 100 / 3 percent each; parseFloat drops the unit.
    expect(tabs.map((tab) => parseFloat((tab.element as HTMLElement).style.width))).toEqual([100 / 3, 100 / 3, 100 / 3])
    expect(tabs.every((tab) => tab.find('.tabs__option__border').exists())).toBe(true)
  })

  describe('from the keyboard, as a tab list', () => {
    // Here "from" is an index while "to" is an item's value, so 3 means the tab titled All. The
    // arrows wrap: right from the last tab gives the first, and left from the first gives the
    // last.
    it.each([
      { key: 'ArrowRight', from: 0, to: 'done' },
      { key: 'ArrowRight', from: 2, to: 'pending' },
      { key: 'ArrowLeft', from: 0, to: 3 },
      { key: 'Home', from: 2, to: 'pending' },
      { key: 'End', from: 0, to: 3 },
    ])('$key on tab $from selects $to and moves the focus there', async ({ key, from, to }) => {
      // Only an element in the document can take the focus, hence the attachment. The answering
      // screen is needed for the new selection to stay.
      const wrapper = mount(AcceptingScreen, { props: { initial: ITEMS[from]!.value }, attachTo: document.body })
      await flushPromises()
      await wrapper.findAll('[role=tab]')[from]!.trigger('keydown', { key })
      await flushPromises()
      const tabs = wrapper.findAll('[role=tab]')
      const index = ITEMS.findIndex((item) => item.value === to)
      expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(ITEMS.map((_, at) => String(at === index)))
      // Only the selected tab is in the page's Tab order; the others are reached with the arrows.
      expect(tabs.map((tab) => tab.attributes('tabindex'))).toEqual(ITEMS.map((_, at) => (at === index ? '0' : '-1')))
      expect(document.activeElement).toBe(tabs[index]!.element)
      // Takes the attached tabs out of the body before the next row mounts its own.
      wrapper.unmount()
    })
  })
})
