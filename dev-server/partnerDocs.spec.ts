import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'

// Partner conditions: a patient who is not a partner has none, and sending none is no fault.

describe('partner conditions of a patient who is not a partner', () => {
  it.each([
    ['GET', undefined],
    ['POST', []],
  ])('%s answers an empty list', async (method, body) => {
    const token = (await standIn().call<{ body: { token: string } }>('POST', 'v1.0/users/login', { email: 'patient@mendora.test', password: 'Patient-2026' })).json.body.token
    expect(await standIn().call(method, 'v1.0/users/b2bdocs', body, token)).toEqual({ status: 200, json: { body: [] } })
  })
})
