// Gzipped size of what the built page loads at first (the entry and its static imports) and of the whole build.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

const files = []
const walk = (dir) => {
  for (const name of readdirSync(join(dist, dir))) {
    const rel = dir ? `${dir}/${name}` : name
    if (statSync(join(dist, rel)).isDirectory()) walk(rel)
    else files.push(rel)
  }
}
walk('')

// What index.html pulls in before any route runs: its scripts, module preloads and stylesheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const initial = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((match) => match[1])
const code = files.filter((file) => /\.(js|css)$/.test(file))
const initialJs = initial.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gz(file), 0)
const initialCss = initial.filter((file) => file.endsWith('.css')).reduce((sum, file) => sum + gz(file), 0)
const total = code.reduce((sum, file) => sum + gz(file), 0)

console.log('Bundle size (gzip)')
console.log(`  first load JS   ${kb(initialJs)}`)
console.log(`  first load CSS  ${kb(initialCss)}`)
console.log(`  whole build     ${kb(total)} in ${code.length} files`)
