/*
 * Mounts a labelled range bar and checks its figures and the width of its filled part against the
 * percentage it is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LuRange from './LuRange.vue'

describe('LuRange', () => {
  // The second row goes past the maximum: 12 of 10 at 120 percent is shown unclamped, and strings
  // work like numbers.
  it.each([
    { value: 3, max: 10, percentage: 30, figures: '3/10', width: '30%' },
    { value: '12', max: '10', percentage: 120, figures: '12/10', width: '120%' },
  ])('shows $figures and fills the bar to $width as given', ({ value, max, percentage, figures, width }) => {
    const wrapper = mount(LuRange, { props: { label: 'Sessions', value, max, percentage } })
    expect(wrapper.find('.info .label').text()).toBe('Sessions')
    expect(wrapper.find('.info .values').text()).toBe(figures)
    expect((wrapper.find('.range-background .range-foreground').element as HTMLElement).style.width).toBe(width)
  })
})
