/*
 * Sends name changes through the user PATCH route and checks both the answer and the name left on
 * the account. A second test compares the server's blank-name rule with the app's, character by
 * character.
 */
import { describe, expect, it } from 'vitest'
import { PATIENT, tokenOf } from '../../src/test/accounts'
import { standIn } from '../../src/test/standIn'
import { MAX_USERNAME_LENGTH } from '../../src/foundation/forms/patterns'
import { hasShownText } from '../../src/foundation/utils'
import { isShownText } from '../accounts'

// A name change is refused when the name would show as nothing or is too long for any screen.

async function renamed(username: unknown) {
  const token = await tokenOf(PATIENT)
  const answer = await standIn().call<{ error_code?: string }>('PATCH', `v2.0/users/${PATIENT.uuid}`, { username }, token)
  // Reads the account back in a separate request, so the test sees what was stored and not just
  // what the PATCH answered.
  const { json: me } = await standIn().call<{ body: { username: string } }>('GET', 'v2.0/users/me', undefined, token)
  return { status: answer.status, code: answer.json.error_code, stored: me.body.username }
}

describe('a name change', () => {
  // Invisible characters are refused alone but kept beside visible text: the override before "Ana"
  // must be stored unchanged.
  it.each([
    ['of 100 characters', 200, 'a'.repeat(MAX_USERNAME_LENGTH)],
    ['of 101 characters', 400, 'a'.repeat(MAX_USERNAME_LENGTH + 1)],
    ['"Ana"', 200, 'Ana'],
    ['"Ana" behind a right-to-left override', 200, '\u202EAna'],
    ['of spaces', 400, '  '],
    ['of two zero-width spaces', 400, '\u200B\u200B'],
    ['of joiners', 400, '\u200C\u200D\u200C'],
    ['of a soft hyphen, a Hangul filler and a Braille blank', 400, '\u00AD\u3164\u2800'],
    ['of a right-to-left override', 400, '\u202E'],
    ['of direction marks, an isolate and a byte-order mark among spaces', 400, ' \u200F\u2066\uFEFF '],
    ['that is no text', 400, 42],
  ])('to a name %s answers %i', async (_, status, username) => {
    const answer = await renamed(username)
    expect(answer.status).toBe(status)
    // Refused rows expect the seeded name although earlier rows stored others, so each case needs
    // fresh state.
    if (status === 200) expect(answer.stored).toBe(username)
    else expect(answer).toEqual({ status, code: 'invalid', stored: 'Lucas Moreno' })
  })

  it('takes as blank exactly the characters the app takes as blank', () => {
    const differing: string[] = []
    // Covers all 1,114,112 code points; differences are collected so that one failure lists them
    // all.
    for (let code = 0; code <= 0x10ffff; code++) {
      const character = String.fromCodePoint(code)
      if (isShownText(character) !== hasShownText(character)) differing.push(`U+${code.toString(16).toUpperCase()}`)
    }
    expect(differing).toEqual([])
  })
})
