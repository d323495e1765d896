/*
 * Checks the checkbox through the icon it draws, the events it reports and the native input inside
 * it. The icon is drawn asynchronously, so tests that judge the state by it go through drawnIcon,
 * while the others read events, classes or text directly. Two kinds of caller are played: one that
 * leaves modelValue as it was, and a host that feeds each reported value back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LuCheckbox from './LuCheckbox.vue'

/**
 * The svg has to exist before the name is read, which is why this polls first. The name then
 * stands for the drawn state, CheckboxChecked or CheckboxEmpty.
 */
async function drawnIcon(wrapper: VueWrapper) {
  await vi.waitFor(() => expect(wrapper.find('svg').exists()).toBe(true))
  return wrapper.find('.checkbox__icon').findComponent({ name: 'LuIcon' }).props('name')
}

describe('LuCheckbox', () => {
  // Either property being true is enough for a checked box; with both false it is empty.
  it.each([
    { modelValue: false, value: false, checked: false },
    { modelValue: true, value: false, checked: true },
    { modelValue: false, value: true, checked: true },
  ])('modelValue $modelValue and value $value: checked $checked', async ({ modelValue, value, checked }) => {
    const wrapper = mount(LuCheckbox, { props: { modelValue, value } })
    expect(await drawnIcon(wrapper)).toBe(checked ? 'CheckboxChecked' : 'CheckboxEmpty')
  })

  it.each(['.checkbox__icon', '.checkbox__label'])('a click on %s flips the state and reports it as update:modelValue then change', async (target) => {
    // Both handlers push into one array because emitted() keeps a separate list for each event and
    // would not show their order relative to each other.
    const order: string[] = []
    const wrapper = mount(LuCheckbox, {
      props: {
        label: 'Terms',
        'onUpdate:modelValue': (next: boolean) => order.push(`update:${next}`),
        onChange: (next: boolean) => order.push(`change:${next}`),
      },
    })
    await wrapper.find(target).trigger('click')
    // Clicking inside a label makes the browser send a second click to its input. Exactly two
    // entries show that one press is still reported as one change.
    expect(order).toEqual(['update:true', 'change:true'])
  })

  it('a disabled checkbox keeps its state and still reports it', async () => {
    const wrapper = mount(LuCheckbox, { props: { modelValue: true, disabled: true } })
    await wrapper.trigger('click')
    // The report carries the unchanged true, not the flipped value, so a caller hears of the press
    // but gets the state it already had.
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('change')).toEqual([[true]])
    expect(wrapper.classes()).toContain('disabled')
  })

  it('shows the properties again when the caller ignores a click', async () => {
    const wrapper = mount(LuCheckbox, { props: { modelValue: false } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true]])
    // The event offered true, but modelValue is still false, so the drawing must fall back to the
    // property.
    expect(await drawnIcon(wrapper)).toBe('CheckboxEmpty')
  })

  it('follows a caller that binds v-model', async () => {
    // The host stores the reported value and passes it down again on its next render; the output
    // element makes the stored value readable.
    const Host = defineComponent(() => {
      const accepted = ref(false)
      return () => [h(LuCheckbox, { modelValue: accepted.value, 'onUpdate:modelValue': (v: boolean) => (accepted.value = v) }), h('output', String(accepted.value))]
    })
    const wrapper = mount(Host)
    await wrapper.find('.checkbox').trigger('click')
    expect(wrapper.find('output').text()).toBe('true')
    expect(await drawnIcon(wrapper)).toBe('CheckboxChecked')
    await wrapper.find('.checkbox').trigger('click')
    // Getting false here depends on the value fed back after the first click, since the flip has
    // to start from true.
    expect(wrapper.find('output').text()).toBe('false')
  })

  it.each([
    { position: 'left', direction: 'column', icon: ['checkbox__icon', 'left', 'mr-2'], label: 'checkbox__label--column' },
    { position: 'right', direction: 'row', icon: ['checkbox__icon', 'right', 'ml-2'], label: 'checkbox__label--row' },
  ] as const)('position $position and direction $direction set the holder classes', ({ position, direction, icon, label }) => {
    const wrapper = mount(LuCheckbox, { props: { position, direction } })
    // The whole class list is compared in order. The margin class is for the side facing the
    // label: mr-2 with the icon on the left, ml-2 with it on the right.
    expect(wrapper.find('.checkbox__icon').classes()).toEqual(icon)
    expect(wrapper.find('.checkbox__label').classes()).toEqual(['checkbox__label', label])
  })

  it('shows the label slot in place of the label text', () => {
    const wrapper = mount(LuCheckbox, { props: { label: 'plain' }, slots: { label: '<span>I accept the <a href="#">terms</a></span>' } })
    expect(wrapper.find('.checkbox__label').text()).toBe('I accept the terms')
    expect(mount(LuCheckbox, { props: { label: 'plain' } }).find('.checkbox__label').text()).toBe('plain')
  })

  describe('as a native check box', () => {
    it.each([
      { disabled: false, reported: [[true]] },
      { disabled: true, reported: [[false]] },
    ])('disabled $disabled: a click on the box, which Space makes, reports $reported', async ({ disabled, reported }) => {
      const wrapper = mount(LuCheckbox, { props: { label: 'Terms', disabled } })
      const box = wrapper.get('input[type=checkbox]')
      // The input is marked with aria-disabled rather than the native attribute. Test Utils does
      // not dispatch events on natively disabled elements, so the [[false]] report below could not
      // arise with that attribute.
      expect(box.attributes('aria-disabled')).toBe(disabled ? 'true' : undefined)
      await box.trigger('click')
      expect(wrapper.emitted('change')).toEqual(reported)
    })

    it('is named by its label and shows the caller\'s state after a click the caller ignores', async () => {
      const wrapper = mount(LuCheckbox, { props: { label: 'Terms', modelValue: false } })
      const box = wrapper.get('input[type=checkbox]')
      expect(box.element.closest('label')?.textContent).toBe('Terms')
      await box.trigger('click')
      // A browser flips the input's own checked property on a click, whatever the caller does, so
      // the component has to set it back. The property is read because the attribute does not
      // follow such a flip.
      expect((box.element as HTMLInputElement).checked).toBe(false)
    })
  })
})
