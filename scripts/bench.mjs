// `npm run bench`: how fast the sign-in page and the signed-in shell come up, and what they and the sign-up
// funnel up to its first question download;
// how fast a therapist's week of 200 appointments is drawn; in the room of 1,000 messages, how fast
// it opens and how long the page's longest task is while 100 messages come in at once; and how long the
// longest task is when a 5 MiB paste is sent and refused as too long.
// Builds the app (mode "e2e"), serves it and the stand-in back end on loopback, and drives headless
// Chromium through several cold runs: navigation → sign-in form usable, sign-in pressed → shell shown,
// the calendar's list answered → every item of the week drawn.
import { spawn } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import WebSocket from 'ws'
import { build, preview } from 'vite'
import { chromiumPath } from './chromium.mjs'

const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 5043)
const API_PORT = Number(process.env.BENCH_API_PORT || 5044)
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 7))
const ACCOUNT = { email: 'patient@mendora.test', password: 'Patient-2026' }
const CALENDAR_ACCOUNT = { email: 'bench@mendora.test', password: 'Bench-2026' }
const CALENDAR_ITEMS = 200
const CALENDAR_BUDGET_MS = 300
const ROOM = { id: 'ch20bench', patient: { email: 'pt20bench@mendora.test', password: 'Patient-2026', uuid: 'pt20bench' } }
const ROOM_GOAL_MS = 150
const BURST = 100
const LONG_TASK_GOAL_MS = 50
const PASTE_BYTES = 5 * 1024 * 1024
const PASTE_GOAL_MS = 200
const TOO_LONG_TEXT = JSON.parse(readFileSync('src/foundation/i18n/locales/en.json', 'utf8'))['chat.input.too_long']
const RESULTS = 'bench-results/bench.json'
const BASE = `http://127.0.0.1:${WEB_PORT}`

// The start-up screen's fixed wait, read from the router's start-up so that the two never disagree.
const SPLASH_MS = 1000 * Number(/SPLASH_SECONDS = ([\d.]+)/.exec(readFileSync('src/router/installRoutes.ts', 'utf8'))?.[1] ?? 0)

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function waitForHealth(url, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await sleep(100)
  }
  throw new Error(`Nothing answers at ${url}`)
}

/** The stand-in in its own process group, so that stopping it stops tsx's child too. */
async function startStandIn() {
  const child = spawn('node_modules/.bin/tsx', ['dev-server/main.ts'], {
    env: { ...process.env, API_PORT: String(API_PORT) },
    detached: true,
    stdio: 'ignore',
  })
  await waitForHealth(`http://127.0.0.1:${API_PORT}/health`)
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}

// Records, in the page's own clock (milliseconds since navigation), when the sign-in form became usable,
// when the sign-in button was pressed and when the signed-in shell appeared.
function marks() {
  const state = (window.__bench = {})
  const usable = () => {
    const email = document.querySelector('input[autocomplete="email"]')
    const password = document.querySelector('input[autocomplete="current-password"]')
    const submit = document.querySelector('button.login_form__submit')
    return email?.offsetParent && password?.offsetParent && submit?.offsetParent && !submit.disabled
  }
  const check = () => {
    if (state.formUsable === undefined && usable()) state.formUsable = performance.now()
    if (state.shellShown === undefined && state.signInPressed !== undefined && document.querySelector('[data-testid="main-layout"]')) {
      state.shellShown = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('button.login_form__submit')) state.signInPressed = performance.now()
    },
    true,
  )
}

async function gzipOf(response) {
  try {
    return gzipSync(await response.body()).length
  } catch {
    return 0
  }
}

