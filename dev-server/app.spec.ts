import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'
import { config } from '../src/foundation/config'

/**
 * Success and error fields are joined in one type, so a test can read either after checking the
 * status.
 */
type Answer = { body: { token: string; [key: string]: unknown } } & { error_code?: string; detail?: string }

const login = (email: string, password: string) => standIn().call<Answer>('POST', 'v1.0/users/login', { email, password })

describe('stand-in back end', () => {
  it('is what the app is configured to call in tests', () => {
    expect(config.apiUrl).toBe(standIn().url)
  })

  it('signs a demo patient in and answers that user from /v2.0/users/me', async () => {
    const { status, json } = await login('patient@mendora.test', 'Patient-2026')
    expect(status).toBe(200)
    // Only the shape is checked: three dot-separated parts, as in a JWT.
    expect(json.body.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    const me = await standIn().call<Answer>('GET', 'v2.0/users/me', undefined, json.body.token)
    expect(me.status).toBe(200)
    expect(me.json.body).toMatchObject({ uuid: 'pt1lucas', role: 'customer', email: 'patient@mendora.test' })
    // toMatchObject ignores extra fields, so a leaked password needs a check of its own.
    expect(me.json.body.password).toBeUndefined()
  })

  it('refuses a wrong password with the error record', async () => {
    const { status, json } = await login('patient@mendora.test', 'nope')
    expect(status).toBe(400)
    expect(json).toEqual({ error_code: 'wrong_credentials', detail: expect.any(String) })
  })

  it.each([[undefined], ['not-a-token']])('answers 401 with the error record for token %j', async (token) => {
    const { status, json } = await standIn().call<Answer>('GET', 'v2.0/users/me', undefined, token)
    expect(status).toBe(401)
    expect(json.error_code).toBe('authentication_failed')
  })

  it('resets to its seed and logs requests', async () => {
    const { json } = await login('therapist@mendora.test', 'Therapist-2026')
    const log = await standIn().requests()
    // The exact list holds because createApp leaves calls under /__test/ out of the log.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1.0/users/login'])
    await standIn().reset()
    // The token was issued before the reset, so the 401 shows that a reset ends it.
    const me = await standIn().call('GET', 'v2.0/users/me', undefined, json.body.token)
    expect(me.status).toBe(401)
  })
})
