/*
 * Checks that a server choice list is cut down to four fields, with `text` renamed to `label`.
 */
import { describe, expect, it } from 'vitest'
import { choicesTransformer } from './choicesTransformer'

describe('choicesTransformer', () => {
  it('keeps value, i18n, label and extra of each option', () => {
    // The first option carries `order` and `is_active`, which must not reach the result.
    const wire = [
      { value: 1, i18n: 'cancel.price', text: 'Too expensive', extra: null, order: 2, is_active: true },
      { value: 2, i18n: 'cancel.other', text: 'Other', extra: 'requiring_comment' },
    ]
    expect(choicesTransformer.toDomain(wire)).toEqual([
      { value: 1, i18n: 'cancel.price', label: 'Too expensive', extra: null },
      { value: 2, i18n: 'cancel.other', label: 'Other', extra: 'requiring_comment' },
    ])
  })

  it('leaves extra absent when the option has none', () => {
    const [option] = choicesTransformer.toDomain([{ value: 3, i18n: 'cancel.time', text: 'No time' }])
    // `extra` stays as a key holding undefined; `toEqual` ignores such keys, so the key names are
    // compared separately.
    expect(Object.keys(option!)).toEqual(['value', 'i18n', 'label', 'extra'])
    expect(option!.extra).toBeUndefined()
  })

  it('reads wire lists only', () => {
    // An empty list turns into empty text, so the message ends right after "input ".
    expect(() => choicesTransformer.toUi([])).toThrow('Transformation not available for input ')
  })
})
