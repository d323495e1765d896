/*
 * Drives `lazyComponent` with loaders that fail a set number of times and counts their calls to
 * see when a fetch is made again. Timers are faked and `navigator.onLine` follows the `online`
 * variable, so pauses and connection changes happen on command. The module under test is imported
 * once, so its waiting parts and its window listener carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { connectionReturned, lazyComponent, ONLINE_RETRY_SECONDS } from './lazyComponent'

vi.mock('./logger', () => ({ log: vi.fn() }))

const Drawing: Component = { render: () => h('svg', { 'data-testid': 'drawing' }) }

/** A loader whose first `failures` fetches fail as an offline fetch does. */
function flakyLoader(failures: number) {
  // The count drops on each call: with 1, the first call rejects and the second one resolves.
  return vi.fn(() => {
    if (failures-- > 0) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    return Promise.resolve(Drawing)
  })
}

const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-testid="drawing"]').exists()
const place = (part: Component) => mount({ render: () => h('div', [h(part)]) })

let online = true

beforeEach(() => {
  online = true
  // The getter reads `online` at each access, so a test can change the connection midway.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a lazily loaded component whose fetch failed', () => {
  it('is fetched again when the connection returns, and only then, however long it was offline', async () => {
    online = false
    const loader = flakyLoader(1)
    const wrapper = place(lazyComponent(loader))
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(drawn(wrapper)).toBe(false)

    online = true
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(drawn(wrapper)).toBe(true)
  })

  it('is fetched again after growing pauses while the browser reports a connection, then when it returns', async () => {
    // With three pauses this makes four failures: the first fetch and the three timed tries. The
    // fifth call succeeds.
    const loader = flakyLoader(ONLINE_RETRY_SECONDS.length + 1)
    const wrapper = place(lazyComponent(loader))
    await flushPromises()
    for (const [attempt, seconds] of ONLINE_RETRY_SECONDS.entries()) {
      // Stopping one millisecond short pins the pause exactly: after 999 ms there is still one
      // call, at 1000 ms there are two.
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1)
      expect(loader).toHaveBeenCalledTimes(attempt + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(loader).toHaveBeenCalledTimes(attempt + 2)
    }
    // The pauses are spent: no more timed tries, but the connection's return still brings it.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(loader).toHaveBeenCalledTimes(ONLINE_RETRY_SECONDS.length + 1)
    // `online` never changed here, so the retry comes from this call alone.
    connectionReturned()
    await flushPromises()
    expect(drawn(wrapper)).toBe(true)
  })

  it('is fetched once for all of its places, and a later place draws it at once', async () => {
    online = false
    const loader = flakyLoader(1)
    const Lazy = lazyComponent(loader)
    const first = place(Lazy)
    const second = place(Lazy)
    await flushPromises()
    connectionReturned()
    await flushPromises()
    expect([drawn(first), drawn(second)]).toEqual([true, true])
    const third = place(Lazy)
    await flushPromises()
    expect(drawn(third)).toBe(true)
    // One failed and one successful fetch serve all three places.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
