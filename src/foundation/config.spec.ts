/*
 * Checks how text from the build's environment becomes typed settings, and what each kind of key
 * falls back to when its text is missing or unusable. Most cases call the parsers or `buildConfig`
 * with a plain object, so they need no real environment. The last group is different: the exported
 * `config` is computed once while its module loads, so it has to load the module again under
 * another mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildConfig, config, DebugLevel, parseDebugLevel, parseInteger, parseOnUnlessFalse } from './config'

describe('integer keys', () => {
  // Reading stops at the first non-digit, so "12px" gives 12 while "px12" has no leading number
  // and gives the fallback. No input contains 999, so that result can only be the fallback.
  it.each([
    ['720', 720],
    ['  42', 42],
    ['-5', -5],
    ['+7', 7],
    ['12px', 12],
    ['0', 0],
    ['', 999],
    ['   ', 999],
    ['wide', 999],
    ['px12', 999],
    [undefined, 999],
  ])('%j gives %i', (text, expected) => {
    expect(parseInteger(text, 999)).toBe(expected)
  })

  // The default applies only when no number can be read: "0" stays 0 and does not become 3, and
  // one bad key leaves the others alone.
  it('falls back per key and keeps a zero', () => {
    const built = buildConfig({ VITE_BREAKPOINT_DESKTOP: 'wide', VITE_MIN_PAGE_LOADING_SECONDS: '0' })
    expect(built.breakpointDesktop).toBe(720)
    expect(built.minPageLoadingSeconds).toBe(0)
    expect(buildConfig({}).minPageLoadingSeconds).toBe(3)
    expect(buildConfig({}).webSocketPing).toBe(60000)
    expect(buildConfig({}).privacyCodeLength).toBe(4)
    expect(buildConfig({}).privacyValidSecsCode).toBe(1800)
  })
})

describe('debugLevel', () => {
  // Letter case is ignored but spaces are not trimmed, so " INFO" matches no level.
  it.each([
    ['warn', DebugLevel.WARN],
    ['Danger', DebugLevel.DANGER],
    ['INFO', DebugLevel.INFO],
    [' INFO', DebugLevel.NONE],
    ['verbose', DebugLevel.NONE],
    ['', DebugLevel.NONE],
    [undefined, DebugLevel.NONE],
  ])('%j gives %s', (text, expected) => {
    expect(parseDebugLevel(text)).toBe(expected)
  })
})

describe('switches on unless "false" (redirectToChat, testCookies)', () => {
  it.each([
    ['FALSE', false],
    ['false', false],
    ['fAlSe', false],
    ['no', true],
    ['', true],
    [undefined, true],
    ['true', true],
  ])('%j gives %s', (text, expected) => {
    expect(parseOnUnlessFalse(text)).toBe(expected)
  })

  // A production build keeps testCookies on whatever its key says: with PROD true, "false" still
  // gives true. redirectToChat has no such override.
  it.each([
    [{ VITE_REDIRECT_TO_CHAT: 'False', VITE_TEST_COOKIES: 'FALSE' }, false, false],
    [{ VITE_TEST_COOKIES: 'false', PROD: true }, true, true],
    [{}, true, true],
  ])('%j gives redirectToChat %s and testCookies %s', (env, redirectToChat, testCookies) => {
    expect(buildConfig(env)).toMatchObject({ redirectToChat, testCookies })
  })
})

describe('connectivity probe settings', () => {
  it('leaves the address absent when blank and defaults the time-out', () => {
    const built = buildConfig({ VITE_CHECK_CONNECTION_RESOURCE_URL: '  ', VITE_CHECK_CONNECTION_SECS_TIMEOUT: 'soon' })
    expect(built.checkConnetionResourceUrl).toBeUndefined()
    expect(built.checkConnectionSecsTimeout).toBe(2)
  })

  it('keeps a configured address', () => {
    expect(buildConfig({ VITE_CHECK_CONNECTION_RESOURCE_URL: 'https://status.example/ping.json' }).checkConnetionResourceUrl).toBe(
      'https://status.example/ping.json',
    )
  })
})

describe('the config object', () => {
  it('is read-only', () => {
    expect(Object.isFrozen(config)).toBe(true)
  })

  it('reads forceAppMode only from its three values', () => {
    expect(buildConfig({ VITE_FORCE_APP_MODE: 'ios' }).forceAppMode).toBe('ios')
    expect(buildConfig({ VITE_FORCE_APP_MODE: 'desktop' }).forceAppMode).toBeUndefined()
  })

  it("reads the app stores' addresses and the app's ids there, without a doubled slash between them", () => {
    // The slashes that would meet are cut from both values, since the store page is later joined
    // with its own "/"; uncut, these two would give three in a row.
    const env = {
      VITE_APPLE_STORE_URL: 'https://apps.example/',
      VITE_APPLE_APP_PATH: '/app/mendora/id42',
      VITE_GOOGLE_PLAY_URL: 'https://play.example/details',
      VITE_ANDROID_PACKAGE: 'com.example.app',
    }
    expect(buildConfig(env)).toMatchObject({
      appleStoreUrl: 'https://apps.example',
      appleAppPath: 'app/mendora/id42',
      googlePlayUrl: 'https://play.example/details',
      androidPackage: 'com.example.app',
    })
  })

  it('fills the per-language form ids', () => {
    // A language without a key gets an empty string, not undefined.
    expect(buildConfig({ VITE_REASSIGN_FORM_EN: 'a', VITE_REASSIGN_FORM_ES: 'b' }).reassignForms).toEqual({ en: 'a', es: 'b', it: '' })
  })
})

describe('the end-to-end phone-app switch', () => {
  // The switch sits on the global object and the loaded module is cached, so both are cleared
  // before the next case.
  afterEach(() => {
    delete (globalThis as { __MENDORA_E2E__?: unknown }).__MENDORA_E2E__
    vi.resetModules()
  })

  it.each([
    ['e2e', 'android'],
    ['production', undefined],
    ['development', undefined],
  ])('in mode %s a test switch on the page gives forceAppMode %j', async (mode, expected) => {
    // Mode and switch must be set before the import, because the module reads them while it loads.
    // Resetting the modules makes the import run it again instead of returning the cached copy.
    vi.stubEnv('MODE', mode)
    ;(globalThis as { __MENDORA_E2E__?: unknown }).__MENDORA_E2E__ = { forceAppMode: 'android' }
    vi.resetModules()
    const fresh = await import('./config')
    // Read from the fresh module: the `config` imported at the top was built before the switch
    // existed.
    expect(fresh.config.forceAppMode).toBe(expected)
  })
})
