/*
 * Checks that without a DSN error reporting stays off, never imports its library, and still
 * accepts calls from features.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { UserRole } from './enums'
import {
  initErrorReporting,
  isErrorReportingEnabled,
  reportError,
  reportMessage,
  setErrorReportingPlatform,
  setErrorReportingUser,
} from './errorReporting'

/**
 * The mock factory is lifted above the imports, so the flag it sets has to be hoisted too.
 */
const library = vi.hoisted(() => ({ imported: false }))

// The factory runs only when something first imports the library, which makes the flag a record of
// that import.
vi.mock('@sentry/vue', async (importOriginal) => {
  library.imported = true
  return importOriginal()
})

describe('error reporting without a DSN', () => {
  it('loads no library, and calls from features go nowhere', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    await initErrorReporting(createApp({ render: () => null }), router)
    setErrorReportingPlatform()
    setErrorReportingUser({ id: 1, role: UserRole.THERAPIST })
    reportError(new Error('Video room failed'))
    reportMessage('Push token could not be deleted')

    expect(isErrorReportingEnabled()).toBe(false)
    expect(library.imported).toBe(false)
  })
})
