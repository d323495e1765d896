/*
 * Drives the tapped-push use case against real Pinia stores, with the router's push, the room
 * activation and the video call check replaced by mocks. Each case signs a user in with two loaded
 * rooms, taps a payload and compares the returned boolean, the route names pushed and the active
 * room. Fake timers stand in for the half-second wait before a chat message is routed, so such a
 * tap settles only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { UserRole } from '@/foundation/enums'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { appRouter } from '@/router/AppRouter'
import { PerformPushNotificationUseCase } from './PerformPushNotificationUseCase'

let push: { mock: { calls: unknown[][] } }
const checkVideoCallInProgress = vi.fn(async () => true)

/**
 * `at` is in milliseconds and sets the last event's time: ch2 at 2000 is newer than ch1 at 1000,
 * although ch1 comes first in the map.
 */
const room = (id: string, userId: string, at: number) => ({ id, user: { id: userId }, lastEvent: { createdAt: new Date(at) }, events: [] }) as unknown as ChatRoom

function signedIn(role: UserRole) {
  useAuthStore().userToken = 'token'
  useUserStore().user = { id: 'me', role } as UserRecord
  const chatStore = useChatStore()
  chatStore.rooms = new Map([
    ['ch1', room('ch1', 'pt1', 1000)],
    ['ch2', room('ch2', 'pt2', 2000)],
  ])
  // Which room is chosen is the tap's concern; loading its history is the chat store's and needs a back end.
  vi.spyOn(chatStore, 'setActiveChatRoom').mockImplementation(async (id) => {
    chatStore.activeChatRoomId = id ?? null
    return undefined as never
  })
  return chatStore
}

/**
 * The undefined arguments let the constructor fall back to the stores of the active Pinia, so the
 * tap sees what signedIn put there; only the video call check is handed in.
 */
const tap = (data: unknown) => new PerformPushNotificationUseCase(undefined, undefined, undefined, { checkVideoCallInProgress }).handle({ notification: { data } })
const routes = () => push.mock.calls.map(([to]) => (to as { name: string }).name)

beforeEach(() => {
  // A fresh Pinia has to be active before any store is used, otherwise rooms and sign-in state
  // would carry over from the previous case.
  setActivePinia(createPinia())
  vi.useFakeTimers()
  push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
  // The mock is created once for the module, so its calls must be cleared for
  // toHaveBeenCalledTimes to count a single case.
  checkVideoCallInProgress.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('a tapped push', () => {
  // Columns are the case name, role, payload, expected result, pushed routes and active room
  // afterwards. A chat that is not held still pushes the chat route but gives false and clears the
  // active room.
  it.each<[string, UserRole, unknown, boolean, string[], string | null]>([
    ['a chat message by the chat id', UserRole.THERAPIST, { type: '2', chat: 'ch1' }, true, ['chat'], 'ch1'],
    ['a chat message whose type is a number', UserRole.THERAPIST, { type: 2, chat: 'ch1' }, true, ['chat'], 'ch1'],
    ['a chat message with the id only under aps', UserRole.CUSTOMER, { type: '2', aps: { 'thread-id': 'ch2' } }, true, ['chat'], 'ch2'],
    ['a chat message with the id as thread-id', UserRole.CUSTOMER, { type: '2', 'thread-id': 'ch2', chat: ' ' }, true, ['chat'], 'ch2'],
    ['a chat message for a chat not held', UserRole.CUSTOMER, { type: '2', chat: 'ch9' }, false, ['chat'], null],
    ['the activity center', UserRole.CUSTOMER, { type: '9' }, true, ['settings_activityCenter'], 'ch1'],
    ['a therapist assigned, for a patient: the newest room', UserRole.CUSTOMER, { type: '3' }, true, ['chat'], 'ch2'],
    ['a therapist assigned, for a therapist', UserRole.THERAPIST, { type: '3' }, false, [], 'ch1'],
    ['a new patient in the pool', UserRole.THERAPIST, { type: '5' }, true, ['settings_assignments'], 'ch1'],
    ['a schedule reminder', UserRole.THERAPIST, { type: '8' }, true, ['schedule'], 'ch1'],
    ['a break created', UserRole.CUSTOMER, { type: '6' }, false, [], 'ch1'],
    ['a break started', UserRole.CUSTOMER, { type: '7' }, false, [], 'ch1'],
    ['an unknown code', UserRole.CUSTOMER, { type: 'x' }, false, [], 'ch1'],
  ])('%s', async (_case, role, data, result, navigations, active) => {
    const chatStore = signedIn(role)
    // Starting from ch1 makes the last column telling: ch1 means the tap left the room alone, ch2
    // that it switched, null that it cleared it.
    chatStore.activeChatRoomId = 'ch1'
    // The promise is kept rather than awaited, because a chat message waits on a faked timer and
    // would never settle before the timers run.
    const pending = tap(data)
    await vi.runAllTimersAsync()
    expect(await pending).toBe(result)
    expect(routes()).toEqual(navigations)
    expect(chatStore.activeChatRoomId).toBe(active)
  })

  it('a chat message waits half a second before it looks for the room', async () => {
    const chatStore = signedIn(UserRole.CUSTOMER)
    const pending = tap({ type: '2', chat: 'ch2' })
    // At 499 ms nothing has been pushed; one more millisecond completes the 500 and lets the room
    // be chosen.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe(true)
    expect(chatStore.activeChatRoomId).toBe('ch2')
  })

  it.each([
    [UserRole.CUSTOMER, 'ch2', true, 1],
    [UserRole.CUSTOMER, 'ch9', false, 0],
    [UserRole.THERAPIST, 'ch2', false, 0],
  ])('a video call for a %s in %s opens the chat and rings: %s', async (role, chat, result, checks) => {
    signedIn(role)
    // A video call has no initial wait, so it can be awaited without advancing the clock.
    expect(await tap({ type: '4', chat })).toBe(result)
    expect(routes()).toEqual(['chat'])
    expect(checkVideoCallInProgress).toHaveBeenCalledTimes(checks)
  })

  it.each([
    ['nobody is signed in', () => undefined, { notification: { data: { type: '9' } } }],
    ['the event has no notification', () => signedIn(UserRole.CUSTOMER), {}],
    ['the data is not an object', () => signedIn(UserRole.CUSTOMER), { notification: { data: '9' } }],
    ['there is no event', () => signedIn(UserRole.CUSTOMER), undefined],
  ])('does nothing when %s', async (_case, arrange, event) => {
    arrange()
    expect(await new PerformPushNotificationUseCase().handle(event)).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })
})
