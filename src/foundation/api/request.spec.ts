/*
 * Runs one GET through `send` on a new `HttpClient` with the global fetch replaced, and checks
 * both ends of a failure. Each row picks how fetch behaves and, if needed, a hook that breaks the
 * request earlier. The caller's side is the rejection value; the client's side is the status its
 * failure hooks read from the raw error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isApiError } from '@/foundation/errors'
import { statusOf } from './envelope'
import { HttpClient } from './http'
import { send } from './request'

// What a failed call rejects with, over the fetch client: the failed answer's body, nothing when no answer
// came, or the error itself when the request could not even be prepared.

const BASE = 'https://api.mendora.test/'
/**
 * Compared by identity in the test: only the row that expects this very object must count as an
 * API error.
 */
const REFUSED = { error_code: 'authentication_failed', detail: 'Token expired' }
const PREPARE_FAILURE = new Error('The request could not be prepared')

/**
 * Built anew for each call, because a Response body can be read only once.
 */
const answer = (status: number, body: string) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } })

/** An answer whose headers came and whose body is lost with the connection. */
function droppedWhileReading(): Response {
  // The 200 leaves the body read as the only failure, and the row still expects no status.
  const response = answer(200, '')
  vi.spyOn(response, 'text').mockRejectedValue(new TypeError('network error'))
  return response
}

afterEach(() => vi.unstubAllGlobals())

describe('a failed request', () => {
  it.each<[string, () => Promise<Response>, ((http: HttpClient) => void) | undefined, unknown, number | undefined]>([
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch')), undefined, undefined, undefined],
    ['the request is aborted', () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')), undefined, undefined, undefined],
    ['the connection drops while the body is read', async () => droppedWhileReading(), undefined, undefined, undefined],
    ['a request hook throws', async () => answer(200, '{"body":{}}'), (http) => http.interceptors.request.use(() => { throw PREPARE_FAILURE }), PREPARE_FAILURE, undefined],
    ['the API answers 401', async () => answer(401, JSON.stringify(REFUSED)), undefined, REFUSED, 401],
  ])('when %s rejects with the right value, and the failure hooks see its status', async (_case, fetched, prepare, rejection, status) => {
    vi.stubGlobal('fetch', vi.fn(fetched))
    const http = new HttpClient()
    prepare?.(http)
    const seen: (number | undefined)[] = []
    http.interceptors.failure.use((error) => seen.push(statusOf(error)))
    // Both outcomes become a value: a call that resolved yields 'resolved', which no row expects,
    // even those that expect undefined.
    const failure = await send(http, BASE, 'GET', '/v1.0/chats').then(
      () => 'resolved',
      (reason: unknown) => reason,
    )
    expect(failure).toEqual(rejection)
    expect(isApiError(failure)).toBe(rejection === REFUSED)
    // Also proves the hook ran exactly once: without an answer the list is [undefined], not [].
    expect(seen).toEqual([status])
  })
})
