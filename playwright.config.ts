import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

// The production build (mode "e2e") served by `vite preview`, which proxies to the stand-in back end
// in test mode. Ports are settable so that several checkouts can run side by side.
const webPort = Number(process.env.E2E_WEB_PORT || 4173)
const apiPort = Number(process.env.E2E_API_PORT || 8788)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `tsx dev-server/main.ts`,
      env: { API_PORT: String(apiPort), STAND_IN_TEST_MODE: '1' },
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `vite preview --mode e2e --port ${webPort} --strictPort`,
      env: { API_PORT: String(apiPort), WEB_PORT: String(webPort) },
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
  ],
})
