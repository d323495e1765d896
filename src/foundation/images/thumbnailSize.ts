/** The preview's first target size, in pixels. */
export const THUMBNAIL_TARGET = 400
/** The longest preview data URL that may travel inside a chat message. */
export const THUMBNAIL_MAX_LENGTH = 102400
/** How many times the preview is made smaller at most, after the first try. */
export const THUMBNAIL_MAX_ROUNDS = 20

export interface PixelSize {
  width: number
  height: number
}

/**
 * The preview size for a source image and a target size, or null when the image is not wider than
 * the target and is used as it is. Landscape images get the target as width, the others as height.
 */
export function scaledSize(source: PixelSize, target: number): PixelSize | null {
  const { width, height } = source
  if (width <= target) return null
  // A very elongated image would round to zero pixels, which encodes as an empty picture.
  const side = (value: number) => Math.max(1, Math.floor(value))
  if (width > height) return { width: side(target), height: side((height * target) / width) }
  return { width: side((width * target) / height), height: side(target) }
}

/**
 * The next target size for a preview of `length` characters over the bound, or null when the
 * preview cannot get any smaller. The target shrinks in proportion to the excess, always by at
 * least one pixel, and at once below the source width when the source was used unscaled.
 */
export function nextTarget(
  target: number,
  length: number,
  sourceWidth: number,
  maxLength: number = THUMBNAIL_MAX_LENGTH,
): number | null {
  const excess = length - maxLength
  let next = target - Math.max(1, Math.floor((target * excess) / length))
  if (sourceWidth <= next) next = sourceWidth - 1
  return next >= 1 ? next : null
}
