/*
 * Checks the pure layout and zoom functions of the call screen with plain values, so no component
 * or DOM is needed. The small-tile cases compare the returned map as an object keyed by tile,
 * which also proves that the big tile is left out. The zoom cases pin the step size and both
 * limits.
 */
import { describe, expect, it } from 'vitest'
import { smallTileTops, tileAspect, trackElementId, zoomedIn, zoomedOut } from './tiles'
import { ParticipantTile, TilePriority } from './types'

describe('small tiles', () => {
  it('stack down the right edge by their aspect: screen big on a 1280 px desktop, remote 16:9, local 4:3', () => {
    const tops = smallTileTops({
      big: TilePriority.SHARE_SCREEN,
      isSharingScreen: true,
      wide: true,
      isIosApp: false,
      aspects: { [ParticipantTile.REMOTE]: String(16 / 9), [ParticipantTile.LOCAL]: String(4 / 3) },
    })
    // The remote tile sits at the 16 px gap and is 120 / (16/9) = 67.5 px high, so the local one
    // starts at 16 + 67.5 + 16 = 99.5.
    expect(Object.fromEntries(tops)).toEqual({ [ParticipantTile.REMOTE]: 16, [ParticipantTile.LOCAL]: 99.5 })
  })

  it('start 28 px lower in the iOS app and leave out the screen tile while nobody shares', () => {
    const tops = smallTileTops({ big: TilePriority.REMOTE, isSharingScreen: false, wide: false, isIosApp: true, aspects: {} })
    expect(Object.fromEntries(tops)).toEqual({ [ParticipantTile.LOCAL]: 44 })
  })

  it('use the narrow width below the breakpoint', () => {
    const tops = smallTileTops({ big: TilePriority.LOCAL, isSharingScreen: true, wide: false, isIosApp: false, aspects: { [ParticipantTile.SHARE_SCREEN]: '2' } })
    expect(Object.fromEntries(tops)).toEqual({ [ParticipantTile.SHARE_SCREEN]: 16, [ParticipantTile.REMOTE]: 16 + 48 + 16 })
  })

  it.each([[undefined], [null], [''], ['abc'], ['0'], ['NaN']])('count an aspect of %j as 1', (value) => {
    expect(tileAspect(value)).toBe(1)
  })
})

describe('zoom', () => {
  it('grows with a pinch opening and shrinks with one closing, within 1 and 3', () => {
    expect(zoomedOut(1, 750)).toBe(2.5)
    expect(zoomedOut(2.5, 600)).toBe(3)
    expect(zoomedOut(3, 600)).toBe(3)
    expect(zoomedIn(3, 1200)).toBe(1)
    expect(zoomedIn(1, 500)).toBe(1)
    // The distance is floored before it is divided: 250.9 counts as 250, and 250 / 500 adds
    // exactly 0.5.
    expect(zoomedOut(1, 250.9)).toBe(1.5)
  })
})

it.each([
  [{ id: 'a1', sid: 'MT1' }, 'a1'],
  [{ id: '', sid: 'MT1' }, 'MT1'],
  [{ sid: 'MT2' }, 'MT2'],
])('a media element of %j is found as %s', (track, id) => {
  expect(trackElementId(track)).toBe(id)
})
