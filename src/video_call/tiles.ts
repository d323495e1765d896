import { hasText } from '@/foundation/utils'
import { ParticipantTile, TilePriority } from './types'
import type { CallTrack } from './service/videoService'

// The three tiles in their fixed order: a `TilePriority` less one is the tile's place.
export const TILE_ORDER: readonly ParticipantTile[] = [ParticipantTile.SHARE_SCREEN, ParticipantTile.REMOTE, ParticipantTile.LOCAL]

const SMALL_TILE_GAP = 16
const SMALL_TILE_WIDTH_WIDE = 120
const SMALL_TILE_WIDTH = 96
const IOS_APP_TOP = 28
export const MIN_ZOOM = 1
export const MAX_ZOOM = 3
const PINCH_DISTANCE_PER_STEP = 500

export const tileOf = (priority: TilePriority): ParticipantTile => TILE_ORDER[priority - 1]
export const tileClass = (tile: ParticipantTile) => `call__participant--${tile}`

/** The id of a track's media element: its `id` when it has one, else its `sid`. */
export function trackElementId(track: Pick<CallTrack, 'id' | 'sid'>): string {
  return hasText(track.id) ? track.id : (track.sid ?? '')
}

/** A tile's "data-aspect" as a number; absent, unreadable, 0 or not a number counts as 1. */
export function tileAspect(value: string | null | undefined): number {
  const aspect = Number.parseFloat(value ?? '')
  return Number.isFinite(aspect) && aspect !== 0 ? aspect : 1
}

export interface SmallTileLayout {
  big: TilePriority
  isSharingScreen: boolean
  /** The viewport is wider than the desktop breakpoint. */
  wide: boolean
  isIosApp: boolean
  aspects: Partial<Record<ParticipantTile, string | null>>
}

/** The top offset, in px, of each small tile, stacked down the right edge in the fixed order. */
export function smallTileTops({ big, isSharingScreen, wide, isIosApp, aspects }: SmallTileLayout): Map<ParticipantTile, number> {
  const tops = new Map<ParticipantTile, number>()
  let offset = isIosApp ? IOS_APP_TOP : 0
  const width = wide ? SMALL_TILE_WIDTH_WIDE : SMALL_TILE_WIDTH
  for (const tile of TILE_ORDER) {
    if (tile === tileOf(big) || (tile === ParticipantTile.SHARE_SCREEN && !isSharingScreen)) continue
    tops.set(tile, offset + SMALL_TILE_GAP)
    offset += SMALL_TILE_GAP + width / tileAspect(aspects[tile])
  }
  return tops
}

const pinchStep = (distance: number) => Math.floor(distance) / PINCH_DISTANCE_PER_STEP

/** Fingers closing: smaller, never below 1; nothing while already at 1. */
export function zoomedIn(zoom: number, distance: number): number {
  return zoom > MIN_ZOOM ? Math.max(MIN_ZOOM, zoom - pinchStep(distance)) : zoom
}

/** Fingers opening: larger, never above 3; nothing while already at 3. */
export function zoomedOut(zoom: number, distance: number): number {
  return zoom < MAX_ZOOM ? Math.min(MAX_ZOOM, zoom + pinchStep(distance)) : zoom
}
