import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as Sentry from '@sentry/vue'
import type { BrowserOptions } from '@sentry/vue'
import { config, type Config } from './config'
import { StorageKey, StorageNamespace, UserRole } from './enums'
import { log } from './logger'
import { LocalStorage } from './storage/LocalStorage'
import { initErrorReporting, reportError, reportMessage, setErrorReportingPlatform, setErrorReportingUser } from './errorReporting'

vi.mock('./config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./config')>()
  return {
    ...actual,
    config: {
      ...actual.config,
      sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/42',
      sentryEnv: 'e2e',
      webVersion: '6.5.1',
      androidAppVersion: '11.5.2',
    },
  }
})
vi.mock('./logger', { spy: true })

interface SentEvent {
  message?: string
  exception?: { values?: { value?: string }[] }
  tags?: Record<string, string>
  extra?: Record<string, unknown>
  user?: Record<string, unknown>
  request?: { url?: string }
  breadcrumbs?: { message?: string; data?: Record<string, unknown> }[]
}

const envelopes: string[] = []

// Keeps what would be sent, as the text the service would receive.
const fakeTransport: BrowserOptions['transport'] = (options) =>
  Sentry.createTransport(options, async (request) => {
    envelopes.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body))
    return { statusCode: 200 }
  })

function sentEvents(): SentEvent[] {
  const events: SentEvent[] = []
  for (const envelope of envelopes) {
    const lines = envelope.split('\n')
    for (let index = 1; index + 1 < lines.length; index += 2) {
      if (JSON.parse(lines[index]).type === 'event') events.push(JSON.parse(lines[index + 1]))
    }
  }
  return events
}

async function sent(): Promise<SentEvent[]> {
  await Sentry.flush(2000)
  return sentEvents()
}

const mutableConfig = config as Config

beforeAll(async () => {
  // No trace or replay sampled: only the error events matter here.
  vi.spyOn(Math, 'random').mockReturnValue(0.99)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  // Calls made before the library has arrived are applied once it is there.
  setErrorReportingPlatform()
  await initErrorReporting(createApp({ render: () => null }), router, fakeTransport)
})

beforeEach(() => {
  envelopes.length = 0
  vi.mocked(log).mockClear()
})

afterEach(() => {
  mutableConfig.forceAppMode = undefined
})

