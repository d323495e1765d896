import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { BrowserOptions, Event } from '@sentry/vue'
import { config } from './config'
import { UserRole } from './enums'
import { logError } from './logger'
import { getDevicePlatform, getPlatforms, isAndroid, isIos } from './platform'
import { hasText } from './utils'

export type Sentry = typeof import('@sentry/vue')

const PLATFORM_TAGS = ['ios_version', 'android_version', 'web_version', 'device_type', 'environment'] as const
const MAX_PENDING = 50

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

/**
 * Starts reporting, once per page, when the build has a DSN; without one nothing is loaded or sent.
 * Start-up calls it after the router's first navigation, before mounting. `transport` is for tests.
 */
export async function initErrorReporting(app: App, router: Router, transport?: BrowserOptions['transport']): Promise<void> {
  if (!isErrorReportingEnabled() || started) return
  started = true
  try {
    // The filters and masking come with the library: a page that never reports carries neither.
    const [library, { reportingOptions, scrubReport }] = await Promise.all([import('@sentry/vue'), import('./errorReportingSetup')])
    library.init(reportingOptions(app, router, library, transport))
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
