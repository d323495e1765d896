/*
 * Drives the clock with fake timers, which move both its interval and the Date.now it reads by
 * default. The tests check the text after a given stretch, the reset on a second start, and that
 * no interval is left once the clock or its scope stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRecordingClock } from './useRecordingClock'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The clock registers its cleanup with onScopeDispose, which needs an active scope; the scope is
 * returned so a test can end it as an unmount would.
 */
function clockInScope() {
  const scope = effectScope()
  const clock = scope.run(() => useRecordingClock())!
  return { clock, scope }
}

describe('the recording clock', () => {
  it('counts the seconds from its start and holds still once stopped', () => {
    const { clock } = clockInScope()
    clock.start()
    expect(clock.isRecording.value).toBe(true)
    expect(clock.text.value).toBe('0:00')
    // 65 ticks of 1000 ms: 65 s reads as one minute and five seconds.
    vi.advanceTimersByTime(65_000)
    expect(clock.text.value).toBe('1:05')
    clock.stop()
    vi.advanceTimersByTime(10_000)
    expect(clock.isRecording.value).toBe(false)
    expect(clock.text.value).toBe('1:05')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again from nothing, with one clock ticking', () => {
    const { clock } = clockInScope()
    clock.start()
    vi.advanceTimersByTime(5_000)
    clock.start()
    expect(clock.text.value).toBe('0:00')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2_000)
    expect(clock.text.value).toBe('0:02')
  })

  it('stops ticking with the component that holds it', () => {
    const { clock, scope } = clockInScope()
    clock.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
