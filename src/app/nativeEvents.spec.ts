import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { connectionReturned } from '@/foundation/lazyComponent'
import { log, logError } from '@/foundation/logger'
import { replaceNativeShell } from '@/foundation/native'
import { FakeNativeShell } from '@/foundation/native/fakes'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { appRouter } from '@/router/AppRouter'
import { takeSsoToken } from '@/router/ssoToken'
import { installRecordsAndGuards } from '@/test/router'
import { onAppStateChange, parseDeepLink, routeDeepLink, routeNetworkStatus, startNativeHandlers, stopNativeHandlers } from './nativeEvents'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
vi.mock('@/foundation/lazyComponent', async (importOriginal) => ({ ...(await importOriginal<object>()), connectionReturned: vi.fn() }))
vi.mock('@/router/AppRouter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/router/AppRouter')>()
  const { createMemoryHistory: memory } = await import('vue-router')
  const appRouter = new actual.AppRouter([], memory())
  actual.registerSessionRouter(appRouter)
  return { ...actual, appRouter }
})

let shell: FakeNativeShell

beforeAll(() => installRecordsAndGuards(appRouter))

beforeEach(async () => {
  setActivePinia(createPinia())
  shell = new FakeNativeShell()
  replaceNativeShell(shell)
  useAuthStore().userToken = null
  await appRouter.push({ name: 'login' })
  vi.mocked(log).mockClear()
  vi.mocked(logError).mockClear()
})

afterEach(() => replaceNativeShell(undefined))

const signIn = () => (useAuthStore().userToken = 'token-of-the-test')

describe('links that open the app', () => {
  it.each([
    ['https://app.mendora.test/auth?userToken=abc', { path: '/auth', query: 'userToken=abc' }],
    ['https://app.mendora.test/auth?userToken=abc?more', { path: '/auth', query: 'userToken=abc' }],
    ['mendora://auth?userToken=abc', { path: 'mendora://auth', query: 'userToken=abc' }],
    ['https://a.test/x/https://b.test/auth', { path: '/x//auth', query: '' }],
  ])('%s is read as %j', (url, parts) => {
    expect(parseDeepLink(url)).toEqual(parts)
  })

  it.each([
    // url, signed in, route, address afterwards, token handed to the sign-on screen
    ['https://app.mendora.test/auth?userToken=abc', false, 'sso', '/auth', 'abc'],
    ['https://app.mendora.test/auth', true, 'sso', '/auth', null],
    ['https://app.mendora.test/reset-password?hash=h1', true, 'chat', '/chat', null],
    ['https://app.mendora.test/reset-password?hash=h1', false, 'login', '/login', null],
    ['mendora://auth?userToken=abc', false, 'login', '/login', null],
  ])('%s (signed in: %s) opens %s', async (url, signedIn, name, address, token) => {
    if (signedIn) signIn()
    await routeDeepLink({ url })
    expect(appRouter.currentRoute.name).toBe(name)
    expect(appRouter.currentRoute.fullPath).toBe(address)
    expect(takeSsoToken()).toBe(token)
    expect(log).toHaveBeenCalledWith(`Open with url ${url}`)
  })

  it.each([[null], [undefined], ['https://app.mendora.test/auth'], [{}], [{ url: '  ' }], [{ url: 42 }]])('%j only leaves the listener line', async (event) => {
    await routeDeepLink(event)
    expect(appRouter.currentRoute.name).toBe('login')
    expect(vi.mocked(log).mock.calls).toEqual([['appUrlOpen listener']])
  })
})

describe('network changes', () => {
  async function on(name: string) {
    signIn()
    await appRouter.push({ name: 'chat' })
    if (name !== 'chat') await appRouter.push({ name })
    expect(appRouter.currentRoute.name).toBe(name)
  }

  it.each([
    // route, connected, route afterwards, stores cleared
    ['chat', false, 'error_offline', true],
    ['chat', true, 'chat', false],
    ['error_offline', true, 'chat', false],
    ['error_offline', false, 'error_offline', true],
    ['guest', false, 'guest', false],
    ['guest', true, 'guest', false],
  ])('on %s, connected %s: ends on %s; a return fetches again the parts that failed to arrive', async (name, connected, after, cleared) => {
    await on(name)
    const clearStores = vi.spyOn(useAppStore(), 'clearStores').mockResolvedValue()
    vi.mocked(connectionReturned).mockClear()
    await routeNetworkStatus({ connected })
    expect(appRouter.currentRoute.name).toBe(after)
    expect(clearStores.mock.calls).toEqual(cleared ? [[false]] : [])
    expect(connectionReturned).toHaveBeenCalledTimes(connected ? 1 : 0)
  })

  it('keep only a log line inside the sign-up funnel', async () => {
    await on('guest')
    await routeNetworkStatus({ connected: false })
    expect(log).toHaveBeenCalledWith('Onboarding change network is connected false')
  })
})

describe('the app coming back to the foreground', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('active %s: tray emptied and version checked %i time(s)', (isActive, times) => {
    const checkUpdate = vi.spyOn(useAppStore(), 'checkUpdate').mockReturnValue()
    onAppStateChange({ isActive })
    expect(shell.push.trayCleared).toBe(times)
    expect(checkUpdate).toHaveBeenCalledTimes(times)
  })
})

describe('setting the handlers up and removing them', () => {
  it('listens to network, app state and links, and shows the offline page at a start without network, keeping the stores', async () => {
    signIn()
    await appRouter.push({ name: 'chat' })
    const clearStores = vi.spyOn(useAppStore(), 'clearStores')
    shell.connected = false
    await startNativeHandlers()
    expect(shell.listenerCounts()).toMatchObject({ network: 1, appState: 1, urlOpen: 1 })
    expect(appRouter.currentRoute.name).toBe('error_offline')
    expect(clearStores).not.toHaveBeenCalled()

    shell.emitNetworkStatus(true)
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('chat'))
    shell.emitUrlOpen({ url: 'https://app.mendora.test/auth?userToken=t' })
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe('sso'))
  })

  it('logs a refusing network bridge and goes on without its handlers', async () => {
    shell.networkFailure = new Error('no plugin')
    await startNativeHandlers()
    expect(logError).toHaveBeenCalledWith('ERROR Network PLUGIN', shell.networkFailure)
    expect(shell.listenerCounts()).toMatchObject({ network: 0, appState: 0, urlOpen: 0 })
    expect(appRouter.currentRoute.name).toBe('login')
  })

  it('removes every app and network listener, and logs a failure of the network bridge', async () => {
    await startNativeHandlers()
    shell.networkFailure = new Error('gone')
    await stopNativeHandlers()
    expect(shell.listenerCounts()).toMatchObject({ appState: 0, urlOpen: 0 })
    expect(logError).toHaveBeenCalledWith('Error removing network listeners', shell.networkFailure)
  })
})
