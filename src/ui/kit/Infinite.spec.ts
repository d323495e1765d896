/*
 * Drives the `Infinite` component with fake timers and a scrolling parent whose measures are set
 * by hand. `scroller` puts the parent in the document, `list` mounts the component inside it and
 * collects the handles passed to `onInfinite`, and the tests answer through those handles as a
 * caller would. The parent has to exist before the list is mounted, because the component looks it
 * up by id. Each request is followed from the first timed check through loading, error,
 * completion, reset and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Infinite from './Infinite.vue'
import { InfiniteDirection, InfiniteStatus, type InfiniteHandle } from './infinite'

/**
 * Elements that the mocked `offsetWidth` reports as 0 wide, which is how a test marks a block as
 * not displayed.
 */
const hidden = new WeakSet<Element>()

/** A scrolling element with the given heights; `scrollTo` moves it and fires a scroll event. */
function scroller(heights: { scrollHeight: number; clientHeight: number; scrollTop?: number }) {
  const element = document.createElement('div')
  element.id = 'timeline'
  let top = heights.scrollTop ?? 0
  // The test DOM does no layout, so the measures are defined on the element itself and hide the
  // inherited ones.
  Object.defineProperty(element, 'scrollHeight', { get: () => heights.scrollHeight })
  Object.defineProperty(element, 'clientHeight', { get: () => heights.clientHeight })
  // The setter changes the same `top` that `scrollTo` uses but fires no event, so only `scrollTo`
  // triggers the scroll listeners.
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) })
  document.body.appendChild(element)
  return {
    element,
    scrollTo(value: number) {
      top = value
      // Events are dispatched synchronously, so the listeners have already run when `scrollTo`
      // returns.
      element.dispatchEvent(new Event('scroll'))
    },
  }
}

/**
 * The given props are spread last and can override the defaults, as the direction cases do.
 */
function list(props: Record<string, unknown> = {}, attachTo: Element) {
  const onInfinite = vi.fn<(handle: InfiniteHandle) => void>()
  const wrapper = mount(Infinite, {
    props: { parentId: 'timeline', onInfinite, ...props },
    slots: { 'no-results': '<p class="none">No results</p>', 'no-more': '<p class="end">No more</p>', error: '<p class="failed">Failed</p>' },
    attachTo,
  })
  // Reads the mock anew on each call, so `requests` and `handle` follow requests made after
  // mounting.
  const requests = () => onInfinite.mock.calls.map(([handle]) => handle)
  return { wrapper, requests, handle: () => requests().at(-1) as InfiniteHandle }
}

beforeEach(() => {
  // Must come before mounting, or the first check would be set on the real clock.
  vi.useFakeTimers()
  // A plain function and not an arrow, since it needs the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return hidden.has(this) ? 0 : 300
  })
  // With the height fixed at 0, the width alone tells a displayed block from a hidden one.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(0)
})

afterEach(() => {
  vi.useRealTimers()
  // Removes the old parent, so the next lookup of the same id can't find it.
  document.body.innerHTML = ''
})

