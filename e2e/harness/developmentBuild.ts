// The set-up of `npm start` for the journeys that must show it works there: the stand-in as `npm start` runs
// it (no test mode, so no `/__test/` hooks) and the app's Vite dev server (mode "development",
// `.env.development`), which proxies "/api" and "/rt2" to it. The pair is started on first use in a
// worker, so only the files that ask for it pay for it, in place of the worker's own servers. Worker n takes
// the ports of worker n + workers, past those of the workers' own servers. Each test starts the stand-in
// from its seed, as a new `npm start` does.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startStandIn, type RunningStandIn } from '../../dev-server/app'
import { standInProxy } from '../../dev-server/proxy'
import { portClash, workerPorts } from './ports'
import { test as base } from './test'

const root = fileURLToPath(new URL('../..', import.meta.url))

export const test = base.extend<object, { developmentServers: { url: string; standIn: RunningStandIn } }>({
  developmentServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, use, workerInfo) => {
      const { workers } = workerInfo.config
      const clash = portClash(2 * workers)
      if (clash) throw new Error(clash)
      const ports = workerPorts(workers + workerInfo.parallelIndex)
      const standIn = await startStandIn(ports.api)
      try {
        const server = await createServer({
          root,
          mode: 'development',
          logLevel: 'warn',
          // Each worker's optimised dependencies apart, so that servers starting side by side do not race.
          cacheDir: `node_modules/.vite-journeys/${workerInfo.parallelIndex}`,
          server: { host: '127.0.0.1', port: ports.web, strictPort: true, proxy: standInProxy(ports.api), watch: null, hmr: false },
        })
        await server.listen()
        try {
          await use({ url: `http://127.0.0.1:${ports.web}`, standIn })
        } finally {
          await server.close()
        }
      } finally {
        await standIn.close()
      }
    },
    { scope: 'worker', title: 'development server and stand-in of npm start' },
  ],
  // Pages and the `request` fixture reach these servers; the workers' own are left alone.
  baseURL: async ({ developmentServers }, use) => use(developmentServers.url),
  // Still automatic, as the harness made it.
  freshStandIn: async ({ developmentServers }, use) => {
    developmentServers.standIn.state.reset()
    await use()
  },
})

export { expect } from './test'
