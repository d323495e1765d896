/*
 * Checks the three language files against one key list, so that a text missing or malformed in one
 * language fails the test run. Most checks collect the offending keys and expect an empty list,
 * which makes a failure name the keys to mend. The key list sets names, order and placeholders,
 * while the set of deliberately empty texts comes from the application code.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_TEXT_KEYS, placeholdersOf, type Catalogue } from './catalogue'
import meta from './keys.meta.json'
import en from './locales/en.json'
import es from './locales/es.json'
import it_ from './locales/it.json'

// Switch on once every text is written: then only the keys of EMPTY_TEXT_KEYS may be empty.
const REQUIRE_EVERY_TEXT = true

interface KeyMeta {
  placeholders: string[]
  quoted: boolean
  empty?: boolean
  note?: string
}

const keyMeta: Record<string, KeyMeta> = meta
/**
 * The language name only fills `%s` in the test titles; the Italian import ends in an underscore
 * because `it` is the test function.
 */
const catalogues: [string, Catalogue][] = [
  ['en', en],
  ['es', es],
  ['it', it_],
]
const LINE_BREAK_KEYS = [
  'general.page_loading.title',
  'onboarding.step.therapist_availabilities.title',
  'onboarding.therapist_assigned.no.info_3',
  'onboarding.welcome_again.title',
]
/**
 * A letter must directly follow `<` or `</`, so "a < b" is accepted while "<b>" is not.
 */
const MARKUP = /<\/?[a-z][^>]*>|&[a-z]+;|&#\d+;/i
const metaKeys = Object.keys(keyMeta)
const texts = (catalogue: Catalogue) => Object.entries(catalogue)

describe('message catalogues', () => {
  // Adding or removing a key means changing this number too.
  it('the key list holds 1140 keys', () => {
    expect(metaKeys).toHaveLength(1140)
  })

  it.each(catalogues)('%s holds exactly the keys of the key list, sorted', (_language, catalogue) => {
    const keys = Object.keys(catalogue)
    expect(keys).toEqual(metaKeys)
    // Default sorting goes by UTF-16 code units, so capitals come before small letters.
    expect(keys).toEqual([...keys].sort())
  })

  it.each(catalogues)('%s: each text uses exactly the placeholders its key takes', (_language, catalogue) => {
    // Both sides are sorted because a translation may use its placeholders in another order; the
    // copy keeps the imported list unchanged.
    const wrong = texts(catalogue)
      .filter(([key, text]) => text !== '' && placeholdersOf(text).sort().join() !== [...keyMeta[key].placeholders].sort().join())
      .map(([key]) => key)
    expect(wrong).toEqual([])
  })

  it.each(catalogues)('%s: texts are plain text, with line breaks only where they belong', (_language, catalogue) => {
    expect(texts(catalogue).filter(([, text]) => MARKUP.test(text)).map(([key]) => key)).toEqual([])
    expect(texts(catalogue).filter(([key, text]) => text.includes('\n') && !LINE_BREAK_KEYS.includes(key)).map(([key]) => key)).toEqual([])
  })

  it.each(catalogues)('%s: empty only where allowed', (_language, catalogue) => {
    // With an empty set the loop below would check nothing and pass.
    expect(EMPTY_TEXT_KEYS.size).toBeGreaterThan(0)
    for (const key of EMPTY_TEXT_KEYS) expect(catalogue[key]).toBe('')
    if (REQUIRE_EVERY_TEXT) {
      expect(texts(catalogue).filter(([key, text]) => text === '' && !EMPTY_TEXT_KEYS.has(key)).map(([key]) => key)).toEqual([])
    }
  })

  it('the key list marks the same keys empty as the app does', () => {
    expect(metaKeys.filter((key) => keyMeta[key].empty)).toEqual([...EMPTY_TEXT_KEYS].sort())
  })

  it('every quoted English text is there', () => {
    const quoted = metaKeys.filter((key) => keyMeta[key].quoted)
    expect(quoted.length).toBeGreaterThan(100)
    expect(quoted.filter((key) => (en as Catalogue)[key] === '')).toEqual([])
  })
})
