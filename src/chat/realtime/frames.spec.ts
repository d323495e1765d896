/*
 * Checks the size limit on a text message, counted in encoded bytes. One group of cases sits right
 * at the bound, and another confirms that a text let through by the check also passes when its
 * frame is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameBytes, MAX_FRAME_BYTES, messageNonce, sendableFrameText, textMessageFits, textMessageFrame } from './frames'

const ROOM = 'ch1lucas'
const MiB = 1024 * 1024

// JSON.stringify is shared by everything, so its spy must not outlast the test.
afterEach(() => vi.restoreAllMocks())

describe('whether a text goes in one message', () => {
  // The bytes a text may take in a message of this room however long its nonce gets.
  const room = MAX_FRAME_BYTES - frameBytes(JSON.stringify(textMessageFrame(ROOM, messageNonce(ROOM, Number.MAX_SAFE_INTEGER), '')))

  // An é takes two bytes in UTF-8, so half as many characters already pass the bound.
  it.each<[string, () => string, boolean]>([
    ['a text that fills the frame to the bound goes', () => 'x'.repeat(room), true],
    ['one byte more does not', () => 'x'.repeat(room + 1), false],
    ['accented letters are counted in bytes: fewer characters than the bound do not go', () => 'é'.repeat(Math.ceil((room + 1) / 2)), false],
  ])('%s', (_case, text, fits) => {
    expect(textMessageFits(ROOM, text())).toBe(fits)
  })

  it('the longest text it lets through is sent, wherever the message lands in the timeline', () => {
    // Binary search for the longest accepted length; rounding middle up keeps it above low, so the
    // loop ends.
    let [low, high] = [0, MAX_FRAME_BYTES]
    while (low < high) {
      const middle = Math.ceil((low + high) / 2)
      if (textMessageFits(ROOM, 'x'.repeat(middle))) low = middle
      else high = middle - 1
    }
    const text = 'x'.repeat(low)
    for (const index of [0, 9, 1_000_000, 123_456_789_012]) expect(sendableFrameText(textMessageFrame(ROOM, messageNonce(ROOM, index), text))).toBeDefined()
  })

  it('refuses a 5 MiB text without encoding it', () => {
    const stringify = vi.spyOn(JSON, 'stringify')
    expect(textMessageFits(ROOM, 'x'.repeat(5 * MiB))).toBe(false)
    expect(stringify).not.toHaveBeenCalled()
  })
})
