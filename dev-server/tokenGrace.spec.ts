/*
 * Checks how long a session token answers once it has been renewed, and what a renewal or a logout
 * does to the tokens linked to it. The table's cases are small scripts: steps run in order against
 * one app with a faked clock, tokens go by short names, and at the end each listed name must give
 * its status on the same signed-in route. The remaining tests cover the timer that ends a token
 * unasked and the test-mode route that sets the grace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueSessionToken, TOKEN_GRACE_SECONDS } from './accounts'
import { createApp } from './app'
import { PATIENT_ID } from './seed/ids'
import { State } from './state'

// A renewed token answers a while longer, so that a renewal whose answer was lost costs one more renewal;
// a second renewal of it ends the first one's token, which nobody received.

type Step = { renew: string; into: string } | { revoke: string } | { use: string } | { after: number }

/**
 * The constant is in seconds, while the fake clock and endTokenAfter are given milliseconds.
 */
const GRACE_MS = TOKEN_GRACE_SECONDS * 1000

function standIn(state = new State(), testMode = true) {
  const app = createApp(state, { testMode })
  // Each answer is parsed as JSON, whatever its status, so a route that answered with an empty
  // body would make the call reject before its status could be checked.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = `Bearer ${token}`
    const answer = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return { status: answer.status, json: (await answer.json()) as { body?: { token?: string }; error_code?: string } }
  }
  return { state, call }
}

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('a renewed token', () => {
  // The columns are the name, the grace in seconds (undefined keeps the default), the steps and
  // the expected statuses. In "keeps its first grace", a is renewed again 1 ms before its end and
  // the clock then moves 1 ms: a gives 401, where a grace started afresh would still give 200.
  it.each<[string, number | undefined, Step[], Record<string, number>]>([
    ['keeps answering through the grace', undefined, [{ renew: 'a', into: 'b' }, { after: GRACE_MS - 1 }], { a: 200, b: 200 }],
    ['ends when the grace is over', undefined, [{ renew: 'a', into: 'b' }, { after: GRACE_MS }], { a: 401, b: 200 }],
    ['ends with its renewal when there is no grace', 0, [{ renew: 'a', into: 'b' }], { a: 401, b: 200 }],
    ['follows the grace set', 5, [{ renew: 'a', into: 'b' }, { after: 5000 }], { a: 401, b: 200 }],
    ['renewed again in its grace ends the first renewal', undefined, [{ renew: 'a', into: 'b' }, { renew: 'a', into: 'c' }], { a: 200, b: 401, c: 200 }],
    ['renewed again keeps its first grace', undefined, [{ renew: 'a', into: 'b' }, { after: GRACE_MS - 1 }, { renew: 'a', into: 'c' }, { after: 1 }], { a: 401, b: 401, c: 200 }],
    // b was received: it was renewed in turn.
    ['renewed again after its renewal was renewed leaves that one', undefined, [{ renew: 'a', into: 'b' }, { renew: 'b', into: 'c' }, { renew: 'a', into: 'd' }], { b: 200, c: 200, d: 200 }],
    ['revoked ends its renewal nobody used', undefined, [{ renew: 'a', into: 'b' }, { revoke: 'a' }], { a: 401, b: 401 }],
    // Another tab carried on with b and revokes the token it held before.
    ['revoked leaves its renewal in use', undefined, [{ renew: 'a', into: 'b' }, { use: 'b' }, { revoke: 'a' }], { a: 401, b: 200 }],
    ['renewed again in its grace leaves the first renewal in use', undefined, [{ renew: 'a', into: 'b' }, { use: 'b' }, { renew: 'a', into: 'c' }], { b: 200, c: 200 }],
    ['whose renewal is revoked ends with it', undefined, [{ renew: 'a', into: 'b' }, { revoke: 'b' }], { a: 401, b: 401 }],
    ['whose renewal was renewed ends with the last one revoked', undefined, [{ renew: 'a', into: 'b' }, { renew: 'b', into: 'c' }, { revoke: 'c' }], { a: 401, b: 401, c: 401 }],
  ])('%s', async (_name, grace, steps, statuses) => {
    // Only the clock and setTimeout are faked; other timers stay real, so the app's asynchronous
    // work is not held up.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    const { state, call } = standIn()
    // Compared with undefined because 0 is a grace to be set, not a missing one.
    if (grace !== undefined) expect((await call('POST', '/__test/token-grace', { seconds: grace })).status).toBe(200)
    const tokens: Record<string, string> = { a: issueSessionToken(state, PATIENT_ID) }
    for (const step of steps) {
      if ('renew' in step) {
        const answer = await call('POST', '/v1.0/auth/refresh', { token: tokens[step.renew] })
        expect(answer.status).toBe(200)
        tokens[step.into] = answer.json.body!.token!
      } else if ('use' in step) {
        // A successful request is what tells a renewal in use from one that nobody received.
        expect((await call('GET', '/v2.0/users/me', undefined, tokens[step.use])).status).toBe(200)
      } else if ('revoke' in step) {
        expect((await call('POST', '/v1.0/users/logout', undefined, tokens[step.revoke])).status).toBe(200)
      } else {
        vi.advanceTimersByTime(step.after)
      }
    }
    const seen: Record<string, number> = {}
    for (const name of Object.keys(statuses)) seen[name] = (await call('GET', '/v2.0/users/me', undefined, tokens[name])).status
    expect(seen).toEqual(statuses)
  })

  it('ends on time where nobody asks with it, so its sockets close', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    const { state } = standIn()
    const ended: string[] = []
    // Records the ended tokens, so the end is seen without a request that might itself trigger it.
    state.tokenEnded = (token) => ended.push(token)
    const token = issueSessionToken(state, PATIENT_ID)
    state.endTokenAfter(token, GRACE_MS)
    vi.advanceTimersByTime(GRACE_MS - 1)
    expect(ended).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ended).toEqual([token])
  })
})

describe('the grace switch', () => {
  it.each([[{}], [{ seconds: -1 }], [{ seconds: '60' }]])('refuses %o', async (body) => {
    expect((await standIn().call('POST', '/__test/token-grace', body)).json.error_code).toBe('invalid')
  })

  it('is back to the grace at a reset', async () => {
    const { state, call } = standIn()
    await call('POST', '/__test/token-grace', { seconds: 0 })
    await call('POST', '/__test/reset')
    const token = issueSessionToken(state, PATIENT_ID)
    // Had the 0 outlived the reset, this renewal would end the token at once and the next request
    // would give 401.
    expect((await call('POST', '/v1.0/auth/refresh', { token })).status).toBe(200)
    expect((await call('GET', '/v2.0/users/me', undefined, token)).status).toBe(200)
  })

  it('does not exist outside test mode', async () => {
    expect((await standIn(new State(), false).call('POST', '/__test/token-grace', { seconds: 0 })).status).toBe(404)
  })
})
