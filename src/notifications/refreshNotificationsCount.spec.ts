/*
 * Checks the wait between unread-count refreshes with fake timers and a stub store that only
 * records its calls. The debounces sit in a map shared by the module, so they are dropped after
 * every case; otherwise a wait begun in one case would swallow calls in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The stores' modules refer to each other: loaded from the sign-in store, as the app does, the cycle closes.
import '@/foundation/stores/authStore'
import { forgetCountRefreshes, refreshNotificationsCount } from './refreshNotificationsCount'

const store = { getNumberOfNewNotifications: vi.fn() }

beforeEach(() => {
  vi.useFakeTimers()
  store.getNumberOfNewNotifications.mockClear()
})
afterEach(() => {
  // Comes before the real timers return, so that the cancelled timers are the fake ones they were
  // started on.
  forgetCountRefreshes()
  vi.useRealTimers()
})

describe('refreshing an unread count', () => {
  it('five refreshes of one user within two seconds ask once; the wait counts from the last one', () => {
    for (let call = 0; call < 5; call++) {
      refreshNotificationsCount({ userId: 'pt1', chatId: 'ch1' }, store)
      // The calls fall at 0, 500, 1000, 1500 and 2000 ms; the clock stops at 2500 ms.
      vi.advanceTimersByTime(500)
    }
    expect(store.getNumberOfNewNotifications.mock.calls).toEqual([['pt1', 'ch1']])
    // Now at 6500 ms: more than 5 s after the first call but only 4500 ms after the last, so the
    // next call is dropped and starts the wait again.
    vi.advanceTimersByTime(4000)
    refreshNotificationsCount({ userId: 'pt1', chatId: 'ch1' }, store)
    expect(store.getNumberOfNewNotifications).toHaveBeenCalledTimes(1)
    // At 11500 ms a full 5000 ms have passed since the dropped call.
    vi.advanceTimersByTime(5000)
    refreshNotificationsCount({ userId: 'pt1', chatId: 'ch1' }, store)
    expect(store.getNumberOfNewNotifications).toHaveBeenCalledTimes(2)
  })

  it("different users, and the user's own count, never hold each other back", () => {
    refreshNotificationsCount({ userId: 'pt1', chatId: 'ch1' }, store)
    refreshNotificationsCount({ userId: 'pt2', chatId: 'ch2' }, store)
    refreshNotificationsCount({}, store)
    expect(store.getNumberOfNewNotifications.mock.calls).toEqual([
      ['pt1', 'ch1'],
      ['pt2', 'ch2'],
      [undefined, undefined],
    ])
  })
})
