import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { EchoAnswer as Echo } from '../../../dev-server/testHooks'
import { standIn } from '@/test/standIn'
import { appRouter } from '@/router/AppRouter'
import { isApiError } from '@/foundation/errors'
import { useAuthStore } from '@/foundation/stores/authStore'
import { ApiService } from './ApiService'

const otherOrigin = () => standIn().url.replace('127.0.0.1', 'localhost')
/**
 * Each call makes a new spy, so call counts start at zero for each fake.
 */
const fakeAuth = (userToken: string | null) => ({ userToken, tokenRefused: vi.fn() })

// The router is shared by all the tests and one case leaves it on the login screen, where a 401
// goes unreported, so it returns to "/" each time.
beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push('/')
})

describe('ApiService: the bearer token', () => {
  it('is read once, when the service is built', async () => {
    const auth = useAuthStore()
    const builtSignedOut = new ApiService()
    auth.setUserToken('token-after-build')
    const builtSignedIn = new ApiService()
    auth.clearUserToken()

    // Both requests leave after the store was cleared, so the second header can only come from the
    // token captured at construction.
    expect((await builtSignedOut.get<Echo>({ endpoint: '__test/echo/x' })).authorization).toBeNull()
    expect((await builtSignedIn.get<Echo>({ endpoint: '__test/echo/x' })).authorization).toBe('Bearer token-after-build')
  })

  it.each([[null], [''], ['   ']])('is not sent for the token %j', async (token) => {
    const echo = await new ApiService(true, fakeAuth(token)).get<Echo>({ endpoint: '/__test/echo/x' })
    expect(echo.authorization).toBeNull()
  })

  it('replaces an Authorization header of the caller', async () => {
    const echo = await new ApiService(true, fakeAuth('mine')).get<Echo>({ endpoint: '/__test/echo/x', headers: { Authorization: 'Bearer other' } })
    expect(echo.authorization).toBe('Bearer mine')
  })

  it('goes only to the API: a full address elsewhere is sent without it', async () => {
    const service = new ApiService(true, fakeAuth('secret-token'))
    // A full address within the API still carries the token: the target decides, not whether the
    // endpoint was written as a path.
    const api = await service.get<Echo>({ endpoint: `${standIn().url}__test/echo/x` })
    const elsewhere = await service.get<Echo>({ endpoint: `${otherOrigin()}__test/echo/x` })
    expect(api.authorization).toBe('Bearer secret-token')
    expect(elsewhere.authorization).toBeNull()
  })
})

describe('ApiService: requests and answers', () => {
  const service = () => new ApiService(true, fakeAuth(null))

  it('resolves with the envelope body, or with the whole answer when raw', async () => {
    // The undefined parameter vanishes from the query, and the space is encoded as `%20`, not "+".
    const body = await service().get<Echo>({ endpoint: '/__test/echo/list', params: { page: 2, q: 'a b', none: undefined } })
    expect(body).toMatchObject({ method: 'GET', query: '?page=2&q=a%20b' })
    const raw = await service().get<{ body: Echo; meta: unknown }>({ endpoint: '/__test/echo/list', responseParams: { raw: true } })
    expect(raw.meta).toEqual({ count: 1, next: null })
    expect(raw.body.method).toBe('GET')
  })

  it('sends post and patch bodies as JSON, leaving absent fields out and keeping null', async () => {
    const posted = await service().post<Echo>({ endpoint: '__test/echo/x', body: { a: 1, b: undefined, c: null } })
    expect(posted).toMatchObject({ method: 'POST', body: { a: 1, c: null }, contentType: expect.stringContaining('application/json') })
    const patched = await service().patch<Echo>({ endpoint: '__test/echo/x', body: ['', 'doc-2'] })
    expect(patched).toMatchObject({ method: 'PATCH', body: ['', 'doc-2'] })
    // Without a body the request has none at all, not an empty JSON object.
    const bare = await service().post<Echo>({ endpoint: '__test/echo/x' })
    expect(bare.hasBody).toBe(false)
  })

  it('sends the data of delete as its JSON body, and no body without it', async () => {
    const withData = await service().delete<Echo>({ endpoint: '__test/echo/x', data: { push_token: 't', platform: 'ios' } })
    expect(withData).toMatchObject({ method: 'DELETE', hasBody: true, body: { push_token: 't', platform: 'ios' } })
    const without = await service().delete<Echo>({ endpoint: '__test/echo/x' })
    expect(without.hasBody).toBe(false)
  })

  it('resolves an empty answer with nothing', async () => {
    // Only `get` passes `params` on, so a post writes its query into the endpoint.
    await expect(service().post({ endpoint: '__test/echo/x?empty=1' })).resolves.toBeUndefined()
  })

  it('rejects with the error record of a failed answer', async () => {
    const failure = await service()
      .get({ endpoint: '__test/echo/x', params: { status: 400, error_code: 'wrong_credentials' } })
      .catch((error: unknown) => error)
    expect(failure).toEqual({ error_code: 'wrong_credentials', detail: expect.any(String) })
    expect(isApiError(failure)).toBe(true)
  })

  it('rejects with nothing when no answer arrives', async () => {
    // The expected rejection reason is itself undefined, so success must yield a marker; otherwise
    // a request that resolved with nothing would pass too.
    const failure = await service()
      .get({ endpoint: 'http://127.0.0.1:9/unreachable' })
      .then(() => 'resolved', (error: unknown) => error)
    expect(failure).toBeUndefined()
    expect(isApiError(failure)).toBe(false)
  })
})

describe('ApiService: a 401 answer', () => {
  const unauthorized = { endpoint: '/__test/echo/x', params: { status: 401, error_code: 'authentication_failed' } }

  it('hands the token it carried to the token’s life without waiting, then rejects with the error record', async () => {
    const auth = fakeAuth('stale')
    const failure = await new ApiService(true, auth).get(unauthorized).catch((error: unknown) => error)
    expect(auth.tokenRefused.mock.calls).toEqual([['stale']])
    expect(failure).toMatchObject({ error_code: 'authentication_failed' })
  })

  // Each row turns off one condition for reporting and leaves the other two in place: the route,
  // the endpoint, then the constructor's first argument.
  it.each([
    ['the login screen shows', true, '/__test/echo/x', 'login'],
    ['the endpoint is the sign-out', true, 'v1.0/users/logout', 'chat'],
    ['the service was built without the 401 rule', false, '/__test/echo/x', 'chat'],
  ])('reports nothing when %s', async (_case, rule, endpoint, route) => {
    await appRouter.push({ name: route })
    const auth = fakeAuth('stale')
    await new ApiService(rule, auth).post({ endpoint: endpoint.includes('echo') ? endpoint + '?status=401' : endpoint }).catch(() => undefined)
    expect(auth.tokenRefused).not.toHaveBeenCalled()
  })

  it('reports every one of several 401 answers', async () => {
    const auth = fakeAuth('stale')
    const service = new ApiService(true, auth)
    // `allSettled` waits for all three rejections; `Promise.all` would end at the first, perhaps
    // before the other reports were counted.
    await Promise.allSettled([service.get(unauthorized), service.get(unauthorized), service.get(unauthorized)])
    expect(auth.tokenRefused).toHaveBeenCalledTimes(3)
  })

  it('reports no other failure', async () => {
    const auth = fakeAuth('stale')
    await new ApiService(true, auth).get({ endpoint: '/__test/echo/x', params: { status: 403 } }).catch(() => undefined)
    expect(auth.tokenRefused).not.toHaveBeenCalled()
  })
})
