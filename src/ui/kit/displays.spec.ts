/*
 * Mounts small display components of the kit on their own and checks what comes out: class lists,
 * rendered text, the props handed down to the nested icon or loader, and emitted clicks. Each case
 * builds a fresh wrapper, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LuIcon from '@/ui/icons/LuIcon.vue'
import LuBadge from './LuBadge.vue'
import LuIconButton from './LuIconButton.vue'
import LuLoader from './LuLoader.vue'
import LuPaymentCard from './LuPaymentCard.vue'
import LuTag from './LuTag.vue'

describe('LuBadge', () => {
  it.each([
    [false, 'bg-primary-high'],
    [true, 'bg-semantic-danger'],
  ])('errorClass %s has %s', (errorClass, background) => {
    const wrapper = mount(LuBadge, { props: { value: 7, errorClass } })
    // Compares the whole class list, so a badge carrying both backgrounds at once, or an
    // additional class, fails too.
    expect(wrapper.classes()).toEqual(['badge', background])
    expect(wrapper.find('.badge__value').text()).toBe('7')
  })
})

describe('LuTag', () => {
  it('without a link renders a paragraph, never a link', () => {
    const wrapper = mount(LuTag, { slots: { default: 'Anxiety' } })
    expect(wrapper.classes()).toEqual(['tag', 'tag--large'])
    expect(wrapper.find('p').text()).toBe('Anxiety')
    expect(wrapper.find('a').exists()).toBe(false)
  })

  it('with a web address is a link in the same window', () => {
    const wrapper = mount(LuTag, { props: { link: 'https://example.org/areas', size: 'small' }, slots: { default: 'Areas' } })
    expect(wrapper.classes()).toContain('tag--small')
    const link = wrapper.find('a.tag__link')
    expect(link.attributes('href')).toBe('https://example.org/areas')
    expect(link.attributes('target')).toBeUndefined()
    expect(link.text()).toBe('Areas')
  })

  // Only the link is dropped, not the tag: the text must still appear, now in a paragraph. The
  // scheme is matched whatever its letter case, and plain http, protocol-relative and relative
  // addresses are refused as well.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'http://example.org/areas', '//evil.example', 'areas', ''])('drops the link %j', (link) => {
    const wrapper = mount(LuTag, { props: { link }, slots: { default: 'Areas' } })
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('p').text()).toBe('Areas')
  })
})

describe('LuIconButton', () => {
  it('reports clicks with the icon drawn in its size and colour', async () => {
    const wrapper = mount(LuIconButton, { props: { iconName: 'Cam', size: 'lg', color: 'semantic-danger' } })
    expect(wrapper.findComponent(LuIcon).props()).toMatchObject({ name: 'Cam', size: 'lg', color: 'semantic-danger' })
    await wrapper.trigger('click')
    await wrapper.trigger('keydown', { key: 'Enter' })
    // Each emission is recorded as its argument list, so two empty lists mean one click from the
    // mouse and one from Enter, neither passing the DOM event on.
    expect(wrapper.emitted('click')).toEqual([[], []])
  })

  it('while loading shows a spinner of the icon size and emits nothing on click', async () => {
    const wrapper = mount(LuIconButton, { props: { iconName: 'Cam', size: 'sm', isLoading: true } })
    const loader = wrapper.findComponent(LuLoader)
    expect(loader.props()).toMatchObject({ color: 'primary-high', size: 50, center: true })
    // The loader's own size stays 50 for a small button; the class is what ties it to the icon
    // size.
    expect(loader.classes()).toContain('icon-sm-important')
    expect(wrapper.findComponent(LuIcon).exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})

describe('LuPaymentCard', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('selected %s draws %i icons, the text capitalised', (selected, icons) => {
    const wrapper = mount(LuPaymentCard, { props: { text: 'visa ending in 4242', selected } })
    expect(wrapper.find('p').text()).toBe('Visa ending in 4242')
    const drawn = wrapper.findAllComponents(LuIcon)
    expect(drawn).toHaveLength(icons)
    expect(drawn[0].props('name')).toBe('Card')
    // The check mark exists only on a selected card, so reading the second icon without this
    // condition would throw in the first case.
    if (selected) expect(drawn[1].props()).toMatchObject({ name: 'Check', color: 'primary-high' })
  })
})