async function oneRun(browser) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 1280, height: 800 } })
  const page = await context.newPage()
  await page.addInitScript(marks)
  let phase = 'signIn'
  const loaded = { signIn: { js: 0, css: 0 }, shell: { js: 0, css: 0 } }
  const pending = []
  page.on('response', (response) => {
    const kind = /\.js(\?|$)/.test(response.url()) ? 'js' : /\.css(\?|$)/.test(response.url()) ? 'css' : null
    if (!kind) return
    const bucket = loaded[phase]
    pending.push(gzipOf(response).then((size) => (bucket[kind] += size)))
  })
  await page.goto(`${BASE}/login`)
  await page.waitForFunction(() => window.__bench.formUsable !== undefined, null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  phase = 'shell'
  await page.locator('input[autocomplete="email"]').fill(ACCOUNT.email)
  await page.locator('input[autocomplete="current-password"]').fill(ACCOUNT.password)
  await page.locator('button.login_form__submit').click()
  await page.waitForFunction(() => window.__bench.shellShown !== undefined, null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  const times = await page.evaluate(() => window.__bench)
  await Promise.all(pending)
  await context.close()
  return { formUsableMs: times.formUsable - SPLASH_MS, signInToShellMs: times.shellShown - times.signInPressed, loaded }
}

/** What "/guest" downloads until the funnel's first question shows (its welcome screen's start pressed). */
async function guestRun(browser) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 1280, height: 800 } })
  const page = await context.newPage()
  const loaded = { js: 0, css: 0 }
  const pending = []
  page.on('response', (response) => {
    const kind = /\.js(\?|$)/.test(response.url()) ? 'js' : /\.css(\?|$)/.test(response.url()) ? 'css' : null
    if (kind) pending.push(gzipOf(response).then((size) => (loaded[kind] += size)))
  })
  await page.goto(`${BASE}/guest`)
  await page.locator('.welcome__start').click({ timeout: 30_000 })
  await page.locator('.step input').first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await context.close()
  return loaded
}

// Records when the calendar's list answer ended (resource timing) and when the last of its items went
// into the page.
function calendarMarks(count) {
  const state = (window.__calendarBench = {})
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (state.listAnswered === undefined && /\/v3\.0\/schedule(\?|$)/.test(entry.name)) state.listAnswered = entry.responseEnd
    }
  }).observe({ type: 'resource', buffered: true })
  new MutationObserver(() => {
    if (state.drawn === undefined && document.querySelectorAll('.appointments_calendar .cv-item[data-uuid]').length >= count) state.drawn = performance.now()
  }).observe(document, { subtree: true, childList: true })
}

/** A therapist with 200 appointments this week opens the calendar from the chat, as an in-app link does. */
async function calendarRun(browser) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  const login = await fetch(`http://127.0.0.1:${API_PORT}/v1.0/users/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(CALENDAR_ACCOUNT) })
  const { token } = (await login.json()).body
  await page.addInitScript((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), token)
  await page.addInitScript(calendarMarks, CALENDAR_ITEMS)
  await page.goto(`${BASE}/chat`)
  await page.waitForSelector('[data-testid="main-layout"]', { timeout: 30_000 })
  await page.evaluate(() => {
    history.pushState(null, '', '/schedule')
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  })
  await page.waitForFunction(() => window.__calendarBench.drawn !== undefined && window.__calendarBench.listAnswered !== undefined, null, { timeout: 30_000 })
  const times = await page.evaluate(() => window.__calendarBench)
  await context.close()
  return times.drawn - times.listAnswered
}

async function tokenOf(account) {
  const login = await fetch(`http://127.0.0.1:${API_PORT}/v1.0/users/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) })
  return (await login.json()).body.token
}

// Records when the room's history answer ended and when the last bubble of that page was painted (the
// task after the frame that drew the last batch of bubbles), and every long task once the burst starts.
function roomMarks({ roomId }) {
  const state = (window.__roomBench = { longTasks: [] })
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (state.historyAnswered === undefined && entry.name.includes(`/v1.0/chats/${roomId}/events`)) state.historyAnswered = entry.responseEnd
    }
  }).observe({ type: 'resource', buffered: true })
  new MutationObserver((mutations) => {
    // Resource records arrive late: every batch of bubbles before the burst is marked, the last one counts.
    if (state.burstStarted) return
    const added = mutations.some((mutation) => [...mutation.addedNodes].some((node) => node instanceof Element && (node.matches('.bubble') || node.querySelector('.bubble'))))
    if (!added) return
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (state.painted = performance.now())
      channel.port2.postMessage(null)
    })
  }).observe(document, { subtree: true, childList: true })
  new PerformanceObserver((entries) => {
    if (state.burstStarted) for (const entry of entries.getEntries()) state.longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
}

/** The other side of the room sends 100 messages at once over its own socket. */
async function burstFrom(patient, token, label) {
  const socket = new WebSocket(`ws://127.0.0.1:${API_PORT}/rt2`)
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  socket.send(JSON.stringify({ type: 'auth', user: patient.uuid, signature: token }))
  for (let index = 1; index <= BURST; index++) {
    socket.send(JSON.stringify({ type: 'event', etype: 0, chat: ROOM.id, text: `${label} #${index}.`, nonce: `bench:${label}:${index}`, created: Date.now() }))
  }
  return socket
}

/** The bench therapist opens the chat, whose only room (1,000 messages) opens at once on a wide screen. */
async function roomRun(browser) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  const token = await tokenOf(CALENDAR_ACCOUNT)
  await page.addInitScript((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), token)
  await page.addInitScript(roomMarks, { roomId: ROOM.id })
  await page.goto(`${BASE}/chat`)
  await page.waitForFunction(() => window.__roomBench.historyAnswered !== undefined, null, { timeout: 30_000 })
  // The room's loader goes once its page is drawn and scrolled to the end.
  await page.locator('[data-testid="chat-room"]').waitFor({ timeout: 30_000 })
  await page.locator('[data-testid="chat-loading"]').waitFor({ state: 'detached', timeout: 30_000 })
  await page.waitForFunction(() => window.__roomBench.painted !== undefined, null, { timeout: 30_000 })
  const opened = await page.evaluate(() => window.__roomBench.painted - window.__roomBench.historyAnswered)
  await page.evaluate(() => (window.__roomBench.burstStarted = true))
  // Each run's burst has its own texts: the room keeps the earlier runs' messages.
  const label = `Burst ${Date.now()}`
  const socket = await burstFrom(ROOM.patient, await tokenOf(ROOM.patient), label)
  await page.locator('#chat-wrapper .bubble', { hasText: `${label} #${BURST}.` }).waitFor({ timeout: 30_000 })
  // The long-task records of the last frames arrive a moment after the tasks themselves.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
  const longest = await page.evaluate(() => Math.max(0, ...window.__roomBench.longTasks))
  socket.close()
  await context.close()
  return { opened, longest }
}

