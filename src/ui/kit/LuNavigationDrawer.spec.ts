/*
 * Checks that the drawer turns its position, width and open state into classes and inline styles,
 * and that it keeps its slot content even while closed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LuNavigationDrawer from './LuNavigationDrawer.vue'
import { NavigationDrawerPosition } from './navigationTypes'

describe('LuNavigationDrawer', () => {
  // A closed drawer sits its full width off the edge, so 360 gives -360px, and opening moves it to
  // 0px. Without properties it is closed, on the left and 320 wide.
  it.each([
    [{}, ['drawer', 'drawer--left'], '320px', '-320px'],
    [{ width: 360, isOpen: false }, ['drawer', 'drawer--left'], '360px', '-360px'],
    [{ width: 360, isOpen: true }, ['drawer', 'drawer--left', 'drawer--open'], '360px', '0px'],
    [{ position: NavigationDrawerPosition.RIGHT, width: 720, isOpen: true }, ['drawer', 'drawer--right', 'drawer--open'], '720px', '0px'],
  ])('with %j has the classes %j, a maximum width of %s and sits at %s', (props, classes, maxWidth, left) => {
    const wrapper = mount(LuNavigationDrawer, { props, slots: { default: '<nav>Chats</nav>' } })
    expect(wrapper.classes()).toEqual(classes)
    const style = (wrapper.element as HTMLElement).style
    expect([style.maxWidth, style.left]).toEqual([maxWidth, left])
    expect(wrapper.text()).toBe('Chats')
  })
})
