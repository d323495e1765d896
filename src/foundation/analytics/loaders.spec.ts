import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, DebugLevel, type Config } from '../config'
import { attachTagManager, loadSupportChatWidget, loadWebTrackingScripts, removeSupportChatWidget, sendAttributionEvent } from './index'
import { AttributionEvent } from './vocabulary'
import { fakeAttributionLibrary, inPhoneApp, page, resetPage } from './testPage'

vi.mock('../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config')>()
  return { ...actual, config: { ...actual.config } }
})
const testConfig = config as Config

const CONTAINER = 'GTM-AB12CD3'
const GTM_AUTH = 'aB3dE5fG7hI9jK1lM3nO5p'
const APP_ID = '0f8a6c2e-5b1d-4e7a-9c3f-8d2b6a4e1f07'
const CONSENT_ID = '7c1e9b3a-2d4f-4a6b-8e0c-5f3a7b9d1c24'
const PORTAL = '25541234'

function configure(settings: Partial<Config>): void {
  Object.assign(testConfig, { googleTagManagerId: '', gtmAuth: '', gtmPreview: '', appsFlyerId: '', hubspotCode: '', testCookies: false }, settings)
}

function scripts(host: string): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')].filter((script) => new URL(script.src || 'about:blank').host === host)
}

beforeEach(() => {
  resetPage()
  // The page's own scripts, as the page document has them.
  document.head.append(document.createElement('script'))
  document.body.append(document.createElement('div'))
  configure({})
  testConfig.debugLevel = DebugLevel.DANGER
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('with no ids configured', () => {
  it('no loader inserts anything or logs an error', () => {
    const error = vi.spyOn(console, 'error')
    const before = document.documentElement.outerHTML
    attachTagManager()
    loadWebTrackingScripts()
    loadSupportChatWidget()
    expect(document.documentElement.outerHTML).toBe(before)
    expect(page.AF).toBeUndefined()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('attachTagManager', () => {
  it('inserts the container script first in the head and the no-script fallback first in the body, once', () => {
    configure({ googleTagManagerId: CONTAINER, gtmAuth: GTM_AUTH, gtmPreview: 'env-2' })
    attachTagManager()
    attachTagManager()
    const [container] = scripts('www.googletagmanager.com')
    expect(scripts('www.googletagmanager.com')).toHaveLength(1)
    expect(document.head.firstElementChild).toBe(container)
    expect(container.async).toBe(true)
    expect(container.src).toBe(`https://www.googletagmanager.com/gtm.js?id=${CONTAINER}&gtm_auth=${GTM_AUTH}&gtm_preview=env-2&gtm_cookies_win=x`)
    const noscript = document.body.firstElementChild
    expect(noscript?.tagName).toBe('NOSCRIPT')
    expect(noscript?.children).toHaveLength(0)
    expect(noscript?.textContent).toContain(`https://www.googletagmanager.com/ns.html?id=${CONTAINER}&amp;gtm_auth=${GTM_AUTH}`)
    expect(document.querySelectorAll('noscript')).toHaveLength(1)
    expect(page.dataLayer).toEqual([{ 'gtm.start': expect.any(Number), event: 'gtm.js' }])
  })

  it('loads the live container without environment settings', () => {
    configure({ googleTagManagerId: CONTAINER })
    attachTagManager()
    expect(scripts('www.googletagmanager.com')[0].src).toBe(`https://www.googletagmanager.com/gtm.js?id=${CONTAINER}`)
  })

  it('is attached in the phone app too', () => {
    inPhoneApp()
    configure({ googleTagManagerId: CONTAINER })
    attachTagManager()
    expect(scripts('www.googletagmanager.com')).toHaveLength(1)
  })

  it.each([
    ['a container id of another shape', { googleTagManagerId: 'GTM-ab"><script>' }],
    ['an id that is an address', { googleTagManagerId: 'https://evil.example/x.js' }],
    ['an auth token without its preview', { googleTagManagerId: CONTAINER, gtmAuth: GTM_AUTH }],
    ['a malformed auth token', { googleTagManagerId: CONTAINER, gtmAuth: 'short&x=1', gtmPreview: 'env-2' }],
    ['a malformed preview', { googleTagManagerId: CONTAINER, gtmAuth: GTM_AUTH, gtmPreview: 'env-2&id=GTM-OTHER' }],
  ])('refuses %s', (_, settings) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    configure(settings)
    attachTagManager()
    expect(document.querySelectorAll('script')).toHaveLength(1)
    expect(document.querySelector('noscript')).toBeNull()
    expect(error).toHaveBeenCalledOnce()
  })

  it.each([
    ['the data layer exists', true, 'log', 'Google Tag Manager attached'],
    ['the data layer is gone', false, 'error', 'Google Tag Manager Error attaching'],
  ] as const)('checks after 1 s: %s', (_, keep, level, message) => {
    vi.useFakeTimers()
    const logged = vi.spyOn(console, level).mockImplementation(() => {})
    configure({ googleTagManagerId: CONTAINER })
    attachTagManager()
    if (!keep) delete page.dataLayer
    vi.advanceTimersByTime(999)
    expect(logged).not.toHaveBeenCalledWith(expect.anything(), message)
    vi.advanceTimersByTime(1)
    expect(logged).toHaveBeenCalledWith(level === 'log' ? 'LU_LOG:' : 'LU_ERROR:', message)
  })
})

describe('loadWebTrackingScripts', () => {
  beforeEach(() => {
    configure({ appsFlyerId: APP_ID })
    vi.stubEnv('VITE_CONSENT_MANAGER_ID', CONSENT_ID)
  })

  it('appends the consent stub to the body and puts the attribution library first in the head, once', () => {
    loadWebTrackingScripts()
    loadWebTrackingScripts()
    const [stub] = scripts('cdn.cookielaw.org')
    expect(scripts('cdn.cookielaw.org')).toHaveLength(1)
    expect(document.body.lastElementChild).toBe(stub)
    expect(stub.src).toBe('https://cdn.cookielaw.org/scripttemplates/otSDKStub.js')
    expect([stub.dataset.documentLanguage, stub.getAttribute('charset'), stub.dataset.domainScript]).toEqual(['true', 'UTF-8', CONSENT_ID])

    const [library] = scripts('websdk.appsflyer.com')
    expect(scripts('websdk.appsflyer.com')).toHaveLength(1)
    expect(document.head.firstElementChild).toBe(library)
    expect(library.async).toBe(true)
    expect(library.src).toBe('https://websdk.appsflyer.com/?st=pba')
    expect(page.AppsFlyerSdkObject).toBe('AF')
    expect(page.AF?.id).toEqual({ pba: { webAppId: APP_ID } })
  })

  it('the queue function keeps calls with their time until the library loads', () => {
    vi.useFakeTimers({ now: 1_750_000_000_000 })
    loadWebTrackingScripts()
    page.AF?.('pba', 'event', { eventName: 'x' })
    expect(page.AF?.q).toEqual([[1_750_000_000_000, 'pba', 'event', { eventName: 'x' }]])
  })

  it('selects the consent test ruleset with testCookies', () => {
    configure({ appsFlyerId: APP_ID, testCookies: true })
    loadWebTrackingScripts()
    expect(scripts('cdn.cookielaw.org')[0].dataset.domainScript).toBe(`${CONSENT_ID}-test`)
  })

  it('loads neither in the phone app', () => {
    inPhoneApp()
    loadWebTrackingScripts()
    expect(document.querySelectorAll('script')).toHaveLength(1)
    expect(page.AF).toBeUndefined()
  })

  it.each([
    ['attribution', () => configure({ appsFlyerId: 'not-a-uuid"&af_id=1' }), 'cdn.cookielaw.org', 'websdk.appsflyer.com'],
    ['consent manager', () => vi.stubEnv('VITE_CONSENT_MANAGER_ID', '../evil'), 'websdk.appsflyer.com', 'cdn.cookielaw.org'],
  ])('refuses a malformed %s id and still loads the other', (_, breakId, loaded, refused) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    breakId()
    loadWebTrackingScripts()
    expect(scripts(loaded)).toHaveLength(1)
    expect(scripts(refused)).toHaveLength(0)
  })
})

describe('sendAttributionEvent', () => {
  it('before the library has loaded sends nothing and queues nothing', () => {
    configure({ appsFlyerId: APP_ID })
    loadWebTrackingScripts()
    sendAttributionEvent(AttributionEvent.FIRST_CHAT)
    expect(page.AF?.q).toBeUndefined()
  })

  it('once loaded sends the event with measurement on only during the call', () => {
    const { calls, measurement } = fakeAttributionLibrary()
    sendAttributionEvent(AttributionEvent.FIRST_CHAT)
    expect(calls).toEqual([['pba', 'event', { eventType: 'EVENT', eventName: '1st_chat' }]])
    expect(measurement).toEqual([true, false])
  })

  it('switches measurement off even without the queue function', () => {
    const { measurement } = fakeAttributionLibrary()
    delete page.AF
    sendAttributionEvent(AttributionEvent.TRIAL)
    expect(measurement).toEqual([false])
  })

  it('changes nothing in the phone app', () => {
    inPhoneApp()
    const { calls, measurement } = fakeAttributionLibrary()
    sendAttributionEvent(AttributionEvent.TRIAL)
    expect([calls, measurement]).toEqual([[], []])
  })
})

describe('support-chat widget', () => {
  it('appends the portal loader to the body once', () => {
    configure({ hubspotCode: PORTAL })
    loadSupportChatWidget()
    loadSupportChatWidget()
    const [loader] = scripts('js-eu1.hs-scripts.com')
    expect(scripts('js-eu1.hs-scripts.com')).toHaveLength(1)
    expect(document.body.lastElementChild).toBe(loader)
    expect(loader.src).toBe(`https://js-eu1.hs-scripts.com/${PORTAL}.js`)
    expect([loader.id, loader.getAttribute('async'), loader.getAttribute('defer')]).toEqual(['hs-script-loader', 'true', 'true'])
  })

  it('asks a present widget to load and inserts no script', () => {
    configure({ hubspotCode: PORTAL })
    const widget = { load: vi.fn(), remove: vi.fn() }
    page.HubSpotConversations = { widget }
    loadSupportChatWidget()
    expect(widget.load).toHaveBeenCalledOnce()
    expect(scripts('js-eu1.hs-scripts.com')).toHaveLength(0)
  })

  it('refuses a portal code that is not digits', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    configure({ hubspotCode: '123/../../evil' })
    loadSupportChatWidget()
    expect(document.querySelectorAll('script')).toHaveLength(1)
  })

  it('removes a present widget, lets its failure through, and does nothing without one', () => {
    expect(() => removeSupportChatWidget()).not.toThrow()
    const widget = { load: vi.fn(), remove: vi.fn(() => { throw new Error('widget gone') }) }
    page.HubSpotConversations = { widget }
    expect(() => removeSupportChatWidget()).toThrow('widget gone')
  })
})
