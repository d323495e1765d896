/*
 * Checks the emoji table as data: no tab name or emoji repeats, each entry and icon draws as one
 * character, and the flags built from region letters sit in a single tab. Most checks filter for
 * the entries that break a rule and expect an empty list, so a failure prints those entries.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_CATEGORIES } from './emojiCategories'

/**
 * Counts characters as the eye sees them: a region's flag has a length of 4 UTF-16 units but is
 * one grapheme.
 */
const graphemes = (text: string) => [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)].length
const isRegionalIndicatorPair = (emoji: string) => /^[\u{1F1E6}-\u{1F1FF}]{2}$/u.test(emoji)

describe('the emoji table', () => {
  it('names each tab once and shows every emoji once, each a single character on screen', () => {
    const names = EMOJI_CATEGORIES.map((category) => category.name)
    const emojis = EMOJI_CATEGORIES.flatMap((category) => category.emojis)
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(emojis).size).toBe(emojis.length)
    expect(emojis.filter((emoji) => graphemes(emoji) !== 1)).toEqual([])
    expect(EMOJI_CATEGORIES.filter((category) => graphemes(category.icon) !== 1 || category.emojis.length === 0)).toEqual([])
  })

  it('keeps the regions’ flags together, after the tab’s chequered flag', () => {
    // Without a tab of this name the list is empty, and the check of its first flag fails.
    const flags = EMOJI_CATEGORIES.find((category) => category.name === 'Banderas')?.emojis ?? []
    const elsewhere = EMOJI_CATEGORIES.filter((category) => category.name !== 'Banderas').flatMap((category) => category.emojis)
    expect(flags[0]).toBe('🏁')
    expect(flags.slice(1).filter((flag) => !isRegionalIndicatorPair(flag))).toEqual([])
    expect(elsewhere.filter(isRegionalIndicatorPair)).toEqual([])
  })
})
