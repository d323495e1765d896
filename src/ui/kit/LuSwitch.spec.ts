/*
 * Checks a switch that owns no state: a click only reports the opposite of the value it was given,
 * and its look changes when the caller passes a new value. The cases click either the outer
 * element or the native input inside it, and both routes have to give a single report.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LuSwitch from './LuSwitch.vue'

describe('LuSwitch', () => {
  it.each([false, true])('with modelValue %s, a click reports the opposite once, as update:modelValue then change', async (value) => {
    // One array for both events shows their order and would also reveal a second report.
    const order: string[] = []
    const wrapper = mount(LuSwitch, {
      props: {
        modelValue: value,
        'onUpdate:modelValue': (next: boolean) => order.push(`update:${next}`),
        onChange: (next: boolean) => order.push(`change:${next}`),
      },
    })
    await wrapper.trigger('click')
    expect(order).toEqual([`update:${!value}`, `change:${!value}`])
  })

  it('shows only what the caller passes: a click it ignores moves nothing', async () => {
    const wrapper = mount(LuSwitch, { props: { modelValue: false } })
    await wrapper.trigger('click')
    expect(wrapper.classes()).toContain('switch--unchecked')
    // Reads the live property, not the attribute, because a browser ticks a checkbox by itself on
    // a click and the two could drift apart.
    expect((wrapper.find('input').element as HTMLInputElement).checked).toBe(false)
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.classes()).toContain('switch--checked')
    expect((wrapper.find('input').element as HTMLInputElement).checked).toBe(true)
  })

  it('reports nothing while disabled', async () => {
    const wrapper = mount(LuSwitch, { props: { modelValue: true, disabled: true } })
    await wrapper.trigger('click')
    // Looks for the two names only, as emitted() may also hold native events such as the click.
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['switch', 'switch--checked', 'switch--disabled']))
  })

  describe('as a native switch', () => {
    it('is a focusable switch input that takes the accessible name; the rest of the attributes stay outside', () => {
      const wrapper = mount(LuSwitch, { props: { modelValue: true }, attrs: { 'aria-label': 'Notifications', class: 'row-switch' } })
      const input = wrapper.get('input')
      expect(input.attributes()).toMatchObject({ role: 'switch', 'aria-label': 'Notifications' })
      // A native input can take the focus without a tabindex.
      expect(input.attributes('tabindex')).toBeUndefined()
      expect(wrapper.classes()).toContain('row-switch')
      expect(wrapper.attributes('aria-label')).toBeUndefined()
    })

    // The expected list has exactly one entry, so a click that bubbles from the input to the outer
    // element must not be reported twice.
    it.each([
      { disabled: false, reported: [[true]] },
      { disabled: true, reported: undefined },
    ])('disabled $disabled: a click on the input, which Space makes, reports $reported and leaves it unticked', async ({ disabled, reported }) => {
      const wrapper = mount(LuSwitch, { props: { modelValue: false, disabled } })
      const input = wrapper.get('input')
      await input.trigger('click')
      expect(wrapper.emitted('change')).toEqual(reported)
      // The caller never answered, so the tick that the browser made has to be taken back.
      expect((input.element as HTMLInputElement).checked).toBe(false)
    })
  })
})
