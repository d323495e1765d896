/*
 * Checks the button's classes, its click and submit behaviour, its loading state and the ripple
 * drawn on contained buttons. Most tests mount through `button`, which attaches to the document;
 * the submit tests mount into a real form so that the browser's own submission takes part. Since
 * the test DOM has no layout, `sized` supplies the box from which the ripple's position is
 * computed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import LuIcon from '@/ui/icons/LuIcon.vue'
import LuButton from './LuButton.vue'
import LuLoader from './LuLoader.vue'
import { createRipple } from './ripple'
import { untilDrawn } from './test/untilDrawn'

// Mounted buttons are attached to the document and would otherwise stay there for the next test.
enableAutoUnmount(afterEach)

type ButtonProps = InstanceType<typeof LuButton>['$props']

function button(props: ButtonProps = {}) {
  return mount(LuButton, { props, slots: { default: 'Save' }, attachTo: document.body })
}

/** Gives the button a box, which the test DOM does not lay out. */
function sized(element: Element, box: { left: number; top: number; width: number; height: number }) {
  // Defined on the element itself, so these values hide the inherited ones; `configurable` lets a
  // test size the same element again.
  Object.defineProperty(element, 'clientWidth', { value: box.width, configurable: true })
  Object.defineProperty(element, 'clientHeight', { value: box.height, configurable: true })
  // Right and bottom follow from the box: left 100 and width 200 give right 300.
  element.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box })
}

describe('LuButton', () => {
  it('puts its classes in order', () => {
    const wrapper = button({ variant: 'outlined', color: 'danger', isSmall: true, isFitContent: true, isLarge: true, prefixIcon: 'Plus' })
    // The list is compared in order, with the class for variant and colour last. Small and large
    // don't exclude each other, and both classes are kept.
    expect(wrapper.classes()).toEqual(['btn', 'btn--outlined', 'btn--small', 'btn--fit_content', 'btn--large', 'btn__prefix-icon', 'btn--outlined--danger'])
    expect(wrapper.attributes('type')).toBe('button')
  })

  it.each<[string, ButtonProps]>([
    ['disabled', { disabled: true }],
    ['loading', { isLoading: true }],
  ])('a %s button, clicked, draws no ripple and emits nothing', async (_, props) => {
    const wrapper = button(props)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.find('.ripple').exists()).toBe(false)
  })

  it('emits the pointer event of a click and draws a ripple on a contained button', async () => {
    const wrapper = button()
    await wrapper.trigger('click')
    // The first argument of the first emission.
    expect(wrapper.emitted('click')?.[0][0]).toBeInstanceOf(MouseEvent)
    expect(wrapper.findAll('.ripple')).toHaveLength(1)
  })

  it.each(['outlined', 'text', 'no_border'] as const)('a %s button never gets a ripple', async (variant) => {
    const wrapper = button({ variant })
    await wrapper.trigger('click')
    // The click still gets through; only the ripple is left out.
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.find('.ripple').exists()).toBe(false)
  })

  it('a contained submit button in a form draws a ripple, emits no click, and the form submits', async () => {
    let submissions = 0
    const form = document.createElement('form')
    form.addEventListener('submit', (event) => {
      // Submitting would otherwise go on to navigate, which the test DOM doesn't carry out.
      event.preventDefault()
      submissions += 1
    })
    document.body.appendChild(form)
    // The button must sit inside the form, or its native click would have nothing to submit.
    const wrapper = mount(LuButton, { props: { type: 'submit' }, slots: { default: 'Send' }, attachTo: form })
    ;(wrapper.element as HTMLButtonElement).click()
    // Looked up without waiting for a render, so the ripple has to be added during the click
    // itself.
    expect(wrapper.find('.ripple').exists()).toBe(true)
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(submissions).toBe(1)
    wrapper.unmount()
    form.remove()
  })

  it('a loading submit button does not send its form', () => {
    let submissions = 0
    const form = document.createElement('form')
    form.addEventListener('submit', (event) => {
      event.preventDefault()
      submissions += 1
    })
    document.body.appendChild(form)
    const wrapper = mount(LuButton, { props: { type: 'submit', isLoading: true }, attachTo: form })
    ;(wrapper.element as HTMLButtonElement).click()
    // The click is a native one on the element, so this covers the browser's submission and not
    // just the emitted event.
    expect(submissions).toBe(0)
    wrapper.unmount()
    form.remove()
  })

  // The flag says whether the spinner takes the label's place. A text button has no spinner and
  // keeps its label, and the prefix icon goes away in all three cases.
  it.each<[string, ButtonProps, boolean]>([
    ['contained', {}, true],
    ['outlined', { variant: 'outlined' }, true],
    ['text', { variant: 'text' }, false],
  ])('loading %s: spinner instead of the label: %s', (_, props, spinner) => {
    const wrapper = button({ ...props, isLoading: true, prefixIcon: 'Plus', colorLoading: 'primary-high' })
    expect(wrapper.findComponent(LuLoader).exists()).toBe(spinner)
    expect(wrapper.text().includes('Save')).toBe(!spinner)
    expect(wrapper.findComponent(LuIcon).exists()).toBe(false)
    if (spinner) expect(wrapper.findComponent(LuLoader).props()).toMatchObject({ size: 24, color: 'primary-high' })
  })

  it('draws a prefix icon without a size of its own, so the icon takes "md"', async () => {
    const wrapper = button({ prefixIcon: 'Plus' })
    // The size is passed as undefined, which lets the icon's own default apply; a size set here
    // would override it.
    expect(wrapper.findComponent(LuIcon).props()).toMatchObject({ name: 'Plus', size: undefined, color: 'semantic-white' })
    // The props can be read at once, but the svg appears only after the drawing has loaded.
    await untilDrawn(wrapper)
    expect(wrapper.find('svg').classes()).toEqual(expect.arrayContaining(['btn__prefix-icon--margin', 'icon-md']))
  })

  it('two quick clicks leave one ripple, centred under the second', async () => {
    const wrapper = button()
    // The box is wider than high, so the expected values show which side sets the ripple's
    // diameter.
    sized(wrapper.element, { left: 100, top: 50, width: 200, height: 48 })
    await wrapper.trigger('click', { clientX: 110, clientY: 60 })
    await wrapper.trigger('click', { clientX: 250, clientY: 70 })
    const ripples = wrapper.findAll('.ripple')
    expect(ripples).toHaveLength(1)
    const style = (ripples[0].element as HTMLElement).style
    // The diameter is the longer side, 200, so the radius is 100. Left is 250 - 100 - 100 = 50 and
    // top is 70 - 50 - 100 = -80. The first click would have given -90 for both.
    expect([style.width, style.height, style.left, style.top]).toEqual(['200px', '200px', '50px', '-80px'])
  })
})

describe('createRipple', () => {
  it('does nothing without an element', () => {
    // A missing element is accepted and ends the call quietly, so a caller may pass a reference
    // that is still null.
    expect(() => createRipple(new MouseEvent('click'), null)).not.toThrow()
  })
})
