/*
 * Pins down the arithmetic behind picture previews: the pixel size for a target, and the next
 * smaller target when a preview is too long.
 */
import { describe, expect, it } from 'vitest'
import { nextTarget, scaledSize, THUMBNAIL_MAX_LENGTH } from './thumbnailSize'

describe('scaledSize', () => {
  // The longer side becomes the target and the other is rounded down: 800 * 400 / 1200 = 266.67
  // gives 266. A null size means no scaling, as for a width of 400 at target 400.
  it.each([
    { source: [1200, 800], target: 400, size: [400, 266] },
    { source: [800, 1200], target: 400, size: [266, 400] },
    { source: [1000, 1000], target: 400, size: [400, 400] },
    { source: [401, 100], target: 400, size: [400, 99] },
    // only the width decides whether the picture is scaled
    { source: [300, 3000], target: 400, size: null },
    { source: [400, 4000], target: 400, size: null },
    { source: [300, 3000], target: 299, size: [29, 299] },
    // a sliver keeps at least one pixel
    { source: [5000, 2], target: 400, size: [400, 1] },
  ])('$source at $target gives $size', ({ source, target, size }) => {
    const result = scaledSize({ width: source[0], height: source[1] }, target)
    expect(result && [result.width, result.height]).toEqual(size)
  })
})

describe('nextTarget', () => {
  const bound = THUMBNAIL_MAX_LENGTH
  // The target shrinks in proportion to the excess: at three times the bound, 400 should lose
  // 266.67, rounded down to 266, which leaves 134. It must also end below the source's width, or
  // nothing would be scaled, hence 299 for a width of 300. Null means no smaller target is left.
  it.each([
    { case: 'twice the bound halves the target', target: 400, length: 2 * bound, width: 1200, next: 200 },
    { case: 'the shrink is rounded down', target: 400, length: 3 * bound, width: 1200, next: 134 },
    { case: 'barely over still shrinks one pixel', target: 400, length: bound + 1, width: 1200, next: 399 },
    { case: 'an unscaled source drops below its width', target: 400, length: bound + 1, width: 300, next: 299 },
    { case: 'a proportional drop below the width stays', target: 400, length: 4 * bound, width: 300, next: 100 },
    { case: 'the target never reaches zero', target: 1, length: bound + 1, width: 1200, next: null },
    { case: 'a one-pixel-wide source cannot shrink', target: 400, length: 2 * bound, width: 1, next: null },
  ])('$case', ({ target, length, width, next }) => {
    expect(nextTarget(target, length, width)).toBe(next)
  })
})
