/*
 * Plans failures through the test hook, then sends ordinary requests to see which get the planned
 * record and which reach their route. Plans are kept in the server's state, so a test that left
 * one unused could affect later requests; each plan here is either used up, refused or dropped by
 * a reset. The last test builds its own app to check that the hook is absent by default.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'
import { createApp } from './app'
import { State } from './state'

// The failure switch: the next matching requests get the planned error record, then the route answers again.

const failNext = (plan: Record<string, unknown>) => standIn().call<{ error_code?: string }>('POST', '__test/fail-next', plan)
const health = () => standIn().call('GET', 'health')
const versions = (method = 'GET', path = 'v1.0/mobile_versions') => standIn().call<{ error_code?: string; detail?: string }>(method, path)

describe('the failure switch', () => {
  it('fails exactly `times` matching requests with the record, then the route answers as before', async () => {
    // The lower-case method also checks that the hook upper-cases it; matching compares it exactly
    // with the request's "GET".
    expect((await failNext({ method: 'get', path: '/v1.0/mobile_versions', status: 503, error_code: 'maintenance', detail: 'Back soon', times: 2 })).status).toBe(200)
    // Neither another path nor another method uses one up.
    expect((await health()).status).toBe(200)
    // Only the error code is checked, since what the route itself answers to a POST does not
    // matter here.
    expect((await versions('POST')).json.error_code).not.toBe('maintenance')
    // The count goes from 2 to 1 to 0, and at 0 the plan is removed, so the third GET reaches the
    // route.
    for (let round = 0; round < 2; round++) expect(await versions()).toEqual({ status: 503, json: { error_code: 'maintenance', detail: 'Back soon' } })
    expect((await versions()).status).toBe(200)
  })

  it('matches every path under a trailing "*", once by default, with "server_error" when no code is given', async () => {
    await failNext({ method: 'POST', path: '/stripe/v1/setup_intents/*', status: 500 })
    const answer = await versions('POST', 'stripe/v1/setup_intents/seti1/confirm')
    // The plan gave neither code nor detail: the code falls back to "server_error" and the detail
    // falls back to the code.
    expect(answer).toEqual({ status: 500, json: { error_code: 'server_error', detail: 'server_error' } })
    // The single default failure is spent, so this 404 comes from behind the switch.
    expect((await versions('POST', 'stripe/v1/setup_intents/seti1/confirm')).status).toBe(404)
  })

  it('is dropped by a reset', async () => {
    await failNext({ method: 'GET', path: '/v1.0/mobile_versions', status: 500 })
    await standIn().reset()
    expect((await versions()).status).toBe(200)
  })

  // In order: no method, a path without its leading slash, a status below 400, a count of zero and
  // a fractional count.
  it.each([
    [{ path: '/v1.0/mobile_versions', status: 500 }],
    [{ method: 'GET', path: 'v1.0/mobile_versions', status: 500 }],
    [{ method: 'GET', path: '/v1.0/mobile_versions', status: 200 }],
    [{ method: 'GET', path: '/v1.0/mobile_versions', status: 500, times: 0 }],
    [{ method: 'GET', path: '/v1.0/mobile_versions', status: 500, times: 1.5 }],
  ])('refuses the plan %o', async (plan) => {
    expect(await failNext(plan)).toMatchObject({ status: 400, json: { error_code: 'invalid' } })
    // Validation comes before the plan is stored, so a refused one leaves the route answering.
    expect((await versions()).status).toBe(200)
  })

  it('does not exist outside test mode', async () => {
    // If the hook were there, the empty body would get 400 for its missing method, so 404 shows
    // that the route itself is absent.
    const answer = await createApp(new State()).request('/__test/fail-next', { method: 'POST', body: '{}' })
    expect(answer.status).toBe(404)
  })
})
