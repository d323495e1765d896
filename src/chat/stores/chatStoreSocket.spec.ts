import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { BotStatus, UserRole } from '@/foundation/enums'
import { replaceNativeShell } from '@/foundation/native'
import { enterNativeShell, FakeNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { FakeSocket, installFakeSocket } from '@/test/fakeSocket'
import { checkVideoCallInProgress } from '@/video_call/use_cases/checkVideoCallInProgress'
import { usePrivacyStore } from '@/views/privacy/privacyStore'
import LuSocketManager from '../components/LuSocketManager.vue'
import { textMessageFrame } from '../realtime/frames'
import { useChatStore } from './chatStore'

vi.mock('@/video_call/use_cases/checkVideoCallInProgress', () => ({ checkVideoCallInProgress: vi.fn(async () => false) }))
// The listeners of the page's renewed token, as the chat store registers its own.
const renewal = vi.hoisted(() => ({ listeners: [] as (() => unknown)[] }))
vi.mock('@/foundation/stores/tokenLife', async (original) => {
  const actual = await original<typeof import('@/foundation/stores/tokenLife')>()
  return {
    ...actual,
    onTokenRenewed: (listener: () => unknown) => {
      renewal.listeners.push(listener)
      return actual.onTokenRenewed(listener)
    },
  }
})
// The bot's stage as the API gives it, counting the loads.
const bot = vi.hoisted(() => ({ loads: 0 }))
vi.mock('@/foundation/api/BotApiConnector', async (original) => ({
  ...(await original<typeof import('@/foundation/api/BotApiConnector')>()),
  BotApiConnector: class {
    getCurrentStages() {
      bot.loads += 1
      return Promise.resolve({ uuid: 'st1', type: BotStatus.INACTIVE })
    }
    getQuestionById() {
      return Promise.reject(new Error('The stage asks no question'))
    }
  },
}))

const latest = () => FakeSocket.made[FakeSocket.made.length - 1]

function signedIn() {
  useUserStore().user = { id: 'pt1lucas', role: UserRole.CUSTOMER } as UserRecord
  useAuthStore().userToken = 'token-1'
}

/** The store with its bot stage and catch-up replaced, counting their runs. */
function chatStore() {
  const store = useChatStore()
  const initializeBot = vi.spyOn(store, 'initializeBot').mockResolvedValue()
  const reconnectedSocket = vi.spyOn(store, 'reconnectedSocket').mockResolvedValue()
  return { store, initializeBot, reconnectedSocket }
}

async function openClient(store: ReturnType<typeof useChatStore>) {
  await store.initWebSocket()
  latest().open()
}

beforeEach(() => {
  setActivePinia(createPinia())
  installFakeSocket()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  useChatStore().clear()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  leaveNativeShell()
})

describe('the chat store’s socket', () => {
  it('opens nothing without a user or a token; loads the bot stage only with a token', async () => {
    const { store, initializeBot } = chatStore()
    useUserStore().user = { id: 'pt1lucas' } as UserRecord
    store.initializeWS()
    await flushPromises()
    expect(initializeBot).not.toHaveBeenCalled()
    useUserStore().user = null
    useAuthStore().userToken = 'token-1'
    store.initializeWS()
    await flushPromises()
    expect(FakeSocket.made).toHaveLength(0)
    expect(store.socketManager).toBeNull()
    expect(initializeBot).toHaveBeenCalledOnce()
  })

  it('leaves an open client alone on initializeWS, and still loads the bot stage', async () => {
    signedIn()
    const { store, initializeBot } = chatStore()
    await openClient(store)
    const client = store.socketManager
    store.initializeWS()
    await flushPromises()
    expect(store.socketManager).toBe(client)
    expect(FakeSocket.made).toHaveLength(1)
    expect(store.isSocketOpen).toBe(true)
    expect(initializeBot).toHaveBeenCalledOnce()
  })

  it('isSocketOpen follows the connection: false while it connects, true once open, false once dropped', async () => {
    signedIn()
    const { store } = chatStore()
    await store.initWebSocket()
    expect(store.isSocketOpen).toBe(false)
    latest().open()
    expect(store.isSocketOpen).toBe(true)
    latest().drop(1000)
    expect(store.isSocketOpen).toBe(false)
  })

  it('reconnect closes the open client, makes a new one that keeps what was owed, and runs the catch-up at once', async () => {
    signedIn()
    const { store, reconnectedSocket } = chatStore()
    await openClient(store)
    const first = store.socketManager!
    first.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:2', 'sent, not confirmed'))
    first.close()
    first.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:3', 'kept'))
    store.reconnect()
    expect(reconnectedSocket).toHaveBeenCalledOnce()
    await flushPromises()
    expect(store.socketManager).not.toBe(first)
    latest().open()
    expect(latest().types()).toEqual(['auth', 'event:chat:message:ch1lucas:2', 'event:chat:message:ch1lucas:3'])
  })

  it('clear after sign-out forgets the client: the next user starts with an empty queue', async () => {
    signedIn()
    const { store } = chatStore()
    await openClient(store)
    store.socketManager!.close()
    store.socketManager!.sendMessage(textMessageFrame('ch1lucas', 'chat:message:ch1lucas:3', 'first user'))
    store.clear()
    await openClient(store)
    expect(latest().types()).toEqual(['auth'])
  })
})

describe('a reconnection in the background leaves the chat as it is', () => {
  const renewed = () => {
    useAuthStore().userToken = 'token-2'
    for (const listener of renewal.listeners) listener()
  }
  const backOnline = () => useChatStore().reconnect()
  const dropped = async () => {
    latest().drop(1006)
    await vi.advanceTimersByTimeAsync(2500)
  }

  it.each([
    ['the page holds a renewed token: the socket signs in with it, the bot’s stage stays', renewed, 'token-2', 0],
    ['back online: a new connection, and the stage refreshed', backOnline, 'token-1', 1],
    ['the connection dropped: it reopens, and the stage is refreshed', dropped, 'token-1', 1],
  ])('%s', async (_name, reconnection, signature, stageLoads) => {
    signedIn()
    const store = useChatStore()
    vi.spyOn(store, 'reconnectedSocket').mockResolvedValue()
    await openClient(store)
    store.botStage = { id: 'st1', type: BotStatus.INACTIVE, question: null }
    bot.loads = 0
    // Any moment of the wait would hide the input and take its focus.
    const waits: boolean[] = []
    store.$subscribe(() => waits.push(store.isStartingAnswer), { flush: 'sync' })

    await reconnection()
    await flushPromises()
    latest().open()
    await flushPromises()

    expect(FakeSocket.made).toHaveLength(2)
    expect(latest().sent[0]).toMatchObject({ type: 'auth', signature })
    expect(store.isSocketOpen).toBe(true)
    expect(bot.loads).toBe(stageLoads)
    expect(waits).not.toContain(true)
  })
})

describe('LuSocketManager', () => {
  const Host = defineComponent({ render: () => h(LuSocketManager, null, { default: () => h('p', 'content') }) })

  it('renders its content and reconnects on "online" until removed', () => {
    const { store } = chatStore()
    const reconnect = vi.spyOn(store, 'reconnect').mockImplementation(() => undefined)
    const wrapper = mount(Host)
    expect(wrapper.text()).toBe('content')
    window.dispatchEvent(new Event('online'))
    expect(reconnect).toHaveBeenCalledOnce()
    wrapper.unmount()
    window.dispatchEvent(new Event('online'))
    expect(reconnect).toHaveBeenCalledOnce()
  })

  it.each<[string, boolean, boolean]>([
    ['with a lock due it stays closed', true, false],
    ['without a lock due it reconnects and looks for a call in progress', false, true],
  ])('in the phone app: going to the background closes the socket; back in front %s', async (_name, lockDue, reconnects) => {
    enterNativeShell('android')
    const shell = new FakeNativeShell()
    replaceNativeShell(shell)
    signedIn()
    const { store } = chatStore()
    const reconnect = vi.spyOn(store, 'reconnect').mockImplementation(() => undefined)
    const close = vi.spyOn(store, 'closeWebSocket')
    vi.spyOn(usePrivacyStore(), 'needProtection').mockReturnValue(lockDue)
    const wrapper = mount(Host)
    await flushPromises()
    shell.emitAppState(false)
    expect(close).toHaveBeenCalledOnce()
    shell.emitAppState(true)
    expect(reconnect).toHaveBeenCalledTimes(reconnects ? 1 : 0)
    await vi.dynamicImportSettled()
    expect(checkVideoCallInProgress).toHaveBeenCalledTimes(reconnects ? 1 : 0)
    wrapper.unmount()
    replaceNativeShell(undefined)
  })

  it.each<[string, boolean, number]>([
    ['signed in, lifting the lock reopens the socket and looks for a call, on any page', true, 1],
    ['signed out, it opens nothing', false, 0],
  ])('in the phone app, after a return to a locked app: %s', async (_name, signed, reopens) => {
    vi.mocked(checkVideoCallInProgress).mockClear()
    enterNativeShell('android')
    const shell = new FakeNativeShell()
    replaceNativeShell(shell)
    if (signed) signedIn()
    const { store } = chatStore()
    const reconnect = vi.spyOn(store, 'reconnect').mockImplementation(() => undefined)
    vi.spyOn(usePrivacyStore(), 'needProtection').mockReturnValue(true)
    const wrapper = mount(Host)
    await flushPromises()
    shell.emitAppState(false)
    shell.emitAppState(true)
    expect(reconnect).not.toHaveBeenCalled()
    usePrivacyStore().markUnlocked()
    await flushPromises()
    expect(reconnect).toHaveBeenCalledTimes(reopens)
    await vi.dynamicImportSettled()
    expect(checkVideoCallInProgress).toHaveBeenCalledTimes(reopens)
    wrapper.unmount()
    replaceNativeShell(undefined)
  })
})
