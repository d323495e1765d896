import { describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'
import { hashPassword, isPassword } from './passwords'
import { State } from './state'

describe('passwords', () => {
  it('are kept as salted hashes, never as the text', async () => {
    const stored = [...new State().users.values()].map((user) => user.password)
    expect(stored.every((hash) => hash.startsWith('scrypt$'))).toBe(true)
    expect(stored).not.toContain('Patient-2026')
    // Each hash gets a fresh random salt, so equal passwords give different strings. Comparing two
    // hashes therefore proves nothing; isPassword has to derive again with the stored salt.
    expect(await hashPassword('Patient-2026')).not.toBe(await hashPassword('Patient-2026'))
  })

  it.each([
    ['Patient-2026', true],
    ['patient-2026', false],
    ['', false],
    [undefined, false],
  ])('%j matches the hash of "Patient-2026": %s', async (candidate, matches) => {
    // An undefined candidate is turned away before any derivation, while the empty string is
    // hashed and fails the comparison.
    expect(await isPassword(candidate, await hashPassword('Patient-2026'))).toBe(matches)
  })
})

describe('a refreshed token', () => {
  it('replaces the one it was refreshed from', async () => {
    const { json } = await standIn().call<{ body: { token: string } }>('POST', 'v1.0/users/login', { email: 'patient@mendora.test', password: 'Patient-2026' })
    const old = json.body.token
    const refreshed = await standIn().call<{ body: { token: string } }>('POST', 'v1.0/auth/refresh', { token: old })
    const renewed = refreshed.json.body.token
    expect(renewed).not.toBe(old)
    expect((await standIn().call('GET', 'v2.0/users/me', undefined, renewed)).status).toBe(200)
    expect((await standIn().call('GET', 'v2.0/users/me', undefined, old)).status).toBe(401)
    // The old token cannot be refreshed again either, so one login cannot branch into several
    // sessions.
    expect((await standIn().call('POST', 'v1.0/auth/refresh', { token: old })).status).toBe(401)
  })
})
