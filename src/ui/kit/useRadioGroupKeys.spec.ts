/*
 * Mounts a four-option radio group on `useRadioGroupKeys` and drives it with key events, reading
 * the result back from the rendered `tabindex`, `aria-checked` and the focused element. The group
 * writes each choice into `selected`, which the composable reads again through `selectedIndex`, so
 * a key press runs the whole loop from event to new Tab stop. `chosen` keeps the calls of `choose`
 * in order, which also shows when a key chose nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useRadioGroupKeys } from './useRadioGroupKeys'

enableAutoUnmount(afterEach)

// Four options, the second disabled; the group feeds the choice back as its callers do.
const DISABLED = 1
const Group = defineComponent({
  props: { initial: { type: Number, default: -1 } },
  setup(props) {
    const group = ref<HTMLElement>()
    const selected = ref(props.initial)
    const chosen: number[] = []
    const { tabStop, onKeydown } = useRadioGroupKeys({
      group,
      count: () => 4,
      selectedIndex: () => selected.value,
      isSelectable: (index) => index !== DISABLED,
      choose: (index) => {
        chosen.push(index)
        selected.value = index
      },
    })
    // `group` has to be returned under the name used by `ref: 'group'` in the render, or the
    // composable's ref stays empty and no option gets the focus.
    return { group, selected, chosen, tabStop, onKeydown }
  },
  render() {
    return h(
      'ul',
      { ref: 'group', role: 'radiogroup' },
      [0, 1, 2, 3].map((index) =>
        h('li', { role: 'radio', 'aria-checked': index === this.selected, tabindex: index === this.tabStop ? 0 : -1, onKeydown: (event: KeyboardEvent) => this.onKeydown(event, index) }),
      ),
    )
  },
})

/**
 * Attached to the document because an element outside it cannot become `document.activeElement`.
 */
const mountGroup = (initial = -1) => mount(Group, { props: { initial }, attachTo: document.body })
const radios = (wrapper: ReturnType<typeof mountGroup>) => wrapper.findAll('[role=radio]')
const tabStops = (wrapper: ReturnType<typeof mountGroup>) => radios(wrapper).map((radio) => radio.attributes('tabindex'))

describe('the keys of a radio group', () => {
  it.each([
    ['the chosen option', 2, ['-1', '-1', '0', '-1']],
    ['the first option that can be chosen while none is', -1, ['0', '-1', '-1', '-1']],
    ['the first option that can be chosen when the chosen one cannot be', DISABLED, ['0', '-1', '-1', '-1']],
  ])('is one Tab stop: %s', (_name, selected, stops) => {
    expect(tabStops(mountGroup(selected))).toEqual(stops)
  })

  // From 3, ArrowDown seeks from 4, which wraps to 0; from 2, ArrowUp tries 1, finds it disabled
  // and lands on 0.
  it.each([
    { key: 'ArrowDown', from: 0, to: 2 },
    { key: 'ArrowRight', from: 2, to: 3 },
    { key: 'ArrowDown', from: 3, to: 0 },
    { key: 'ArrowUp', from: 2, to: 0 },
    { key: 'ArrowLeft', from: 0, to: 3 },
    { key: 'Home', from: 3, to: 0 },
    { key: 'End', from: 0, to: 3 },
    { key: ' ', from: 2, to: 2 },
    { key: 'Enter', from: 3, to: 3 },
    { key: ' ', from: DISABLED, to: undefined },
    { key: 'Tab', from: 2, to: undefined },
    { key: 'a', from: 2, to: undefined },
  ])('$key on option $from chooses option $to, past disabled ones and round the ends, with the focus and the Tab stop', async ({ key, from, to }) => {
    const wrapper = mountGroup()
    await radios(wrapper)[from]!.trigger('keydown', { key })
    // The focus moves only after `nextTick`, so the handler's promise has to settle first.
    await flushPromises()
    expect(wrapper.vm.chosen).toEqual(to === undefined ? [] : [to])
    if (to === undefined) return
    expect(document.activeElement).toBe(radios(wrapper)[to]!.element)
    expect(radios(wrapper)[to]!.attributes('aria-checked')).toBe('true')
    expect(tabStops(wrapper).map((stop, index) => (stop === '0' ? index : undefined)).filter((index) => index !== undefined)).toEqual([to])
  })
})
