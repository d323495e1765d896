// One-off generator of the page loader's picture, src/static/image/loading.gif: a ring of eight dots whose
// brightness turns, on a transparent background, 100 × 100 px, looping. The build does not run it; after a
// change here run `node scripts/generate-loading-gif.mjs` and commit its output.
import { mkdirSync, writeFileSync } from 'node:fs'

const SIDE = 100
const FRAMES = 8
const DOTS = 8
const DELAY_CS = 10
const OUT = 'src/static/image/loading.gif'

// Index 0 is the transparent background; 1..8 run from a pale tint to the primary blue #50abed.
const BLUE = [0x50, 0xab, 0xed]
const palette = [[0xff, 0xff, 0xff]]
for (let step = 1; step <= DOTS; step++) {
  const share = 0.2 + (0.8 * (step - 1)) / (DOTS - 1)
  palette.push(BLUE.map((channel) => Math.round(255 - (255 - channel) * share)))
}
while (palette.length < 16) palette.push([0, 0, 0])

function frame(turn) {
  const pixels = new Uint8Array(SIDE * SIDE)
  for (let dot = 0; dot < DOTS; dot++) {
    const angle = (dot / DOTS) * 2 * Math.PI - Math.PI / 2
    const cx = SIDE / 2 + 34 * Math.cos(angle)
    const cy = SIDE / 2 + 34 * Math.sin(angle)
    const shade = ((dot - turn + DOTS) % DOTS) + 1
    const radius = 5 + shade * 0.5
    for (let y = 0; y < SIDE; y++) {
      for (let x = 0; x < SIDE; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius ** 2) pixels[y * SIDE + x] = shade
      }
    }
  }
  return pixels
}

// Plain LZW, the code width growing up to 12 bits and the table starting over when full.
function lzw(pixels) {
  const minCodeSize = 4
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes = []
  let buffer = 0
  let bits = 0
  let width = minCodeSize + 1
  const emit = (code) => {
    buffer |= code << bits
    bits += width
    while (bits >= 8) {
      bytes.push(buffer & 0xff)
      buffer >>= 8
      bits -= 8
    }
  }
  let table = new Map()
  let next = end + 1
  emit(clear)
  let prefix = String(pixels[0])
  for (let index = 1; index < pixels.length; index++) {
    const candidate = `${prefix},${pixels[index]}`
    if (table.has(candidate)) {
      prefix = candidate
      continue
    }
    emit(table.get(prefix) ?? Number(prefix))
    if (next < 4096) {
      table.set(candidate, next++)
      if (next > 1 << width && width < 12) width++
    } else {
      emit(clear)
      table = new Map()
      next = end + 1
      width = minCodeSize + 1
    }
    prefix = String(pixels[index])
  }
  emit(table.get(prefix) ?? Number(prefix))
  emit(end)
  if (bits > 0) bytes.push(buffer & 0xff)
  const blocks = [minCodeSize]
  for (let start = 0; start < bytes.length; start += 255) {
    const chunk = bytes.slice(start, start + 255)
    blocks.push(chunk.length, ...chunk)
  }
  blocks.push(0)
  return blocks
}

const word = (value) => [value & 0xff, value >> 8]
const out = [...Buffer.from('GIF89a'), ...word(SIDE), ...word(SIDE), 0xf3, 0, 0, ...palette.flat()]
out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
for (let turn = 0; turn < FRAMES; turn++) {
  // Graphic control: restore to background after each frame, colour 0 transparent.
  out.push(0x21, 0xf9, 4, 0x09, ...word(DELAY_CS), 0, 0)
  out.push(0x2c, 0, 0, 0, 0, ...word(SIDE), ...word(SIDE), 0)
  out.push(...lzw(frame(turn)))
}
out.push(0x3b)

mkdirSync('src/static/image', { recursive: true })
writeFileSync(OUT, Buffer.from(out))
console.log(`${OUT}: ${out.length} bytes`)
