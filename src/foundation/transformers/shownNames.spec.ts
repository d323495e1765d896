/*
 * Checks which fields of a record get cleaned and that null comes straight back.
 */
import { describe, expect, it } from 'vitest'
import { withShownNames } from './shownNames'

describe('withShownNames', () => {
  it('clears the named text fields of hidden characters and leaves the rest', () => {
    const record = { name: 'A\u202Ena\u200B', other: 'x\u202Ey', count: 3, absent: null as string | null }
    // `count` and `absent` are named but hold no text; `other` holds text but is not named.
    expect(withShownNames(record, ['name', 'count', 'absent'])).toEqual({ name: 'Ana', other: 'x\u202Ey', count: 3, absent: null })
  })

  it('passes what is not a record', () => {
    expect(withShownNames(null as unknown as { name?: string }, ['name'])).toBeNull()
  })
})
