import { nextTarget, scaledSize, THUMBNAIL_MAX_LENGTH, THUMBNAIL_MAX_ROUNDS, THUMBNAIL_TARGET } from './thumbnailSize'

/** The inline preview of a picture and the pixel size of the full picture. */
export interface Thumbnail {
  thumbnail: string
  width: number
  height: number
}

/** Quality of the full-size re-encoding, on the encoder's 0-to-1 scale. */
export const JPEG_QUALITY = 1

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('The image could not be decoded'))
    image.src = src
  })
}

function readAsDataUrl(file: Blob): Promise<string | ArrayBuffer | null> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result)
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsDataURL(file)
  })
}

function surface(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No drawing surface')
  return [canvas, context]
}

const asJpgDataUrl = (dataUrl: string) => dataUrl.replace('image/jpeg', 'image/jpg')

/**
 * Re-encodes a picture as JPEG at full size, over white: JPEG has no transparency, and a transparent area
 * (most of a drawing's) would otherwise come out black.
 */
export async function convertToJpeg(file: Blob): Promise<Blob | null> {
  const address = URL.createObjectURL(file)
  let image: HTMLImageElement
  try {
    image = await loadImage(address)
  } finally {
    URL.revokeObjectURL(address)
  }
  const [canvas, context] = surface(image.naturalWidth, image.naturalHeight)
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(image, 0, 0)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

// The preview at one target size, always made from the source picture.
function scalePreview(source: string, image: HTMLImageElement, target: number): Thumbnail {
  const width = image.naturalWidth
  const height = image.naturalHeight
  const size = scaledSize({ width, height }, target)
  if (!size) return { thumbnail: asJpgDataUrl(source), width, height }
  const [canvas, context] = surface(size.width, size.height)
  context.drawImage(image, 0, 0, size.width, size.height)
  return { thumbnail: asJpgDataUrl(canvas.toDataURL('image/jpeg')), width, height }
}

/**
 * The inline preview of a JPEG picture: scaled to the target size and made smaller until it fits
 * the bound; when the rounds run out, the smallest preview made is kept.
 */
export async function createThumbnail(file: Blob): Promise<Thumbnail> {
  const source = await readAsDataUrl(file)
  if (typeof source !== 'string') throw new Error('Invalid format thumbnail')
  const image = await loadImage(source)
  let target = THUMBNAIL_TARGET
  let preview = scalePreview(source, image, target)
  let smallest = preview
  for (let round = 0; round < THUMBNAIL_MAX_ROUNDS && preview.thumbnail.length > THUMBNAIL_MAX_LENGTH; round++) {
    const next = nextTarget(target, preview.thumbnail.length, preview.width)
    if (next === null) break
    target = next
    preview = scalePreview(source, image, target)
    if (preview.thumbnail.length < smallest.thumbnail.length) smallest = preview
  }
  // Every earlier preview was over the bound, so one that fits is also the smallest.
  return smallest
}
