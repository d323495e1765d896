/*
 * Checks the call store's hidden flag, its two duration strings and the reset at the end of a
 * call, each on a new Pinia. The durations come from two stored instants, so the cases set both
 * and read the string without letting time pass. The reset depends on the current time and a
 * timer, so the first suite runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useVideoCallStore } from './videoCallStore'

const START = new Date('2026-03-02T10:00:00Z')
const after = (seconds: number) => new Date(START.getTime() + seconds * 1000)

describe('video-call store', () => {
  beforeEach(() => {
    // The clock stands at START until a case moves it, so the dates the store takes by itself can
    // be compared exactly.
    vi.useFakeTimers({ now: START })
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  describe('hidden call', () => {
    it('starts shown; hiding and an odd number of toggles hide it, an even number shows it', () => {
      const store = useVideoCallStore()
      expect(store.isHiddenVideoCall).toBe(false)
      store.hideVideoCall()
      expect(store.isHiddenVideoCall).toBe(true)
      store.toggleHideVideoCall()
      expect(store.isHiddenVideoCall).toBe(false)
      store.toggleHideVideoCall()
      store.toggleHideVideoCall()
      store.toggleHideVideoCall()
      expect(store.isHiddenVideoCall).toBe(true)
    })

    // The call is hidden first, so each action has to reset the flag; a new store would already
    // read false.
    it.each(['showVideoCall', 'endVideoCall', 'clean'] as const)('%s shows the call again', (action) => {
      const store = useVideoCallStore()
      store.hideVideoCall()
      store[action]()
      expect(store.isHiddenVideoCall).toBe(false)
    })
  })

  describe('durationString', () => {
    // Fractions are cut, not rounded: 59.6 s reads 00:59. Minutes do not roll over into hours: 75
    // * 60 + 3 = 4503 s reads 75:03. An end before the start reads 00:00.
    it.each([
      [0, '00:00'],
      [65, '01:05'],
      [65.9, '01:05'],
      [59.6, '00:59'],
      [75 * 60 + 3, '75:03'],
      [-5, '00:00'],
    ])('after %f s reads %s', (seconds, shown) => {
      const store = useVideoCallStore()
      store.updateStartDate(START)
      store.updateCurrentDate(after(seconds))
      expect(store.durationString).toBe(shown)
    })

    it('reads 00:00 while either instant is missing', () => {
      const store = useVideoCallStore()
      store.timeCounter = { startDate: START, currentDate: null }
      expect(store.durationString).toBe('00:00')
    })
  })

  describe('clean', () => {
    it('ends the call: no room or token, the clock back at zero, and the device list told 0.5 s later', async () => {
      const devices = new EventTarget()
      // A plain EventTarget takes the place of mediaDevices, so the test can listen for the event
      // the store dispatches.
      vi.stubGlobal('navigator', { ...navigator, mediaDevices: devices })
      const heard = vi.fn()
      devices.addEventListener('devicechange', heard)
      const store = useVideoCallStore()
      store.$patch({ isLoading: true, twilioToken: 'jwt', roomId: 'uuid', roomName: 'abcdef', isHiddenVideoCall: true })
      store.updateCurrentDate(after(90))
      // Now differs from both START and the last current date (90 s), so the check for 120 s below
      // proves that the reset reads the clock afresh.
      vi.setSystemTime(after(120))

      store.endVideoCall()
      expect(store.$state).toMatchObject({
        isLoading: false,
        twilioToken: undefined,
        roomId: undefined,
        roomName: undefined,
        remoteUser: undefined,
      })
      expect(store.timeCounter).toEqual({ startDate: after(120), currentDate: after(120) })
      expect(store.durationString).toBe('00:00')
      // Nothing at 499 ms and one event a millisecond later pin the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499)
      expect(heard).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(heard).toHaveBeenCalledTimes(1)
      vi.unstubAllGlobals()
    })
  })
})

describe('durationStringWithSecs', () => {
  // No fake clock is needed here, because both instants are set explicitly.
  beforeEach(() => setActivePinia(createPinia()))

  // This form has an hours part: 3725 s = 1 * 3600 + 2 * 60 + 5 reads 01:02:05, and the hours are
  // shown even at zero.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3725, '01:02:05'],
  ])('after %i s reads %s', (seconds, shown) => {
    const store = useVideoCallStore()
    store.updateStartDate(START)
    store.updateCurrentDate(after(seconds))
    expect(store.durationStringWithSecs).toBe(shown)
  })
})
