/*
 * Checks which names an account may take, by sending a change through the API and reading the
 * stored name back. A second test compares the server's idea of a hidden character with the app's
 * own, so that the two can't drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { PATIENT, tokenOf } from '../../src/test/accounts'
import { standIn } from '../../src/test/standIn'
import { withoutHiddenCharacters } from '../../src/foundation/utils'
import { isShownText } from '../accounts'
import { MAX_USERNAME_LENGTH } from './UsersApi'

// A name change is refused when the name would show as nothing or is too long for any screen.

async function renamed(username: unknown) {
  const token = await tokenOf(PATIENT)
  const answer = await standIn().call<{ error_code?: string }>('PATCH', `v2.0/users/${PATIENT.uuid}`, { username }, token)
  const { json: me } = await standIn().call<{ body: { username: string } }>('GET', 'v2.0/users/me', undefined, token)
  return { status: answer.status, code: answer.json.error_code, stored: me.body.username }
}

describe('a name change', () => {
  it.each([
    ['of 100 characters', 'a'.repeat(MAX_USERNAME_LENGTH), 200],
    ['of 101 characters', 'a'.repeat(MAX_USERNAME_LENGTH + 1), 400],
    ['"Ana"', 'Ana', 200],
    ['"Ana" behind a right-to-left override', '\u202EAna', 200],
    ['of spaces', '  ', 400],
    ['of two zero-width spaces', '\u200B\u200B', 400],
    ['of a right-to-left override', '\u202E', 400],
    ['of direction marks, an isolate and a byte-order mark among spaces', ' \u200F\u2066\uFEFF ', 400],
    ['that is no text', 42, 400],
  ])('to a name %s answers %i', async (_, username, status) => {
    const answer = await renamed(username)
    expect(answer.status).toBe(status)
    // An accepted name is stored exactly as sent, override character included. A refused one must
    // leave the seeded name, so a rename made by an earlier row must not carry over into this one.
    if (status === 200) expect(answer.stored).toBe(username)
    else expect(answer).toEqual({ status, code: 'invalid', stored: 'Lucas Moreno' })
  })

  it('counts as hidden exactly the characters the app removes before showing a name', () => {
    const differing: string[] = []
    for (let code = 0; code <= 0xffff; code++) {
      const character = String.fromCharCode(code)
      // Covers each single UTF-16 unit. Whitespace is skipped because a blank name is refused for
      // a different reason, and differences are collected so that a failure lists them all.
      if (character.trim() !== '' && !isShownText(character) !== (withoutHiddenCharacters(character) === '')) differing.push(`U+${code.toString(16).toUpperCase()}`)
    }
    expect(differing).toEqual([])
  })
})
