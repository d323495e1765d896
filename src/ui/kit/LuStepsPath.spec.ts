/*
 * Checks how much of a 400-unit progress path is drawn for a given step. The line is revealed by a
 * timer after mounting, so timers are faked and a case has to advance them before it reads the
 * first drawn length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LuStepsPath from './LuStepsPath.vue'

/**
 * An absent style attribute counts as shown.
 */
const isShown = (wrapper: ReturnType<typeof mount>) => !(wrapper.find('.path').attributes('style') ?? '').includes('display: none')
/**
 * The dash offset hides the rest of the path: an offset of 160 leaves 240 units visible.
 */
const visibleLength = (wrapper: ReturnType<typeof mount>) => 400 - Number(wrapper.find('.path').attributes('stroke-dashoffset'))

describe('LuStepsPath', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each of five steps is worth 80 units, so step 3 draws 240. Step 1 is the exception with 20,
  // and the last step fills the path.
  it.each([
    [5, 0, 0],
    [5, 1, 20],
    [5, 2, 160],
    [5, 3, 240],
    [5, 4, 320],
    [5, 5, 400],
    [4, 4, 400],
    [4, 0, 0],
  ])('with %i steps at step %i draws %i of the 400 units', async (stepsNumber, step, length) => {
    const wrapper = mount(LuStepsPath, { props: { stepsNumber, step } })
    expect(wrapper.find('.path').attributes('stroke-dasharray')).toBe('400')
    await vi.runAllTimersAsync()
    expect(visibleLength(wrapper)).toBe(length)
  })

  it('shows the progress line one tick after mounting, starting from nothing drawn', async () => {
    const wrapper = mount(LuStepsPath, { props: { stepsNumber: 5, step: 3 } })
    expect(isShown(wrapper)).toBe(false)
    expect(visibleLength(wrapper)).toBe(0)
    // Advancing by zero milliseconds runs just the timers that are already due.
    await vi.advanceTimersByTimeAsync(0)
    expect(isShown(wrapper)).toBe(true)
    expect(visibleLength(wrapper)).toBe(240)
  })

  it('redraws when the step changes', async () => {
    const wrapper = mount(LuStepsPath, { props: { stepsNumber: 5, step: 2 } })
    await vi.runAllTimersAsync()
    // Once the line is shown, a new step takes effect with the next render and needs no timer.
    await wrapper.setProps({ step: 3 })
    expect(visibleLength(wrapper)).toBe(240)
    await wrapper.setProps({ step: 1 })
    expect(visibleLength(wrapper)).toBe(20)
  })
})
