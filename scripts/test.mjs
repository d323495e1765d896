// `npm test`: every check. Steps that share no state run side by side; a step waits only for the steps
// it reads the output of. Each step's output is printed whole when it ends, then a table of the times.
// Once a step fails no further step starts, and the run fails.
import { spawn } from 'node:child_process'

const steps = [
  { name: 'type check', command: 'vue-tsc --build --force' },
  { name: 'lint', command: 'eslint . --max-warnings 0' },
  { name: 'unit and integration tests', command: 'vitest run' },
  { name: 'production build', command: 'vite build --mode e2e' },
  { name: 'release build without fakes', command: 'node scripts/release-check.mjs' },
  { name: 'bundle size', command: 'node scripts/size-report.mjs', after: ['production build'] },
  // The unit tests and the browsers each take every core: side by side they would time each other out.
  { name: 'end-to-end tests', command: 'playwright test', after: ['production build', 'unit and integration tests'] },
]

const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`
const started = Date.now()
const results = new Map()
const running = new Set()
let failed = false

function run(step) {
  running.add(step.name)
  console.log(`▶ ${step.name}: ${step.command}`)
  const begun = Date.now()
  const output = []
  const child = spawn(step.command, { shell: true, env: { ...process.env, ...colour }, stdio: ['ignore', 'pipe', 'pipe'] })
  child.stdout.on('data', (chunk) => output.push(chunk))
  child.stderr.on('data', (chunk) => output.push(chunk))
  child.on('close', (code, signal) => {
    running.delete(step.name)
    const ok = code === 0
    const time = Date.now() - begun
    results.set(step.name, { ok, time })
    console.log(`\n── ${step.name} (${step.command}) ──`)
    process.stdout.write(Buffer.concat(output))
    console.log(ok ? `✔ ${step.name} (${seconds(time)})` : `✖ ${step.name} failed (${signal ?? `exit ${code}`}, ${seconds(time)})`)
    if (!ok) failed = true
    schedule()
  })
}

function schedule() {
  if (!failed) {
    for (const step of steps) {
      if (results.has(step.name) || running.has(step.name)) continue
      if ((step.after ?? []).every((name) => results.get(name)?.ok)) run(step)
    }
  }
  if (running.size === 0) finish()
}

function finish() {
  console.log(`\nStep times (wall ${seconds(Date.now() - started)}):`)
  for (const step of steps) {
    const result = results.get(step.name)
    const state = result ? (result.ok ? seconds(result.time) : `failed after ${seconds(result.time)}`) : 'not run'
    console.log(`  ${step.name.padEnd(28)} ${state}`)
  }
  process.exit(failed ? 1 : 0)
}

schedule()