describe('error reporting', () => {
  it('sends an error with the platform fields', async () => {
    reportError(new Error('Video room failed'))
    const [event] = await sent()
    expect(event.exception?.values?.[0].value).toBe('Video room failed')
    expect(event.tags).toMatchObject({ web_version: '6.5.1', device_type: 'WEB-DESKTOP', environment: 'e2e' })
    expect(event.tags).not.toHaveProperty('ios_version')
    expect(event.tags).not.toHaveProperty('android_version')
    expect(event.extra).toMatchObject({ platforms: '' })
  })

  it('in the Android shell tags only the Android version', async () => {
    mutableConfig.forceAppMode = 'android'
    setErrorReportingPlatform()
    reportMessage('From the phone')
    const [event] = await sent()
    expect(event.tags).toMatchObject({ android_version: '11.5.2', device_type: 'ANDROID' })
    expect(event.tags).not.toHaveProperty('web_version')
    expect(event.tags).not.toHaveProperty('ios_version')
    setErrorReportingPlatform()
  })

  it.each([
    ['a thrown text', () => Sentry.captureException('NOTALLOWEDERROR: PLAY() failed'), false],
    ['a registration callback error', () => reportError(new Error('event capacitorDidRegisterForRemoteNotifications not called.')), true],
    ['a missing advertising function', () => reportError(new TypeError('window.fbq is not a function')), true],
    ['a notice error', () => reportError(new Error('Only foreground notification available')), true],
  ])('drops %s', async (_name, raise, logged) => {
    raise()
    expect(await sent()).toEqual([])
    if (logged) expect(log).toHaveBeenCalledWith('Invalid Error')
    else expect(log).not.toHaveBeenCalledWith('Invalid Error')
  })

  it('gives a therapist user fields without the patient ones, also after a patient', async () => {
    setErrorReportingUser({ id: 7, role: UserRole.CUSTOMER, country: 'ES', language: 'es', status: 'active', isB2b: false })
    reportMessage('Patient report')
    setErrorReportingUser({ id: 9, role: UserRole.THERAPIST, country: 'IT', language: 'it', status: 'active' })
    reportMessage('Therapist report')
    const [patient, therapist] = await sent()
    expect(patient.tags).toMatchObject({ user_role: 'customer', user_country: 'ES', user_language: 'es' })
    expect(patient.extra).toMatchObject({ user_status: 'active', user_is_b2b: 'false' })
    expect(patient.user).toEqual({ id: '7' })
    expect(therapist.tags).toMatchObject({ user_role: 'therapist' })
    expect(therapist.tags).not.toHaveProperty('user_country')
    expect(therapist.tags).not.toHaveProperty('user_language')
    expect(therapist.extra).not.toHaveProperty('user_status')
    expect(therapist.extra).not.toHaveProperty('user_is_b2b')
    expect(therapist.user).toEqual({ id: '9' })
  })

  it('never sends a token or a sign-on or reset value', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXBheWxvYWQ.c2lnbmF0dXJl'
    new LocalStorage(StorageNamespace.AUTH).set(StorageKey.USER_TOKEN, token)
    window.history.replaceState(null, '', '/auth?userToken=sso-secret-value&lang=es')
    Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/', to: '/reset-password?hash=reset-secret-value' } })
    Sentry.addBreadcrumb({ category: 'xhr', data: { url: '/api/v1.0/me', authorization: 'Bearer header-secret-value' } })
    Sentry.addBreadcrumb({ message: `socket frame {"type":"auth","token":"${token}"}` })
    reportError(new Error(`Request failed with Authorization: Bearer ${token}`))

    const [event] = await sent()
    const text = envelopes.join('\n')
    for (const secret of [token, 'sso-secret-value', 'reset-secret-value', 'header-secret-value']) expect(text).not.toContain(secret)
    expect(event.request?.url).toContain('/auth?userToken=[redacted]&lang=es')
    expect(event.exception?.values?.[0].value).toBe('Request failed with Authorization: Bearer [redacted]')
    expect(event.breadcrumbs?.length).toBeGreaterThanOrEqual(3)
    window.history.replaceState(null, '', '/')
  })

  it('never sends a secret held in an extra as JSON text or percent-encoded', async () => {
    Sentry.withScope((scope) => {
      scope.setExtra('answer', JSON.stringify({ body: { token: 'json-secret-value', password: 'json-secret-password' } }))
      scope.setExtra('link', 'https://app.test/auth%3FuserToken%3Dencoded-secret-value')
      scope.setExtra('sent', { new_password: 'field-secret-value', page: 2 })
      reportMessage('Extras')
    })
    const [event] = await sent()
    const text = envelopes.join('\n')
    for (const secret of ['json-secret-value', 'json-secret-password', 'encoded-secret-value', 'field-secret-value']) expect(text).not.toContain(secret)
    expect(event.extra?.sent).toEqual({ new_password: '[redacted]', page: 2 })
  })

  it('never sends a sign-on value in a trace', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.01)
    Sentry.startNewTrace(() =>
      Sentry.startSpan({ name: 'GET /auth?userToken=trace-secret-value', forceTransaction: true }, (span) => {
        span.setAttribute('url.full', 'https://app.test/reset?hash=trace-secret-hash')
      }),
    )
    await Sentry.flush(2000)
    const text = envelopes.join('\n')
    expect(text).toContain('userToken=[redacted]')
    expect(text).not.toContain('trace-secret-value')
    expect(text).not.toContain('trace-secret-hash')
  })

  it('keeps the library masking every text and input of a replay', () => {
    const replay = Sentry.getClient()?.getIntegrationByName('Replay') as unknown as { _initialOptions: Record<string, unknown> }
    expect(replay._initialOptions).toMatchObject({ maskAllText: true, maskAllInputs: true, blockAllMedia: true })
  })
})
