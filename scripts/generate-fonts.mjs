// One-off: copies the two Figtree faces from @fontsource/figtree into src/static/font (served at /font/).
// Run `node scripts/generate-fonts.mjs` after upgrading the package and commit the result; the build does not run it.
// The "latin" subset covers English, Spanish and Italian text. The TrueType files are decoded from the WOFF ones.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'

const source = 'node_modules/@fontsource/figtree'
const target = 'src/static/font'
const faces = { 'Figtree-Regular': 400, 'Figtree-Bold': 700 }

/** WOFF 1.0 to the sfnt (TrueType) it wraps: same tables, uncompressed, 4-byte aligned. */
function woffToSfnt(woff) {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file')
  const flavor = woff.readUInt32BE(4)
  const numTables = woff.readUInt16BE(12)
  const tables = []
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20
    const tag = woff.readUInt32BE(at)
    const offset = woff.readUInt32BE(at + 4)
    const compLength = woff.readUInt32BE(at + 8)
    const origLength = woff.readUInt32BE(at + 12)
    const checksum = woff.readUInt32BE(at + 16)
    const raw = woff.subarray(offset, offset + compLength)
    const data = compLength < origLength ? inflateSync(raw) : raw
    if (data.length !== origLength) throw new Error('table length mismatch')
    tables.push({ tag, checksum, data })
  }
  const entrySelector = Math.floor(Math.log2(numTables))
  const searchRange = 2 ** entrySelector * 16
  const header = Buffer.alloc(12 + numTables * 16)
  header.writeUInt32BE(flavor, 0)
  header.writeUInt16BE(numTables, 4)
  header.writeUInt16BE(searchRange, 6)
  header.writeUInt16BE(entrySelector, 8)
  header.writeUInt16BE(numTables * 16 - searchRange, 10)
  const chunks = [header]
  let offset = header.length
  tables.forEach((table, i) => {
    const at = 12 + i * 16
    header.writeUInt32BE(table.tag, at)
    header.writeUInt32BE(table.checksum, at + 4)
    header.writeUInt32BE(offset, at + 8)
    header.writeUInt32BE(table.data.length, at + 12)
    const padded = Buffer.alloc(Math.ceil(table.data.length / 4) * 4)
    table.data.copy(padded)
    chunks.push(padded)
    offset += padded.length
  })
  return Buffer.concat(chunks)
}

for (const [family, weight] of Object.entries(faces)) {
  const file = `${source}/files/figtree-latin-${weight}-normal`
  copyFileSync(`${file}.woff2`, `${target}/${family}.woff2`)
  copyFileSync(`${file}.woff`, `${target}/${family}.woff`)
  writeFileSync(`${target}/${family}.ttf`, woffToSfnt(readFileSync(`${file}.woff`)))
}
copyFileSync(`${source}/LICENSE`, `${target}/OFL.txt`)
console.log(`Figtree faces written to ${target}`)
