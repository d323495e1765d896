/*
 * Checks when the socket is reconnected after the server ended its token, with token-1 as the
 * ended one throughout. The user request is a stub, while the auth store is real on a fresh pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { advanceSession } from '@/foundation/session'
import { useAuthStore } from '@/foundation/stores/authStore'
import { ResumeAfterRefusedTokenUseCase } from './ResumeAfterRefusedTokenUseCase'

beforeEach(() => setActivePinia(createPinia()))

describe('after the server ended the socket’s token', () => {
  // After the name come the token the page holds, whether the API accepts it and whether a
  // reconnection follows.
  it.each<[string, string, boolean, boolean]>([
    ['the page refreshed its token and the API takes it: reconnects with it', 'token-2', true, true],
    ['the page holds the ended token, which the API still takes: waits for the ordinary reconnection', 'token-1', true, false],
    ['the API refuses the token (its 401 rule signs out): no reconnection', 'token-2', false, false],
  ])('%s', async (_name, held, accepted, reconnects) => {
    useAuthStore().setUserToken(held)
    const store = { reconnect: vi.fn() }
    const getMeRequest = vi.fn(() => (accepted ? Promise.resolve({}) : Promise.reject(new Error('401'))))
    await new ResumeAfterRefusedTokenUseCase(store, { getMeRequest }).handle('token-1')
    expect(getMeRequest).toHaveBeenCalledOnce()
    expect(store.reconnect).toHaveBeenCalledTimes(reconnects ? 1 : 0)
  })

  it('does nothing once the page signed out while the check ran', async () => {
    useAuthStore().setUserToken('token-2')
    const store = { reconnect: vi.fn() }
    // The session advances while the request is running, so the guard taken earlier no longer
    // holds. The held token differs from token-1, so only the guard prevents the reconnection.
    await new ResumeAfterRefusedTokenUseCase(store, { getMeRequest: () => Promise.resolve(advanceSession()) }).handle('token-1')
    expect(store.reconnect).not.toHaveBeenCalled()
  })
})
