/*
 * Mounts a small component that prints the clock as ISO text, then moves fake time to the edges of
 * a minute.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMinuteClock } from './useMinuteClock'

afterEach(() => vi.useRealTimers())

const Clock = defineComponent({
  setup() {
    const now = useMinuteClock()
    return () => h('p', now.value.toISOString())
  },
})

describe('the minute clock', () => {
  it('moves on as each minute begins, and stops with its component', async () => {
    // The start is 40 s into a minute, so the first timer is due after 60000 - 40000 = 20000 ms:
    // 19999 changes nothing, one more fires it.
    vi.useFakeTimers({ now: new Date('2026-03-10T11:14:40Z') })
    const wrapper = mount(Clock)
    expect(wrapper.text()).toBe('2026-03-10T11:14:40.000Z')
    await vi.advanceTimersByTimeAsync(19_999)
    expect(wrapper.text()).toBe('2026-03-10T11:14:40.000Z')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toBe('2026-03-10T11:15:00.000Z')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.text()).toBe('2026-03-10T11:16:00.000Z')
    wrapper.unmount()
    // Each tick sets the next timer, so one left over would run on after unmounting.
    expect(vi.getTimerCount()).toBe(0)
  })
})