// Records, once armed, when Enter went down in the composer, when the snackbar first showed text and
// every long task.
function pasteMarks() {
  const state = (window.__pasteBench = { longTasks: [] })
  new PerformanceObserver((entries) => {
    if (state.armed) for (const entry of entries.getEntries()) state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })
  }).observe({ type: 'longtask' })
  document.addEventListener(
    'keydown',
    (event) => {
      if (state.armed && event.key === 'Enter' && state.enterPressed === undefined) state.enterPressed = performance.now()
    },
    true,
  )
  new MutationObserver(() => {
    if (state.enterPressed !== undefined && state.noticeShown === undefined && document.querySelector('#snackbar')?.textContent.trim()) state.noticeShown = performance.now()
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** The bench therapist pastes 5 MiB of text into the open room's composer and presses Enter. */
async function pasteRun(browser) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  await page.addInitScript((value) => localStorage.setItem('auth::user-token', JSON.stringify(value)), await tokenOf(CALENDAR_ACCOUNT))
  await page.addInitScript(pasteMarks)
  await page.goto(`${BASE}/chat`)
  await page.locator('[data-testid="chat-room"]').waitFor({ timeout: 30_000 })
  await page.locator('[data-testid="chat-loading"]').waitFor({ state: 'detached', timeout: 30_000 })
  const field = page.locator('[data-testid="chat-input-text"]')
  const sentence = 'A long pasted text, in plain words. '
  await field.fill(sentence.repeat(Math.ceil(PASTE_BYTES / sentence.length)).slice(0, PASTE_BYTES))
  // The paste's own work (the field growing to it) is done before Enter.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))))
  await page.evaluate(() => (window.__pasteBench.armed = true))
  await field.press('Enter')
  await page.waitForFunction(() => window.__pasteBench.noticeShown !== undefined, null, { timeout: 60_000 })
  const notice = (await page.locator('#snackbar').textContent()).trim()
  if (notice !== TOO_LONG_TEXT) throw new Error(`The 5 MiB paste showed "${notice}", not the too-long notice`)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
  const longest = await page.evaluate(() => {
    const { longTasks, enterPressed, noticeShown } = window.__pasteBench
    const within = longTasks.filter((task) => task.end >= enterPressed && task.start <= noticeShown)
    return Math.max(0, ...within.map((task) => task.end - task.start))
  })
  await context.close()
  return longest
}

function wholeBuild() {
  const sizes = { js: 0, css: 0 }
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(js|css)$/.test(name)) sizes[name.endsWith('.js') ? 'js' : 'css'] += gzipSync(readFileSync(path)).length
    }
  }
  walk('dist')
  return sizes
}

