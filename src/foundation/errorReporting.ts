import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Breadcrumb, BrowserOptions, ErrorEvent, Event, EventHint } from '@sentry/vue'
import { config } from './config'
import { UserRole } from './enums'
import { isSecretField, log, logError, REDACTED, redactText } from './logger'
import { getDevicePlatform, getPlatforms, isAndroid, isIos } from './platform'
import { storedToken } from './stores/tokenStorage'
import { hasText } from './utils'

type Sentry = typeof import('@sentry/vue')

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
const PLATFORM_TAGS = ['ios_version', 'android_version', 'web_version', 'device_type', 'environment'] as const
const MAX_PENDING = 50
const MIN_TOKEN_LENGTH = 8

/** The signed-in user as reports carry it; only patients add country, language, status and partner flag. */
export interface ReportedUser {
  id: number | string
  role: string
  country?: string | null
  language?: string | null
  status?: string | null
  isB2b?: boolean | null
}

let sentry: Sentry | null = null
let started = false
// Calls made while the library is still on its way; applied once it is there.
let pending: ((library: Sentry) => void)[] = []

export function isErrorReportingEnabled(): boolean {
  return hasText(config.sentryDsn)
}

function withSentry(action: (library: Sentry) => void): void {
  if (!isErrorReportingEnabled()) return
  if (sentry) action(sentry)
  else if (pending.length < MAX_PENDING) pending.push(action)
}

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

function options(app: App, router: Router, library: Sentry, transport?: BrowserOptions['transport']): BrowserOptions & { app: App } {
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

/**
 * Starts reporting, once per page, when the build has a DSN; without one nothing is loaded or sent.
 * Start-up calls it after the router's first navigation, before mounting. `transport` is for tests.
 */
export async function initErrorReporting(app: App, router: Router, transport?: BrowserOptions['transport']): Promise<void> {
  if (!isErrorReportingEnabled() || started) return
  started = true
  try {
    const library = await import('@sentry/vue')
    library.init(options(app, router, library, transport))
    // Replay recordings travel as their own events, past beforeSend.
    library.addEventProcessor((event: Event) => (event.type === 'replay_event' ? scrubReport(event) : event))
    // Envelope headers repeat the trace's name, which no other hook sees.
    library.getClient()?.on('beforeEnvelope', (envelope) => void scrubReport(envelope[0]))
    sentry = library
    for (const action of pending) action(library)
  } catch (error) {
    logError('Error reporting could not start', error)
  } finally {
    pending = []
  }
}

/** The platform fields, set by the root component when it mounts; exactly one version tag. */
export function setErrorReportingPlatform(): void {
  withSentry((library) => {
    const scope = library.getIsolationScope()
    scope.setTags(Object.fromEntries(PLATFORM_TAGS.map((tag) => [tag, undefined])))
    scope.setExtra('platforms', undefined)
    if (isIos()) scope.setTag('ios_version', config.iosAppVersion)
    else if (isAndroid()) scope.setTag('android_version', config.androidAppVersion)
    else scope.setTag('web_version', config.webVersion)
    scope.setTag('device_type', getDevicePlatform())
    scope.setExtra('platforms', getPlatforms().join(','))
    if (hasText(config.sentryEnv)) scope.setTag('environment', config.sentryEnv)
  })
}

/** The user fields, set after each sign-in; a therapist's reports never keep an earlier patient's fields. */
export function setErrorReportingUser(user: ReportedUser): void {
  withSentry((library) => {
    const scope = library.getIsolationScope()
    const patient = user.role === UserRole.CUSTOMER
    const text = (value: unknown) => (patient && value !== undefined && value !== null ? String(value) : undefined)
    scope.setTags({ user_role: user.role, user_country: text(user.country), user_language: text(user.language) })
    scope.setExtras({ user_status: text(user.status), user_is_b2b: text(user.isB2b) })
    scope.setUser({ id: String(user.id) })
  })
}

/** Reports a failure that a feature caught and does not show. */
export function reportError(error: unknown): void {
  withSentry((library) => library.captureException(error))
}

export function reportMessage(message: string): void {
  withSentry((library) => library.captureMessage(message))
}
