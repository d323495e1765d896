/*
 * Checks the two frame components and the public index of the kit. The frames must stay thin: one
 * root element with the slot directly inside, fixed classes, and the caller's attributes passed
 * through to that root.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from './index'
import LuAppFrame from './LuAppFrame.vue'
import LuLayout from './LuLayout.vue'

describe('app frame and page frame', () => {
  it('each adds exactly one element around its slot', () => {
    for (const frame of [LuAppFrame, LuLayout]) {
      const element = mount(frame, { slots: { default: '<span>inside</span>' } }).element
      expect(element.children).toHaveLength(1)
      // Comparing the child's own markup shows that no further wrapper sits between the frame and
      // its slot.
      expect(element.firstElementChild?.outerHTML).toBe('<span>inside</span>')
    }
    expect(mount(LuAppFrame).classes()).toEqual(['app'])
  })

  it.each([
    [undefined, ['layout']],
    [false, ['layout']],
    [true, ['layout', 'layout--full-height']],
  ])('LuLayout fullHeight %s has %j', (fullHeight, classes) => {
    expect(mount(LuLayout, { props: { fullHeight } }).classes()).toEqual(classes)
  })

  it('passes a caller class and style on, as the main layout does', () => {
    const layout = mount(LuLayout, { attrs: { class: 'main-layout', style: 'z-index: 10000' } })
    // The caller's class is added after the frame's own and does not replace it.
    expect(layout.classes()).toEqual(['layout', 'main-layout'])
    expect((layout.element as HTMLElement).style.zIndex).toBe('10000')
  })
})

describe('kit index', () => {
  it.each(['LuAppFrame', 'LuBadge', 'LuButton', 'LuInput', 'LuLayout', 'LuLoader', 'LuTag', 'LuTextarea', 'PageLoading'])('publishes %s', (name) => {
    // A name missing from the index reads as undefined and fails here.
    expect(kit[name as keyof typeof kit]).toBeTypeOf('object')
  })
})
