// Every journey imports `test`, `expect` and the types from here rather than from Playwright.
//
// What a journey can count on:
// - Each worker has its own stand-in back end (test mode, in memory) and its own server of the built app
//   (`dist/`, from `vite build --mode e2e`), which proxies "/api" and "/rt2" to that stand-in. `baseURL`
//   is that server, so `page.goto('/login')` and the `request` fixture's `request.post('/api/__test/reset')`
//   reach this worker's stand-in; so do contexts made with `browser.newContext()` or `browser.newPage()`,
//   which get the same `baseURL` (and the other `use` options).
// - The stand-in is back at its seed data before every test (calling the reset hook as well is harmless).
//   Data a test needs is made in `beforeEach` or in the test, never in `beforeAll`.
// - The start-up screen's 1.5 s wait is skipped in every context a test opens; a journey about the start
//   itself asks for the real wait with `test.use({ keepStartUpWait: true })`.
// - Switches of the end-to-end build go in fields of `window.__MENDORA_E2E__` (an init script); setting the
//   whole object keeps the skip of the wait.
// - Tests run in any order and spread over the workers (`fullyParallel`): none may rely on another.
// - A Vue warning in the console of any page of the test fails it (the build keeps Vue's warnings).
// - A journey of `npm start`'s own set-up (the development server, the stand-in without test mode) takes
//   `test` from `./developmentBuild` instead, which serves those to it in place of the above.
import { fileURLToPath } from 'node:url'
import { test as base, type Browser, type BrowserContext } from '@playwright/test'
import { preview } from 'vite'
import { startStandIn, type RunningStandIn } from '../../dev-server/app'
import { quietClosedPages, standInProxy } from '../../dev-server/proxy'
import { portClash, workerPorts } from './ports'

export { expect } from '@playwright/test'
export type { APIRequestContext, Browser, BrowserContext, Locator, Page, Response, Route } from '@playwright/test'

interface WorkerServers {
  /** The app's server, proxying to `standIn`. */
  url: string
  standIn: RunningStandIn
}

const root = fileURLToPath(new URL('../..', import.meta.url))

// A port held a moment longer (a worker replaced after a failure still closing) is waited for, briefly.
async function whenPortFree<T>(start: () => Promise<T>, deadline = Date.now() + 10_000): Promise<T> {
  for (;;) {
    try {
      return await start()
    } catch (error) {
      // The stand-in fails with the system's code, Vite's server with a message.
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /already in use/.test((error as Error).message)
      if (!taken || Date.now() > deadline) throw error
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
  }
}

async function startWorkerServers(index: number, workers: number): Promise<{ servers: WorkerServers; close: () => Promise<void> }> {
  const clash = portClash(workers)
  if (clash) throw new Error(clash)
  const ports = workerPorts(index)
  const standIn = await whenPortFree(() => startStandIn(ports.api, { testMode: true })).catch((error: Error) => {
    throw new Error(`The stand-in of worker ${index} cannot listen on port ${ports.api} (${error.message}); move the ports with E2E_API_PORT`)
  })
  try {
    const proxy = standInProxy(standIn.port)
    const app = await whenPortFree(() =>
      preview({ configFile: false, root, mode: 'e2e', logLevel: 'warn', plugins: [quietClosedPages()], preview: { host: '127.0.0.1', port: ports.web, strictPort: true, proxy } }),
    )
    return {
      servers: { url: `http://127.0.0.1:${ports.web}`, standIn },
      close: async () => {
        await app.close()
        await standIn.close()
      },
    }
  } catch (error) {
    await standIn.close()
    throw new Error(`The app's server of worker ${index} cannot start on port ${ports.web} (${(error as Error).message}); move the ports with E2E_WEB_PORT, or build first: npx vite build --mode e2e`)
  }
}

// Runs before the app's scripts; a later script that sets the whole object keeps this field.
async function skipStartUpWait(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const page = window as { __MENDORA_E2E__?: object }
    let switches = { splashSeconds: 0, ...page.__MENDORA_E2E__ }
    Object.defineProperty(page, '__MENDORA_E2E__', {
      configurable: true,
      get: () => switches,
      set: (value: object) => (switches = { splashSeconds: 0, ...value }),
    })
  })
}

const VUE_WARNING = /^\[Vue warn\]/

// Every page of the context, also those it opens later.
function watchVueWarnings(context: BrowserContext, warnings: string[]): void {
  context.on('console', (message) => {
    if (message.type() === 'warning' && VUE_WARNING.test(message.text())) warnings.push(message.text())
  })
}

export const test = base.extend<{ keepStartUpWait: boolean; freshStandIn: void; quickStartUp: void }, { workerServers: WorkerServers }>({
  workerServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, use, workerInfo) => {
      const { servers, close } = await startWorkerServers(workerInfo.parallelIndex, workerInfo.config.workers)
      try {
        await use(servers)
      } finally {
        await close()
      }
    },
    { scope: 'worker', title: 'app and stand-in of this worker' },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.url),
  freshStandIn: [
    async ({ workerServers }, use) => {
      workerServers.standIn.state.reset()
      await use()
    },
    { auto: true, title: 'stand-in back to its seed' },
  ],
  keepStartUpWait: [false, { option: true }],
  // Every context of the test is made through `browser.newContext`, the fixture's own included.
  quickStartUp: [
    async ({ browser, keepStartUpWait }, use) => {
      const vueWarnings: string[] = []
      const newContext = browser.newContext.bind(browser)
      const patched = browser as { newContext?: Browser['newContext'] }
      patched.newContext = async (options) => {
        const context = await newContext(options)
        watchVueWarnings(context, vueWarnings)
        if (!keepStartUpWait) await skipStartUpWait(context)
        return context
      }
      try {
        await use()
      } finally {
        delete patched.newContext
      }
      if (vueWarnings.length > 0) throw new Error(`Vue warned in the console:\n${vueWarnings.join('\n')}`)
    },
    { auto: true, title: 'start-up wait skipped, Vue warnings watched' },
  ],
})
