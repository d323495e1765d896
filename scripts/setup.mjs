// First-run set-up for `npm start` and `npm test`: install the dependencies when they are missing
// and, for the tests, make sure a Chromium is there (Debian's package, installed when running as root).
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'

const run = (command) => execSync(command, { stdio: 'inherit' })
const started = Date.now()

const lockTime = existsSync('package-lock.json') ? statSync('package-lock.json').mtimeMs : 0
const installed = existsSync('node_modules/.package-lock.json') ? statSync('node_modules/.package-lock.json').mtimeMs : 0
if (!existsSync('node_modules') || installed < lockTime) {
  console.log('Installing dependencies (npm ci)…')
  run('npm ci --no-audit --no-fund')
}

if (process.argv.includes('--browser') && !chromiumPath()) {
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Chromium from Debian packages…')
    run('apt-get update -qq')
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji')
  }
  if (!chromiumPath()) {
    console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.')
    process.exit(1)
  }
}

console.log(`✔ set-up (${((Date.now() - started) / 1000).toFixed(1)} s)`)
