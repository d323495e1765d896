import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { EchoAnswer as Echo } from '../../../dev-server/testHooks'
import { standIn } from '@/test/standIn'
import { appRouter } from '@/router/AppRouter'
import { isApiError } from '@/foundation/errors'
import { useAuthStore } from '@/foundation/stores/authStore'
import { apiDelete, apiGet, apiPatch, apiPost } from './functionClient'

// The router outlives a test, unlike the store. A test that ends on the login screen would
// otherwise leave the next one there, where a 401 signs nobody out.
beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push('/')
})

describe('function client: the bearer token', () => {
  it('is read at each request, so a request right after sign-in carries the new token', async () => {
    const auth = useAuthStore()
    expect((await apiGet<Echo>('__test/echo/x')).authorization).toBeNull()
    auth.setUserToken('fresh-token')
    expect((await apiGet<Echo>('__test/echo/x')).authorization).toBe('Bearer fresh-token')
    auth.clearUserToken()
    expect((await apiGet<Echo>('__test/echo/x')).authorization).toBeNull()
  })

  it.each([
    ['its own header with text', { Authorization: 'Bearer explicit' }, 'Bearer explicit'],
    ['a blank header of its own', { Authorization: '  ' }, 'Bearer stored'],
  ])('a request with %s', async (_case, headers, expected) => {
    useAuthStore().setUserToken('stored')
    expect((await apiPost<Echo>('__test/echo/x', undefined, headers)).authorization).toBe(expected)
  })

  it('goes only to the API: a full address elsewhere is sent without it', async () => {
    useAuthStore().setUserToken('secret-token')
    // Same server and port under another host name: the echo still answers, so a null
    // authorization shows that the token was withheld, not that the request failed.
    const elsewhere = await apiGet<Echo>(`${standIn().url.replace('127.0.0.1', 'localhost')}__test/echo/x`)
    expect(elsewhere.authorization).toBeNull()
  })
})

describe('function client: requests and answers', () => {
  it('sends the query, encoded, and unwraps the envelope unless raw', async () => {
    const body = await apiGet<Echo>('/__test/echo/x', { user_uuid: 'a/b c', page: undefined })
    expect(body.query).toBe('?user_uuid=a%2Fb%20c')
    const raw = await apiGet<{ body: Echo; meta: unknown }>('/__test/echo/x', undefined, undefined, { raw: true })
    expect(raw).toMatchObject({ body: { method: 'GET' }, meta: { count: 1 } })
  })

  it.each([
    ['apiPost', apiPost, 'POST'],
    ['apiPatch', apiPatch, 'PATCH'],
    ['apiDelete', apiDelete, 'DELETE'],
  ])('%s sends its body as JSON, and none without one', async (_name, call, method) => {
    expect(await call<Echo>('__test/echo/x', { email: 'a@b.test', skipped: undefined })).toMatchObject({ method, body: { email: 'a@b.test' } })
    expect((await call<Echo>('__test/echo/x')).hasBody).toBe(false)
  })

  it('rejects with the error record, or with nothing when no answer arrives', async () => {
    const failure = await apiPost('__test/echo/x?status=400&error_code=invalid_email').catch((error: unknown) => error)
    expect(failure).toMatchObject({ error_code: 'invalid_email' })
    // The first handler turns a success into a text, so undefined can only come from the
    // rejection.
    const offline = await apiGet('http://127.0.0.1:9/x').then(() => 'resolved', (error: unknown) => error)
    expect(offline).toBeUndefined()
    expect(isApiError(offline)).toBe(false)
  })
})

describe('function client: a 401 answer', () => {
  it('signs out unless the login screen shows', async () => {
    // The failure hook looks the store up in the same active Pinia, so it meets this spy.
    const logout = vi.spyOn(useAuthStore(), 'logout').mockImplementation(() => undefined)
    await apiGet('v2.0/users/me').catch(() => undefined)
    // Failure hooks are not awaited, so the sign-out may come after the rejection.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledOnce())
    await appRouter.push({ name: 'login' })
    await apiGet('v2.0/users/me').catch(() => undefined)
    // Still one call in total: the second 401 added none.
    expect(logout).toHaveBeenCalledOnce()
  })

  it('does not sign out again for a 401 to the sign-out request itself', async () => {
    const logout = vi.spyOn(useAuthStore(), 'logout').mockImplementation(() => undefined)
    const failure = await apiPost('v1.0/users/logout', undefined, { Authorization: 'Bearer revoked' }).catch((error: unknown) => error)
    expect(failure).toMatchObject({ error_code: 'authentication_failed' })
    expect(logout).not.toHaveBeenCalled()
  })
})
