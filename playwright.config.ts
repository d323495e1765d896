import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

// The end-to-end build (`vite build --mode e2e`, in dist/) is built before the run; each worker serves it
// with its own stand-in back end (e2e/harness/test.ts, ports in e2e/harness/ports.ts). Workers: half the
// cores unless E2E_WORKERS (or --workers) says otherwise.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
})