describe('Infinite', () => {
  it('checks 500 ms after mounting, then reports the scroll once', () => {
    // Equal heights leave no distance to the edge, so the first check already asks.
    const { element } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, requests } = list({}, element)
    vi.advanceTimersByTime(499)
    expect(requests()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(requests()).toHaveLength(1)
    expect(requests()[0].getStatus()).toBe(InfiniteStatus.LOADING)
    expect(wrapper.emitted('scroll')).toEqual([[{ distance: 0, viewHeight: 400, totalScroll: 400 }]])
  })

  it('never asks while its block is not displayed, however close the edge', () => {
    const { element, scrollTo } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, requests } = list({}, element)
    // The element exists only after mounting, and it is hidden before the 500 ms are over, so the
    // first check already sees it hidden.
    hidden.add(wrapper.element)
    vi.advanceTimersByTime(500)
    scrollTo(0)
    expect(requests()).toHaveLength(0)
    // One report comes from the timed check and one from `scrollTo`: distances are still reported
    // while requests are held back.
    expect(wrapper.emitted('scroll')).toHaveLength(2)
  })

  it('asks once however fast the scroll, until the caller answers', () => {
    const { element, scrollTo } = scroller({ scrollHeight: 2000, clientHeight: 400, scrollTop: 0 })
    const { requests } = list({}, element)
    vi.advanceTimersByTime(500)
    expect(requests()).toHaveLength(0)
    // The distances to the bottom are 100, 80, 40 and 0, the first being 2000 - 400 - 1500.
    for (const top of [1500, 1520, 1560, 1600]) scrollTo(top)
    expect(requests()).toHaveLength(1)
  })

  it('"loaded" while loading returns to ready without asking; the next scroll near the edge asks again', async () => {
    const { element, scrollTo } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, requests, handle } = list({}, element)
    vi.advanceTimersByTime(500)
    // The status changes at once, but the loader is in the page only after Vue has rendered.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.loader').exists()).toBe(true)
    handle().loaded()
    expect(handle().getStatus()).toBe(InfiniteStatus.READY)
    expect(requests()).toHaveLength(1)
    scrollTo(0)
    expect(requests()).toHaveLength(2)
  })

  // At the bottom, 1500 leaves 2000 - 400 - 1500 = 100, which still counts as near, while 1400
  // leaves 200. At the top the distance is the scroll position itself.
  it.each([
    [InfiniteDirection.TOP, 1000, 900, true],
    [InfiniteDirection.TOP, 1000, 1100, false],
    [InfiniteDirection.BOTTOM, 100, 1500, true],
    [InfiniteDirection.BOTTOM, 100, 1400, false],
  ])('%s with distance %i, scrolled to %i: asks %s', (direction, scrollDistance, top, asks) => {
    // Starting at 1200 is outside both limits, 1200 from the top and 400 from the bottom, so the
    // timed check asks nothing and only `scrollTo` decides.
    const { element, scrollTo } = scroller({ scrollHeight: 2000, clientHeight: 400, scrollTop: 1200 })
    const { wrapper, requests } = list({ direction, scrollDistance }, element)
    vi.advanceTimersByTime(500)
    scrollTo(top)
    expect(requests().length > 0).toBe(asks)
    const distance = direction === InfiniteDirection.TOP ? top : 2000 - 400 - top
    expect(wrapper.emitted('scroll')?.at(-1)).toEqual([{ distance, viewHeight: 400, totalScroll: 2000 }])
  })

  it('shows "no-results" after a reset with nothing loaded, "no-more" after a load', async () => {
    const { element } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, handle } = list({}, element)
    vi.advanceTimersByTime(500)
    // This answer is what makes the completion show "no-more"; the reset below forgets it, so the
    // same completion then shows "no-results".
    handle().loaded()
    handle().complete()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.end').exists()).toBe(true)
    expect(wrapper.find('.none').exists()).toBe(false)

    handle().reset()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.end').exists()).toBe(false)
    // A reset doesn't ask at once but waits the same 500 ms as mounting.
    vi.advanceTimersByTime(500)
    expect(handle().getStatus()).toBe(InfiniteStatus.LOADING)
    handle().complete()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.none').exists()).toBe(true)
    expect(wrapper.find('.end').exists()).toBe(false)
  })

  it('after an error scrolling asks nothing, "loaded" near the edge asks at once, and "reset" starts over', async () => {
    const { element, scrollTo } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, requests, handle } = list({}, element)
    vi.advanceTimersByTime(500)
    handle().error()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.failed').exists()).toBe(true)
    scrollTo(0)
    expect(requests()).toHaveLength(1)
    // Unlike "loaded" while loading, which only returns to ready, this one asks again straight
    // away.
    handle().loaded()
    expect(requests()).toHaveLength(2)

    handle().error()
    handle().reset()
    expect(handle().getStatus()).toBe(InfiniteStatus.READY)
    vi.advanceTimersByTime(499)
    expect(requests()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(requests()).toHaveLength(3)
  })

  it('asks nothing once removed, even when the caller answers late', () => {
    const { element, scrollTo } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, requests, handle } = list({}, element)
    vi.advanceTimersByTime(500)
    // Taken before removal, to play a caller whose answer arrives after the list is gone.
    const late = handle()
    wrapper.unmount()
    // Removal completes the handle, and neither "loaded" nor "reset" may bring it back to asking.
    expect(late.getStatus()).toBe(InfiniteStatus.COMPLETE)
    late.loaded()
    late.reset()
    scrollTo(0)
    vi.advanceTimersByTime(1000)
    expect(requests()).toHaveLength(1)
  })

  it('an unmounted list started no timer', () => {
    const { element } = scroller({ scrollHeight: 400, clientHeight: 400 })
    const { wrapper, requests } = list({}, element)
    // Removed before the first 500 ms have passed, so no check may ask later.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(requests()).toHaveLength(0)
  })

  it('raises an error when no element has the parent id', () => {
    expect(() => mount(Infinite, { props: { parentId: 'missing' } })).toThrow('Invalid parent id defined. A valid parent id is required')
  })
})
