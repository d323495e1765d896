/*
 * Tables of inputs and expected answers for the pure rules behind the promo code field and the
 * cancel form, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
// The sign-in stores first: they close the import circle that the connectors' base class is part of.
import '@/foundation/stores/authStore'
import { isCancelReady, isValidReasonComment } from './cancelRules'
import { canApplyPromoCode } from './planRules'

describe('the promo code', () => {
  it.each([
    ['', false],
    ['HOP', false],
    ['HOPE', true],
    ['  a ', true],
    ['WELCOME10', true],
  ])('%j can be applied: %s', (code, can) => {
    // Length is counted as typed, without trimming: two spaces, a letter and a space make four and
    // pass, while "HOP" has three and fails.
    expect(canApplyPromoCode(code)).toBe(can)
  })
})

describe('the reason comment', () => {
  it.each([
    ['five letters', 'Price', true],
    ['a leading digit', '1 Price is too high', false],
    ['two letters after spaces', '   ab', false],
    ['five spaces then five letters', '     Price', true],
    ['a leading ñ', 'ñandú y más', false],
    ['a leading grave accent', 'àbcdef', false],
    ['acute accents and a hyphen', 'Ésta-es', true],
    ['400 characters', 'a'.repeat(400), true],
    ['401 characters', 'a'.repeat(401), false],
  ])('%s: %s', (_case, comment, valid) => {
    // Length is measured after trimming but the opening characters as typed, so five spaces before
    // "Price" pass both checks, and 400 characters is still allowed.
    expect(isValidReasonComment(comment)).toBe(valid)
  })

  const COMMENT = { extra: 'requiring_comment' }
  const PLAIN = { extra: null }
  it.each([
    ['nothing chosen', undefined, '', false],
    ['a reason without a comment', PLAIN, '', true],
    ['a reason asking for one, left empty', COMMENT, '', false],
    ['a reason asking for one, with a valid comment', COMMENT, 'Moving abroad', true],
  ])('the form may be sent with %s: %s', (_case, reason, comment, ready) => {
    // The cast lets the table pass bare objects and undefined as the reason.
    expect(isCancelReady(reason as never, comment)).toBe(ready)
  })
})
