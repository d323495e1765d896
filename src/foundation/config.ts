// Build-time configuration. Values come from Vite env variables (VITE_*), fixed when the app is built.

export enum DebugLevel {
  NONE = 'NONE',
  INFO = 'INFO',
  WARN = 'WARN',
  DANGER = 'DANGER',
}

type Env = Record<string, string | boolean | undefined>

export interface LanguageForms {
  es: string
  en: string
  it: string
}

export interface Config {
  apiUrl: string
  webVersion: string
  webSocketUrl: string
  webSocketPing: number
  stripeKey: string
  supportEmail: string
  minPageLoadingSeconds: number
  unsubscribeForms: LanguageForms
  deleteAccountForms: LanguageForms
  reassignForms: LanguageForms
  debugLevel: DebugLevel
  breakpointDesktop: number
  gtmAuth: string
  gtmPreview: string
  googleTagManagerId: string
  appsFlyerId: string
  analyticsQuestionEmailId: string
  hubspotCode: string
  productionUrl: string
  redirectToChat: boolean
  testCookies: boolean
  sentryDsn: string
  sentryEnv: string
  privacyCodeLength: number
  privacyValidSecsCode: number
  forceAppMode?: 'app' | 'ios' | 'android'
  iosAppVersion: string
  androidAppVersion: string
  androidAppTimestamp: string
  checkConnetionResourceUrl?: string
  checkConnectionSecsTimeout: number
  /** The phone app's pages in the two stores: each store's address and the app's identifier there. */
  appleStoreUrl: string
  appleAppPath: string
  googlePlayUrl: string
  androidPackage: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const hasContent = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** Base-10 integer read like parseInt: blanks, sign, digits up to the first non-digit; otherwise the default. */
export function parseInteger(value: unknown, fallback: number): number {
  if (typeof value !== 'string') return fallback
  const match = /^\s*([+-]?\d+)/.exec(value)
  return match ? Number.parseInt(match[1], 10) : fallback
}

export function parseDebugLevel(value: unknown): DebugLevel {
  if (!hasContent(value)) return DebugLevel.NONE
  const upper = value.toUpperCase()
  if (upper === DebugLevel.INFO || upper === DebugLevel.WARN || upper === DebugLevel.DANGER) return upper
  return DebugLevel.NONE
}

/** A switch that is on unless its text is "false" in any letter case. */
export function parseOnUnlessFalse(value: unknown): boolean {
  return !(hasContent(value) && value.toLowerCase() === 'false')
}

export function parseForceAppMode(value: unknown): Config['forceAppMode'] {
  return value === 'app' || value === 'ios' || value === 'android' ? value : undefined
}

function forms(env: Env, prefix: string): LanguageForms {
  return {
    es: text(env[`${prefix}_ES`]),
    en: text(env[`${prefix}_EN`]),
    it: text(env[`${prefix}_IT`]),
  }
}

export function buildConfig(env: Env): Config {
  const probeUrl = env.VITE_CHECK_CONNECTION_RESOURCE_URL
  return {
    apiUrl: text(env.VITE_API_URL),
    webVersion: text(env.VITE_WEB_VERSION) || '6.5.1',
    webSocketUrl: text(env.VITE_WEB_SOCKET_URL),
    webSocketPing: parseInteger(env.VITE_WEB_SOCKET_PING, 60000),
    stripeKey: text(env.VITE_STRIPE_KEY),
    supportEmail: text(env.VITE_SUPPORT_EMAIL),
    minPageLoadingSeconds: parseInteger(env.VITE_MIN_PAGE_LOADING_SECONDS, 3),
    unsubscribeForms: forms(env, 'VITE_UNSUBSCRIBE_FORM'),
    deleteAccountForms: forms(env, 'VITE_DELETE_ACCOUNT_FORM'),
    reassignForms: forms(env, 'VITE_REASSIGN_FORM'),
    debugLevel: parseDebugLevel(env.VITE_DEBUG_LEVEL),
    breakpointDesktop: parseInteger(env.VITE_BREAKPOINT_DESKTOP, 720),
    gtmAuth: text(env.VITE_GTM_AUTH),
    gtmPreview: text(env.VITE_GTM_PREVIEW),
    googleTagManagerId: text(env.VITE_GOOGLE_TAG_MANAGER_ID),
    appsFlyerId: text(env.VITE_APPS_FLYER_ID),
    analyticsQuestionEmailId: text(env.VITE_ANALYTICS_QUESTION_EMAIL_ID),
    hubspotCode: text(env.VITE_HUBSPOT_CODE),
    productionUrl: text(env.VITE_PRODUCTION_URL),
    redirectToChat: parseOnUnlessFalse(env.VITE_REDIRECT_TO_CHAT),
    testCookies: env.PROD === true || parseOnUnlessFalse(env.VITE_TEST_COOKIES),
    sentryDsn: text(env.VITE_SENTRY_DSN),
    sentryEnv: text(env.VITE_SENTRY_ENV),
    privacyCodeLength: parseInteger(env.VITE_PRIVACY_CODE_LENGTH, 4),
    privacyValidSecsCode: parseInteger(env.VITE_PRIVACY_VALID_SECS_CODE, 1800),
    forceAppMode: parseForceAppMode(env.VITE_FORCE_APP_MODE),
    iosAppVersion: text(env.VITE_IOS_APP_VERSION),
    androidAppVersion: text(env.VITE_ANDROID_APP_VERSION),
    androidAppTimestamp: text(env.VITE_ANDROID_APP_TIMESTAMP),
    checkConnetionResourceUrl: hasContent(probeUrl) ? probeUrl : undefined,
    checkConnectionSecsTimeout: parseInteger(env.VITE_CHECK_CONNECTION_SECS_TIMEOUT, 2),
    appleStoreUrl: (text(env.VITE_APPLE_STORE_URL) || 'https://apps.apple.com').replace(/\/+$/, ''),
    appleAppPath: (text(env.VITE_APPLE_APP_PATH) || 'app/mendora-psicologia-online/id1600000000').replace(/^\/+/, ''),
    googlePlayUrl: text(env.VITE_GOOGLE_PLAY_URL) || 'https://play.google.com/store/apps/details',
    androidPackage: text(env.VITE_ANDROID_PACKAGE) || 'com.mendora.app',
  }
}

/** What an end-to-end test sets on the page before the app loads; no other build reads it. */
export interface EndToEndSwitches {
  forceAppMode?: string
  /** The fake shell's network state at start. */
  connected?: boolean
  /** Whether the fake shell's recorder may use the microphone at start (it may unless false). */
  microphoneAllowed?: boolean
  /** How long the start-up screen stays, for journeys that are not about it. */
  splashSeconds?: number
  /** Vendor ids, so that a journey can watch what the vendors' scripts (served by the test) see. */
  googleTagManagerId?: string
  appsFlyerId?: string
}

// Only the end-to-end build reads the test's switches; elsewhere this folds away at build time.
export const endToEndSwitches: Readonly<EndToEndSwitches> =
  import.meta.env?.MODE === 'e2e' ? ((globalThis as { __MENDORA_E2E__?: EndToEndSwitches }).__MENDORA_E2E__ ?? {}) : {}

function endToEndOverrides(): Env {
  const switches = endToEndSwitches
  const overrides: Env = {}
  if (typeof switches.forceAppMode === 'string') overrides.VITE_FORCE_APP_MODE = switches.forceAppMode
  if (typeof switches.googleTagManagerId === 'string') overrides.VITE_GOOGLE_TAG_MANAGER_ID = switches.googleTagManagerId
  if (typeof switches.appsFlyerId === 'string') overrides.VITE_APPS_FLYER_ID = switches.appsFlyerId
  return overrides
}

// import.meta.env is absent when the build tool itself loads this module (the page's version file).
export const config: Readonly<Config> = Object.freeze(buildConfig({ ...((import.meta.env ?? {}) as unknown as Env), ...endToEndOverrides() }))
