/*
 * Runs the local notification use case against fake push and local-notification bridges inside a
 * simulated iOS shell. The setup puts the app in the background, and the fakes allow notifications
 * unless a test changes them, so each refusal case has to alter just one condition. What reached
 * the phone is read from the local bridge's list of scheduled calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { enterNativeShell, FakeLocalNotificationsBridge, FakePushBridge, leaveNativeShell } from '@/foundation/native/fakes'
import { useAppStore } from '@/foundation/stores/appStore'
import { usePushNotificationsStore } from '../stores/pushNotificationsStore'
import { ShowNotificationUseCase } from './ShowNotificationUseCase'

// The rest of each module stays real; only the one function is replaced, so its arguments can be
// checked.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))
vi.mock('@/foundation/errorReporting', async (importOriginal) => ({ ...(await importOriginal<object>()), reportError: vi.fn() }))

let push: FakePushBridge
let local: FakeLocalNotificationsBridge

function show(notification = { title: 'Ana', body: 'Hello' }) {
  return new ShowNotificationUseCase(usePushNotificationsStore(), useAppStore()).handle(notification)
}

beforeEach(() => {
  setActivePinia(createPinia())
  enterNativeShell('ios')
  push = new FakePushBridge().install()
  local = new FakeLocalNotificationsBridge().install()
  useAppStore().updateAppStatus(false)
  vi.mocked(logError).mockClear()
  vi.mocked(reportError).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  leaveNativeShell()
})

describe('a local notification on the phone', () => {
  it('in the background with both permissions is scheduled at once, its id the current second', async () => {
    // The id is the time in whole seconds: 1_767_000_000_900 ms is floored to 1_767_000_000.
    vi.useFakeTimers({ now: 1_767_000_000_900 })
    await show()
    expect(local.scheduled).toEqual([[{ id: 1_767_000_000, title: 'Ana', body: 'Hello', schedule: { allowWhileIdle: true } }]])
  })

  it('gives two notifications of the same second different ids, so neither replaces the other', async () => {
    // The last id is module state that outlives a test, so this clock is set 100 seconds past the
    // previous one. The first call takes 1_767_000_100; the second finds it used and takes
    // 1_767_000_101.
    vi.useFakeTimers({ now: 1_767_000_100_100 })
    await show()
    await show()
    expect(local.scheduled.map(([notification]) => notification.id)).toEqual([1_767_000_100, 1_767_000_101])
  })

  it('leaves a blank title or body out', async () => {
    await show({ title: 'Ana', body: '  ' })
    // The key itself must be absent, not present with an empty value.
    expect(local.scheduled[0][0]).not.toHaveProperty('body')
    expect(local.scheduled[0][0].title).toBe('Ana')
  })

  // Each row breaks one condition of the default setup, and an empty schedule list shows that this
  // one is enough to stop the notification.
  it.each([
    ['the app is in the foreground', () => useAppStore().updateAppStatus(true)],
    ['push is not allowed', () => void (push.receive = 'denied')],
    ['the display permission is refused when asked', () => void ((local.display = 'prompt'), (local.answer = 'denied'))],
    ['the page is not the phone app', () => leaveNativeShell()],
  ])('is not shown when %s', async (_case, arrange) => {
    arrange()
    await show()
    expect(local.scheduled).toEqual([])
  })

  it('asks for the display permission only when it is missing, and then shows the notification', async () => {
    await show()
    expect(local.requests).toBe(0)
    // Any display state but granted leads to one request; the fake then grants it, which brings
    // the scheduled total to two.
    local.display = 'prompt'
    await show()
    expect(local.requests).toBe(1)
    expect(local.scheduled).toHaveLength(2)
  })

  it('logs and reports a failure without the notification content, and never rejects', async () => {
    local.failure = new Error('bridge down')
    await expect(show({ title: 'Secret title', body: 'Secret body' })).resolves.toBeUndefined()
    // The exact single argument proves that neither title nor body is passed to the logger.
    expect(logError).toHaveBeenCalledWith('Error Show push notification')
    expect(reportError).toHaveBeenCalledWith(local.failure)
  })
})
