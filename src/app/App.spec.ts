import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { attachTagManager, loadWebTrackingScripts } from '@/foundation/analytics'
import { i18nInstance, t } from '@/foundation/i18n'
import { replaceNativeShell } from '@/foundation/native'
import { enterNativeShell, FakeNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useAppStore } from '@/foundation/stores/appStore'
import { appRouter } from '@/router/AppRouter'
import { APP_ROUTE_RECORDS } from '@/router/routeRecords'
import { ROUTES } from '@/router/routes'
import App from './App.vue'
import { installTouch } from './touch'

// Lazily loaded screens take their first import under a busy full-suite run.
const LAZY = { timeout: 5000 }

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
vi.mock('@/foundation/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/foundation/analytics')>()),
  attachTagManager: vi.fn(),
  loadWebTrackingScripts: vi.fn(),
}))
vi.mock('@/router/AppRouter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/router/AppRouter')>()
  const { createMemoryHistory } = await import('vue-router')
  const appRouter = new actual.AppRouter(undefined, createMemoryHistory())
  actual.registerSessionRouter(appRouter)
  return { ...actual, appRouter }
})

let pinia: Pinia

// The funnel's screen loads in real time while the timers are fake: have it loaded before the tests.
beforeAll(async () => {
  const funnel = APP_ROUTE_RECORDS.find((record) => record.name === ROUTES.onboarding.root.name)?.component
  if (typeof funnel === 'function') await (funnel as () => Promise<unknown>)()
})
let wrapper: VueWrapper | undefined
let shell: FakeNativeShell

async function mountApp(): Promise<VueWrapper> {
  const host = document.createElement('div')
  host.id = 'app'
  document.body.append(host)
  wrapper = mount(App, { attachTo: host, global: { plugins: [pinia, appRouter.router, i18nInstance, installTouch] } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.useFakeTimers()
  vi.spyOn(useAppStore(), 'checkUpdate').mockReturnValue()
  shell = new FakeNativeShell()
  replaceNativeShell(shell)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  leaveNativeShell()
  vi.useRealTimers()
})

describe('in a browser', () => {
  it('starts the trackers and measures the page; no walkthrough, and no prompt without version requirements', async () => {
    const appStore = useAppStore()
    appStore.needUpdate = true
    await mountApp()
    expect(attachTagManager).toHaveBeenCalled()
    expect(loadWebTrackingScripts).toHaveBeenCalled()
    expect(appStore.isKeyboardOpen).toBe(false)
    expect([appStore.viewportWidth, appStore.viewportHeight]).toEqual([window.innerWidth, window.innerHeight])
    expect(document.body.style.getPropertyValue('--app-height')).toBe(`${window.innerHeight}px`)
    expect(document.getElementById('app')?.style.width).toBe(`${window.innerWidth}px`)
    expect(wrapper?.find('[data-testid=app-preview]').exists()).toBe(false)
    expect(document.querySelector('.update-prompt')).toBeNull()
    expect(shell.calls).toEqual([])
  })

  it('follows the online state and measures again only when a resize changes the size', async () => {
    await mountApp()
    const appStore = useAppStore()
    const updateViewport = vi.spyOn(appStore, 'updateViewport')
    window.dispatchEvent(new Event('offline'))
    expect(appStore.isOnline).toBe(false)
    window.dispatchEvent(new Event('online'))
    expect(appStore.isOnline).toBe(true)
    window.dispatchEvent(new Event('resize'))
    expect(updateViewport).not.toHaveBeenCalled()
    ;(window as unknown as { happyDOM: { setInnerWidth: (width: number) => void } }).happyDOM.setInnerWidth(500)
    window.dispatchEvent(new Event('resize'))
    expect(updateViewport).toHaveBeenCalledWith(500, window.innerHeight)
  })
})

describe('in the phone app', () => {
  beforeEach(() => {
    enterNativeShell('android')
    replaceNativeShell(shell)
  })

  it('hides the native splash screen, starts the shell handlers and follows the keyboard until removed', async () => {
    localStorage.setItem('preview::date', '1717661978')
    await mountApp()
    // The shell's handlers arrive in a chunk of their own.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shell.calls).toContain('splashScreen.hide')
    expect(loadWebTrackingScripts).not.toHaveBeenCalled()
    // The app state is heard by the root, the privacy lock and the socket manager.
    expect(shell.listenerCounts()).toMatchObject({ network: 1, appState: 3, urlOpen: 1, keyboardShow: 1, keyboardHide: 1 })
    shell.emitKeyboardShow(320)
    expect(useAppStore().isKeyboardOpen).toBe(true)
    shell.emitKeyboardHide()
    expect(useAppStore().isKeyboardOpen).toBe(false)
    wrapper?.unmount()
    wrapper = undefined
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shell.listenerCounts()).toEqual({ appState: 0, urlOpen: 0, network: 0, keyboardShow: 0, keyboardHide: 0 })
  })

  it('shows the walkthrough at the first start; its start button opens the funnel, then the walkthrough goes 0.2 s later', async () => {
    const app = await mountApp()
    await vi.waitFor(() => expect(app.find('[data-testid=app-preview]').exists()).toBe(true), LAZY)
    await app.get('[data-testid=app-preview-start]').trigger('click')
    await vi.advanceTimersByTimeAsync(199)
    expect(appRouter.currentRoute.name).toBe('guest')
    expect(app.find('[data-testid=app-preview]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.find('[data-testid=app-preview]').exists()).toBe(false)
    expect(localStorage.getItem('preview::date')).not.toBeNull()
  })

  it('lets the walkthrough go at once for the sign-in link', async () => {
    const app = await mountApp()
    await vi.waitFor(() => expect(app.find('[data-testid=app-preview-login]').exists()).toBe(true), LAZY)
    await app.get('[data-testid=app-preview-login]').trigger('click')
    expect(app.find('[data-testid=app-preview]').exists()).toBe(false)
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('login'), LAZY)
  })

  it.each([
    [false, false],
    [true, true],
  ])('an update prompt (forced: %s) stays after a tap outside: %s', async (forced, stays) => {
    localStorage.setItem('preview::date', '1717661978')
    const appStore = useAppStore()
    await mountApp()
    appStore.versionRequirements = { min: '11.6.0', current: '11.7.0' }
    appStore.isForceUpdate = forced
    appStore.needUpdate = true
    await vi.waitFor(() => expect(document.querySelector('.update-prompt')).not.toBeNull(), LAZY)
    const prompt = document.querySelector<HTMLElement>('.update-prompt')
    expect(prompt?.textContent).toContain(t('general.force_update.title', { version: '11.7.0' }))
    prompt?.querySelector<HTMLElement>('.accept-button')?.click()
    await flushPromises()
    expect(shell.calls).toContain('storeListing.open android')
    expect(document.querySelector('.update-prompt')).not.toBeNull()
    prompt?.click()
    await flushPromises()
    expect(document.querySelector('.update-prompt') !== null).toBe(stays)
  })
})
