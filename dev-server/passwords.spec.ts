/*
 * Checks that a fresh state holds passwords as scrypt strings, and that matching is case-sensitive
 * and turns down empty or missing candidates.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, isPassword } from './passwords'
import { State } from './state'

describe('passwords', () => {
  it('are kept as salted hashes, never as the text', async () => {
    const stored = [...new State().users.values()].map((user) => user.password)
    expect(stored.every((hash) => hash.startsWith('scrypt$'))).toBe(true)
    expect(stored).not.toContain('Patient-2026')
    // Each call draws a new random salt, so one text hashes to two different strings.
    expect(await hashPassword('Patient-2026')).not.toBe(await hashPassword('Patient-2026'))
  })

  it.each([
    ['Patient-2026', true],
    ['patient-2026', false],
    ['', false],
    [undefined, false],
  ])('%j matches the hash of "Patient-2026": %s', async (candidate, matches) => {
    expect(await isPassword(candidate, await hashPassword('Patient-2026'))).toBe(matches)
  })
})
