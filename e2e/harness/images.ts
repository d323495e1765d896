// Bundled into the test page: the image module and the helpers that draw and read pictures.
export { convertToJpeg, createThumbnail } from '@/foundation/images/images'

export type Paint = 'gradient' | 'noise' | 'halfTransparent'

/**
 * Relies on a canvas that starts out fully transparent: `halfTransparent` paints only the left
 * half, so on a 100-wide picture x from 50 on keeps alpha 0.
 */
function paint(context: CanvasRenderingContext2D, width: number, height: number, kind: Paint) {
  if (kind === 'gradient') {
    const gradient = context.createLinearGradient(0, 0, width, height)
    gradient.addColorStop(0, '#2a6')
    gradient.addColorStop(1, '#a26')
    context.fillStyle = gradient
    context.fillRect(0, 0, width, height)
  } else if (kind === 'halfTransparent') {
    context.fillStyle = '#f00'
    context.fillRect(0, 0, width / 2, height)
  } else {
    // A fixed pseudo-random pattern, so that the picture compresses badly and the same every run.
    const pixels = context.createImageData(width, height)
    let seed = 12345
    for (let i = 0; i < pixels.data.length; i++) {
      // `>>> 0` brings the seed back to an unsigned 32-bit whole number, so it never grows from
      // step to step.
      seed = (seed * 1103515245 + 12345) >>> 0
      // Every fourth byte is alpha and stays 255, so the noise is opaque; the colour bytes take
      // the seed's top eight bits, 0 to 255.
      pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24
    }
    context.putImageData(pixels, 0, 0)
  }
}

/**
 * `type` picks the encoder and the file ending: "image/png" gives "picture.png". `quality` matters
 * only to lossy types such as JPEG. A canvas that cannot be encoded, such as one of zero width,
 * rejects.
 */
export function drawnFile(width: number, height: number, type: string, kind: Paint, quality = 0.92): Promise<File> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  paint(canvas.getContext('2d')!, width, height, kind)
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(new File([blob], `picture.${type.split('/')[1]}`, { type })) : reject(new Error('no blob'))),
      type,
      quality,
    ),
  )
}

export function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as string)
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/**
 * A string is loaded as an address as it stands, a data URL included. Waiting for `decode()` makes
 * the size and pixels ready for the callers, and a broken picture rejects here.
 */
async function decoded(picture: Blob | string): Promise<HTMLImageElement> {
  const image = new Image()
  image.src = typeof picture === 'string' ? picture : URL.createObjectURL(picture)
  await image.decode()
  return image
}

export async function pixelSize(picture: Blob | string): Promise<[number, number]> {
  const image = await decoded(picture)
  return [image.naturalWidth, image.naturalHeight]
}

/**
 * Draws the picture unscaled, so `x` and `y` count its own pixels from the top left. The answer is
 * [red, green, blue, alpha], each 0 to 255; a point outside the picture reads as four zeros.
 */
export async function pixelAt(picture: Blob, x: number, y: number): Promise<number[]> {
  const image = await decoded(picture)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')!
  context.drawImage(image, 0, 0)
  return Array.from(context.getImageData(x, y, 1, 1).data)
}
