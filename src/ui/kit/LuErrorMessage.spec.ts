/*
 * Checks that the error banner prefers its slot to the message and stays in place, empty, when the
 * message is blank or absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LuErrorMessage from './LuErrorMessage.vue'

describe('LuErrorMessage', () => {
  it('shows its slot instead of the message', () => {
    const wrapper = mount(LuErrorMessage, { props: { message: 'ignored' }, slots: { default: '<strong>Card declined</strong>' } })
    expect(wrapper.text()).toBe('Card declined')
    expect(wrapper.find('p').exists()).toBe(false)
  })

  it('shows the message in a paragraph', () => {
    const wrapper = mount(LuErrorMessage, { props: { message: 'Wrong password' } })
    expect(wrapper.find('p').text()).toBe('Wrong password')
  })

  it.each([[''], ['   '], [undefined]])('with the message %j draws the banner empty', (message) => {
    const wrapper = mount(LuErrorMessage, { props: { message } })
    expect(wrapper.classes()).toEqual(['error-message'])
    // children counts elements only, so a comment node that Vue leaves for an unrendered branch
    // does not disturb the check.
    expect(wrapper.element.children).toHaveLength(0)
  })
})