async function main() {
  console.log('Building the app (mode "e2e") …')
  // Vue as released: the end-to-end build's Vue keeps its development warnings, which cost time and size.
  process.env.MENDORA_VUE_WARNINGS = 'off'
  await build({ mode: 'e2e', logLevel: 'warn' })
  process.env.API_PORT = String(API_PORT)
  const stopStandIn = await startStandIn()
  const server = await preview({ mode: 'e2e', logLevel: 'warn', preview: { port: WEB_PORT, strictPort: true, host: '127.0.0.1' } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const runs = []
  const calendarRuns = []
  const roomRuns = []
  const pasteRuns = []
  let guest
  try {
    // One run to warm the servers, not counted.
    await oneRun(browser)
    for (let run = 1; run <= RUNS; run++) {
      runs.push(await oneRun(browser))
      process.stdout.write(`  run ${run}/${RUNS}\r`)
    }
    guest = await guestRun(browser)
    await calendarRun(browser)
    for (let run = 1; run <= RUNS; run++) {
      calendarRuns.push(await calendarRun(browser))
      process.stdout.write(`  calendar run ${run}/${RUNS}\r`)
    }
    await roomRun(browser)
    for (let run = 1; run <= RUNS; run++) {
      roomRuns.push(await roomRun(browser))
      process.stdout.write(`  room run ${run}/${RUNS}\r`)
    }
    await pasteRun(browser)
    for (let run = 1; run <= RUNS; run++) {
      pasteRuns.push(await pasteRun(browser))
      process.stdout.write(`  paste run ${run}/${RUNS}\r`)
    }
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(resolve))
    stopStandIn()
  }
  const last = runs.at(-1).loaded
  const built = wholeBuild()
  const results = {
    runs: RUNS,
    startupWaitMs: SPLASH_MS,
    formUsableMs: Math.round(median(runs.map((run) => run.formUsableMs))),
    signInToShellMs: Math.round(median(runs.map((run) => run.signInToShellMs))),
    calendarWeekMs: Math.round(median(calendarRuns)),
    roomOpenMs: Math.round(median(roomRuns.map((run) => run.opened))),
    burstLongestTaskMs: Math.round(median(roomRuns.map((run) => run.longest))),
    tooLongPasteLongestTaskMs: Math.round(median(pasteRuns)),
    gzipBytes: {
      signInPage: last.signIn,
      signedInShell: last.shell,
      funnelFirstQuestion: guest,
      wholeBuild: built,
    },
    samples: runs.map(({ formUsableMs, signInToShellMs }) => ({ formUsableMs: Math.round(formUsableMs), signInToShellMs: Math.round(signInToShellMs) })),
    calendarSamples: calendarRuns.map(Math.round),
    roomSamples: roomRuns.map(({ opened, longest }) => ({ openMs: Math.round(opened), burstLongestTaskMs: Math.round(longest) })),
    pasteSamples: pasteRuns.map(Math.round),
  }
  mkdirSync('bench-results', { recursive: true })
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`)
  const rows = [
    ['navigation → sign-in form usable (start-up wait taken off)', ms(results.formUsableMs)],
    ['start-up wait (fixed)', ms(SPLASH_MS)],
    ['sign-in pressed → main layout shown', ms(results.signInToShellMs)],
    [`calendar: list answered → ${CALENDAR_ITEMS} items of the week drawn (budget ${CALENDAR_BUDGET_MS} ms)`, ms(results.calendarWeekMs)],
    [`room of 1,000 messages: history answered → last bubble painted (goal ${ROOM_GOAL_MS} ms)`, ms(results.roomOpenMs)],
    [`${BURST} messages at once into the open room: longest task (goal ${LONG_TASK_GOAL_MS} ms; 0 = none over 50 ms)`, ms(results.burstLongestTaskMs)],
    [`5 MiB paste, Enter → "too long" notice shown: longest task (goal under ${PASTE_GOAL_MS} ms; 0 = none over 50 ms)`, ms(results.tooLongPasteLongestTaskMs)],
    ['sign-in page: JS / CSS (gzip)', `${kb(last.signIn.js)} / ${kb(last.signIn.css)}`],
    ['"/guest" up to the funnel\'s first question: JS / CSS (gzip)', `${kb(guest.js)} / ${kb(guest.css)}`],
    ['signed-in shell, added: JS / CSS (gzip)', `${kb(last.shell.js)} / ${kb(last.shell.css)}`],
    ['whole build: JS / CSS (gzip)', `${kb(built.js)} / ${kb(built.css)}`],
  ]
  const width = Math.max(...rows.map(([name]) => name.length))
  console.log(`\nBenchmark: median of ${RUNS} cold runs in headless Chromium`)
  console.log(`${'measure'.padEnd(width)}  value`)
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(20)}`)
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`)
  console.log(`\nWritten to ${RESULTS}`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
