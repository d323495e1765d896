/*
 * Checks a tooltip wrapped round some content: its structure, its placement classes, and how the
 * activation mode and the visibility flag together decide what is shown. The box stays in the DOM
 * when hidden, so the cases read its inline display style and its classes instead of looking for
 * its absence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LuTooltip from './LuTooltip.vue'
import type { TooltipActivation, TooltipPosition } from './optionTypes'

const POSITIONS: TooltipPosition[] = ['top', 'top-left', 'top-right', 'bottom', 'bottom-left', 'bottom-right', 'left', 'right']

/**
 * Properties that a case leaves out are not passed at all, so the component's own defaults apply.
 */
const mountTooltip = (props: { isVisible?: boolean; activation?: TooltipActivation; position?: TooltipPosition } = {}) =>
  mount(LuTooltip, { props: { text: 'Why not', ...props }, slots: { default: '<button>info</button>' } })

describe('LuTooltip', () => {
  it('wraps its content, then the text box with the text, one blank and the arrow', () => {
    const wrapper = mountTooltip({ isVisible: true })
    expect(wrapper.element.firstElementChild?.outerHTML).toBe('<button>info</button>')
    const box = wrapper.get('[role=tooltip]')
    // Reads the raw textContent because text() trims, which would lose the blank before the arrow.
    expect(box.element.textContent).toBe('Why not ')
    expect(box.element.lastElementChild?.classList.contains('lu-tooltip__arrow')).toBe(true)
  })

  it.each(POSITIONS)('position "%s" names the box and the arrow', (position) => {
    const wrapper = mountTooltip({ isVisible: true, position })
    expect(wrapper.get('[role=tooltip]').classes()).toContain(`lu-tooltip--${position}`)
    // The full list is compared, so no second placement class may remain on the arrow.
    expect(wrapper.get('.lu-tooltip__arrow').classes()).toEqual(['lu-tooltip__arrow', `lu-tooltip__arrow--${position}`])
  })

  it('sits at the top right by default', () => {
    expect(mountTooltip({ isVisible: true }).get('[role=tooltip]').classes()).toContain('lu-tooltip--top-right')
  })

  // The hovered class follows the activation mode alone, even while isVisible is false. The
  // clicked class needs both isVisible and a mode that includes clicking, so "hover" never gets
  // it. The const assertion keeps the modes as literal types that the helper accepts.
  it.each([
    { activation: 'click', isVisible: true, displayed: true, clicked: true, hovered: false },
    { activation: 'both', isVisible: true, displayed: true, clicked: true, hovered: true },
    { activation: 'hover', isVisible: true, displayed: true, clicked: false, hovered: true },
    { activation: 'hover', isVisible: false, displayed: false, clicked: false, hovered: true },
    { activation: 'click', isVisible: false, displayed: false, clicked: false, hovered: false },
  ] as const)('$activation, isVisible $isVisible: displayed $displayed, shown at once $clicked', ({ activation, isVisible, displayed, clicked, hovered }) => {
    const wrapper = mountTooltip({ activation, isVisible })
    // An empty display means that no inline style hides the box.
    expect((wrapper.get('.lu-tooltip').element as HTMLElement).style.display).toBe(displayed ? '' : 'none')
    expect(wrapper.get('[role=tooltip]').classes('lu-tooltip__text--clicked')).toBe(clicked)
    expect(wrapper.classes('lu-tooltip__wrapper--hovered')).toBe(hovered)
  })

  it('disappears when isVisible goes to false', async () => {
    const wrapper = mountTooltip({ activation: 'click', isVisible: true })
    // Hiding has to undo both signs, the display style and the clicked class.
    await wrapper.setProps({ isVisible: false })
    expect((wrapper.get('.lu-tooltip').element as HTMLElement).style.display).toBe('none')
    expect(wrapper.get('[role=tooltip]').classes('lu-tooltip__text--clicked')).toBe(false)
  })
})
