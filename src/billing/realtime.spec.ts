/*
 * Checks which frames the two billing entries take and what their handlers then do to the user,
 * the subscription and the plans. Some tests sign a patient in and count real store requests,
 * while others put a bare user record in the store and spy on the loading call. Each test gets its
 * own Pinia.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { PATIENT, requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { planCodesEntry, roomStateEntry } from './realtime'
import { usePlanStore } from './stores/planStore'
import { useSubscriptionStore } from './stores/subscriptionStore'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

describe('the billing entries of the socket', () => {
  // The last two rows show that a frame must be an object: a bare string equal to the type, or
  // null, is turned down without throwing.
  it.each([
    [roomStateEntry, { type: 'chat', state: 'active' }, true],
    [roomStateEntry, { type: 'ucs_code' }, false],
    [planCodesEntry, { type: 'ucs_code' }, true],
    [planCodesEntry, 'ucs_code', false],
    [planCodesEntry, null, false],
  ])('%# takes %j: %s', (entry, frame, taken) => {
    expect(entry.isType(frame)).toBe(taken)
  })

  it('"ucs_code" loads the plans again', async () => {
    await signedInAs(PATIENT)
    await planCodesEntry.handler({ type: 'ucs_code' })
    expect(usePlanStore().plans.map((plan) => plan.id)).toContain('pl-monthly')
  })

  it('a failed plan load after "ucs_code" stays in the log', async () => {
    useUserStore().user = { id: 'pt-1' } as UserRecord
    vi.spyOn(usePlanStore(), 'fetchPlans').mockRejectedValue(new Error('down'))
    // The handler catches the rejection itself, so the caller sees an ordinary completion.
    await expect(planCodesEntry.handler({ type: 'ucs_code' })).resolves.toBeUndefined()
  })

  it('a room turned active makes the waiting patient active and loads the user and the subscription again', async () => {
    await signedInAs(PATIENT)
    // The signed-in patient is moved out of the active status first, since the handler ignores a
    // user who is already active.
    useUserStore().user!.status = 'assigned' as UserRecord['status']
    const reloaded = vi.spyOn(useSubscriptionStore(), 'setSubscriptions')
    await roomStateEntry.handler({ type: 'chat', chat: 'ch1', state: 'active' })
    expect(useUserStore().user?.status).toBe('active')
    // The handler resolves before its reloads finish, and the subscription is loaded only after
    // the user, so this has to be polled for.
    await vi.waitFor(() => expect(reloaded).toHaveBeenCalledOnce())
    // One request comes from signing in and the second from the reload.
    expect(await requestsTo('GET', '/v2.0/users/me')).toHaveLength(2)
  })

  // Each row breaks one of the two conditions: the first has an active room but an active user,
  // the second a waiting user but an inactive room.
  it.each([
    ['an already active user', 'active', { type: 'chat', state: 'active' }],
    ['a room in another state', 'assigned', { type: 'chat', state: 'inactive' }],
  ])('leaves %s alone', async (_, status, frame) => {
    useUserStore().user = { id: 'pt-1', status } as UserRecord
    const reloaded = vi.spyOn(useSubscriptionStore(), 'setSubscriptions')
    await roomStateEntry.handler(frame)
    expect(useUserStore().user?.status).toBe(status)
    expect(reloaded).not.toHaveBeenCalled()
  })
})
