import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Breadcrumb, BrowserOptions, ErrorEvent, EventHint } from '@sentry/vue'
import { config } from './config'
import type { Sentry } from './errorReporting'
import { isSecretField, log, REDACTED, redactText } from './logger'
import { storedToken } from './stores/tokenStorage'
import { hasText } from './utils'

// What error reporting filters and masks, loaded with the library once reporting starts.

/** Known noise, matched anywhere in the text regardless of case. */
export const NOISE_PATTERNS = [
  // The native shell's callback for the device's registration for remote notifications.
  'capacitorDidRegisterForRemoteNotifications',
  'Only foreground notification',
  // The browser refusing to play media without a user gesture.
  'NotAllowedError: play',
  // Global functions of two advertising tags.
  'obApi',
  'fbq',
]

const SAMPLE_RATE = 0.1
const MIN_TOKEN_LENGTH = 8

export function isNoise(text: unknown): boolean {
  if (!hasText(text)) return false
  const lower = text.toLowerCase()
  return NOISE_PATTERNS.some((pattern) => lower.includes(pattern.toLowerCase()))
}

function currentToken(): string | null {
  try {
    const token = storedToken()
    return token !== null && token.length >= MIN_TOKEN_LENGTH ? token : null
  } catch {
    return null
  }
}

// The logger's masking (secret names in queries and JSON text, bearer tokens, encoded forms), then the
// stored token itself wherever it appears, also percent-encoded.
function scrubText(text: string, token: string | null): string {
  let redacted = redactText(text)
  if (token === null) return redacted
  for (const form of new Set([token, encodeURIComponent(token)])) redacted = redacted.split(form).join(REDACTED)
  return redacted
}

function isPlainData(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return Array.isArray(value) || proto === Object.prototype || proto === null
}

/**
 * Masks, in place, bearer tokens, sign-on and reset values in addresses, the stored sign-in token
 * wherever it appears, and secret-named fields, in every text of a report, breadcrumb or recording.
 */
export function scrubReport<T>(report: T): T {
  const token = currentToken()
  const seen = new WeakSet<object>()
  const visit = (value: unknown): unknown => {
    if (typeof value === 'string') return scrubText(value, token)
    if (typeof value !== 'object' || value === null || seen.has(value) || !isPlainData(value)) return value
    seen.add(value)
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) {
      const item = record[key]
      record[key] = (typeof item === 'string' || typeof item === 'number') && isSecretField(key) ? REDACTED : visit(item)
    }
    return value
  }
  return visit(report) as T
}

/** Drops known noise; every other event goes on with its secrets masked. */
export function filterEvent(event: ErrorEvent, hint?: EventHint): ErrorEvent | null {
  if (hint && isNoise(hint.originalException)) return null
  if (event.exception?.values?.some((exception) => isNoise(exception.value))) {
    log('Invalid Error')
    return null
  }
  return scrubReport(event)
}

export function reportingOptions(app: App, router: Router, library: Sentry, transport?: BrowserOptions['transport']): BrowserOptions & { app: App } {
  return {
    app,
    dsn: config.sentryDsn,
    integrations: [
      library.browserTracingIntegration({ router }),
      // The library's masking, stated so that no one loosens it by accident: therapy content stays on the device.
      library.replayIntegration({
        maskAllText: true,
        maskAllInputs: true,
        blockAllMedia: true,
        beforeAddRecordingEvent: (recording) => scrubReport(recording),
      }),
    ],
    tracesSampleRate: SAMPLE_RATE,
    tracePropagationTargets: ['localhost'],
    replaysSessionSampleRate: SAMPLE_RATE,
    replaysOnErrorSampleRate: SAMPLE_RATE,
    beforeSend: filterEvent,
    beforeSendSpan: (span) => scrubReport(span),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubReport(breadcrumb),
    ...(transport ? { transport } : {}),
  }
}
