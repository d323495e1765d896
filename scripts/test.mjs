// `npm test`: every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process'

const steps = [
  ['type check', 'vue-tsc --build --force'],
  ['lint', 'eslint . --max-warnings 0'],
  ['unit and integration tests', 'vitest run'],
  ['production build', 'vite build --mode e2e'],
  ['release build without fakes', 'node scripts/release-check.mjs'],
  ['bundle size', 'node scripts/size-report.mjs'],
  ['end-to-end tests', 'playwright test'],
]

for (const [name, command] of steps) {
  console.log(`\n▶ ${name}: ${command}`)
  const started = Date.now()
  const { status } = spawnSync(command, { stdio: 'inherit', shell: true })
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`)
    process.exit(status ?? 1)
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
}
