import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isTokenLive, PATIENT, requestsTo, tokenOf } from '@/test/accounts'
import { useAuthStore } from '@/foundation/stores/authStore'
import { appRouter } from '@/router/AppRouter'
import { logoutRequest } from './AuthApi'

const LOGOUT = '/v1.0/users/logout'

beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push({ name: 'login' })
})

describe('logoutRequest', () => {
  it('sends overlapping requests for one token once, and revokes it', async () => {
    const token = await tokenOf(PATIENT)
    // The second call starts before the first has settled, so it finds the running promise under
    // the same token and shares it.
    await Promise.all([logoutRequest(token), logoutRequest(token)])
    expect(await requestsTo('POST', LOGOUT)).toHaveLength(1)
    expect(await isTokenLive(token)).toBe(false)
  })

  it('sends each token of the page life, also after an earlier sign-out', async () => {
    const first = await tokenOf(PATIENT)
    const second = await tokenOf(PATIENT)
    await logoutRequest(first)
    await logoutRequest(second)
    expect((await requestsTo('POST', LOGOUT)).map((request) => [request.authorization, request.body])).toEqual([
      [`Bearer ${first}`, undefined],
      [`Bearer ${second}`, undefined],
    ])
  })

  it.each([[undefined], ['']])('without a token (%j) sends the token the store still holds, or none', async (token) => {
    // With the store still empty this request carries no token, and its refusal is ignored. Both
    // calls use the same empty key, so the second is sent only because the first removed its entry
    // on settling, even after a failure.
    await logoutRequest(token).catch(() => undefined)
    const held = await tokenOf(PATIENT)
    useAuthStore().setUserToken(held)
    await logoutRequest(token)
    expect((await requestsTo('POST', LOGOUT)).map((request) => request.authorization)).toEqual([null, `Bearer ${held}`])
  })

  it('rejects with the error record when the token is no longer valid', async () => {
    await expect(logoutRequest('revoked')).rejects.toMatchObject({ error_code: 'authentication_failed' })
  })
})
