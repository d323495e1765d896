import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/foundation/stores/authStore'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { enterNativeShell, FakePushBridge, leaveNativeShell } from '@/foundation/native/fakes'
import { PATIENT, requestsTo, tokenOf } from '@/test/accounts'
import { standIn } from '@/test/standIn'
import { CheckPushTokenUseCase } from '../use_cases/CheckPushTokenUseCase'
import { DeletePushTokenUseCase } from '../use_cases/DeletePushTokenUseCase'
import { PostPushTokenUseCase } from '../use_cases/PostPushTokenUseCase'
import { UpdatePushTokenUseCase } from '../use_cases/UpdatePushTokenUseCase'
import { usePushNotificationsStore, type PushNotificationsStore } from './pushNotificationsStore'

// Vitest hoists these calls above the imports, so the store and its use cases get the spies.
// Spreading the original keeps the module's other exports real.
vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))
vi.mock('@/foundation/errorReporting', async (importOriginal) => ({ ...(await importOriginal<object>()), reportError: vi.fn() }))

const DEVICE_TOKEN = 'device-token-1'

beforeEach(async () => {
  setActivePinia(createPinia())
  // This has to follow `setActivePinia`: the auth store is taken from the active Pinia, and the
  // requests carry its token.
  useAuthStore().setUserToken(await tokenOf(PATIENT))
  // The two spies live as long as the file, so calls left from an earlier test would upset checks
  // such as `not.toHaveBeenCalled`.
  vi.mocked(logError).mockClear()
  vi.mocked(reportError).mockClear()
})

afterEach(leaveNativeShell)

describe('deleting the push token', () => {
  it('without a token gives true and sends nothing', async () => {
    expect(await usePushNotificationsStore().deleteTokens()).toBe(true)
    expect(await requestsTo('DELETE', '/v1.0/push-tokens')).toEqual([])
  })

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ] as const)('in the %s shell forgets the token and asks the back end to delete it for %s', async (shell, platform) => {
    enterNativeShell(shell)
    // The token is first registered for the signed-in patient, which gives the back end a record
    // to delete and so an answer that counts as confirmed.
    await standIn().call('POST', 'v1.0/push-tokens', { push_token: DEVICE_TOKEN, platform }, useAuthStore().userToken ?? '')
    const store = usePushNotificationsStore()
    store.token = DEVICE_TOKEN
    // Not awaited yet: the next line checks that the token is gone as soon as the promise is
    // handed out, before the back end has answered.
    const pending = store.deleteTokens()
    expect(store.token).toBeUndefined()
    expect(await pending).toBe(true)
    const [request] = await requestsTo('DELETE', '/v1.0/push-tokens')
    expect(request.body).toEqual({ push_token: DEVICE_TOKEN, platform })
    expect(request.authorization).toBe(`Bearer ${useAuthStore().userToken}`)
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline')), false],
    ['answers without a body', () => Promise.resolve(undefined), false],
    ['is refused for a token the back end does not know', undefined, false],
  ])('that %s gives false', async (_case, deleteTokens, result) => {
    const store = usePushNotificationsStore()
    // An undefined stub makes the constructor fall back to a real `PushApi`, so the last row sends
    // a request for a token this test never registered.
    expect(await new DeletePushTokenUseCase(store, deleteTokens && { deleteTokens }).handle(DEVICE_TOKEN)).toBe(result)
    expect(store.token).toBeUndefined()
  })

  it('logs and reports a failure, never with the token', async () => {
    const failure = new Error('offline')
    await new DeletePushTokenUseCase(usePushNotificationsStore(), { deleteTokens: () => Promise.reject(failure) }).handle(DEVICE_TOKEN)
    // The match covers the whole argument list, so the error object must not be passed to the log;
    // it goes to `reportError` alone.
    expect(logError).toHaveBeenCalledWith('Error deleting push token')
    expect(JSON.stringify(vi.mocked(logError).mock.calls)).not.toContain(DEVICE_TOKEN)
    expect(reportError).toHaveBeenCalledWith(failure)
  })
})

describe('the push permission', () => {
  // In the third row the bridge would grant, yet the result is false, because outside the shell
  // the store answers before it asks the bridge.
  it.each([
    [true, 'granted', true],
    [true, 'denied', false],
    [false, 'granted', false],
  ])('in the shell %s with %s is granted: %s', async (inShell, receive, granted) => {
    if (inShell) enterNativeShell('android')
    const bridge = new FakePushBridge().install()
    bridge.receive = receive
    expect(await usePushNotificationsStore().hasPermisions()).toBe(granted)
  })

  // Each row pairs a bridge operation with the store action that calls it. Unlike the token
  // failures, these log lines carry the error as a second argument.
  it.each([
    ['checking it', 'checkPermissions', (store: PushNotificationsStore) => store.hasPermisions(), 'Error checking the push permission'],
    ['asking for it', 'requestPermissions', (store: PushNotificationsStore) => store.requestPermissions(), 'Error requesting the push permission'],
  ] as const)('a bridge that fails while %s reads as not granted, and is logged', async (_case, operation, ask, line) => {
    enterNativeShell('android')
    const bridge = new FakePushBridge().install()
    const failure = new Error('bridge gone')
    vi.spyOn(bridge, operation).mockRejectedValue(failure)
    await expect(ask(usePushNotificationsStore())).resolves.toBe(false)
    expect(logError).toHaveBeenCalledWith(line, failure)
  })
})

describe('starting push', () => {
  // The two rows leave `init` at different points, the first at the shell check and the second at
  // the permission check. Both come before the listeners are added and the device registers, hence
  // two zeros.
  it.each([
    ['in the browser', false, 'granted'],
    ['without the permission', true, 'denied'],
  ])('%s listens to nothing and registers nothing', async (_case, inShell, receive) => {
    if (inShell) enterNativeShell('ios')
    const bridge = new FakePushBridge().install()
    bridge.receive = receive
    await usePushNotificationsStore().init()
    expect([bridge.registered, bridge.listenerCounts().registration]).toEqual([0, 0])
  })

  it('with the permission listens once to each event and registers, however often it starts', async () => {
    enterNativeShell('android')
    const bridge = new FakePushBridge().install()
    const store = usePushNotificationsStore()
    // A leftover token shows that a start clears the state first. It stays undefined afterwards
    // because the bridge has not emitted a new one.
    store.token = 'old'
    await store.init()
    expect(store.$state).toEqual({ isGranted: true, isAvailable: false, token: undefined })
    await store.init()
    // After two starts there is still one listener per event, since adding them replaces the
    // earlier ones, while `register` runs on each start and reaches 2.
    expect(bridge.listenerCounts()).toEqual({ registration: 1, registrationError: 1, received: 1, action: 1 })
    expect(bridge.registered).toBe(2)
  })

  it('a tap empties the tray and is routed; a push in the foreground does nothing', async () => {
    enterNativeShell('ios')
    const bridge = new FakePushBridge().install()
    await usePushNotificationsStore().init()
    bridge.emitReceived()
    expect(bridge.trayCleared).toBe(0)
    // The code is text, as in `PushNotificationType`, where '6' is `BREAK_CREATED`.
    bridge.emitActionPerformed({ notification: { data: { type: '6' } } })
    expect(bridge.trayCleared).toBe(1)
  })

  // `init` catches a failing `register` in an inner block that only logs, so the outer block,
  // which also reports, is not reached.
  it('logs a failed registration and reports nothing', async () => {
    enterNativeShell('ios')
    new FakePushBridge().install().registerFailure = new Error('no service')
    await usePushNotificationsStore().init()
    expect(logError).toHaveBeenCalledWith('Error register Push notifications')
    expect(reportError).not.toHaveBeenCalled()
  })
})

describe('the device token on the back end', () => {
  // Starts push and then plays the bridge's token event. `init` must finish first, because it adds
  // the listener that takes the token. That listener's work is not awaited here, so callers poll
  // with `vi.waitFor` before they read the store.
  async function registered(token: string) {
    enterNativeShell('android')
    const bridge = new FakePushBridge().install()
    const store = usePushNotificationsStore()
    await store.init()
    bridge.emitRegistration(token)
    return store
  }

  it('a token the back end knows is kept without posting, switched as its record says', async () => {
    const store = await registered('fcmLucasPhone1')
    await vi.waitFor(() => expect(store.token).toBe('fcmLucasPhone1'))
    expect(store.isAvailable).toBe(true)
    expect(await requestsTo('POST', '/v1.0/push-tokens')).toEqual([])
  })

  it('a token without a record is posted and switched on', async () => {
    const store = await registered(DEVICE_TOKEN)
    // The callback is retried until the post has arrived; the checks below rely on that.
    await vi.waitFor(async () => expect(await requestsTo('POST', '/v1.0/push-tokens')).toHaveLength(1))
    const [post] = await requestsTo('POST', '/v1.0/push-tokens')
    expect(post.body).toEqual({ push_token: DEVICE_TOKEN, platform: 'android' })
    expect(store.$state).toMatchObject({ token: DEVICE_TOKEN, isAvailable: true })
  })

  // The result has three meanings: true or false repeats the record's `enable`, and undefined
  // means there is no usable record. `{}` lacks a boolean `enable`, so it gives undefined just as
  // null does, not false.
  it.each([
    ['a record switched off keeps the token, not available', { push_token: 'x', platform: 'ios', enable: false }, false],
    ['an empty record counts as none', {}, undefined],
    ['no record', null, undefined],
  ])('checking: %s', async (_case, record, result) => {
    const store = usePushNotificationsStore()
    // Starting from true proves that the check itself writes false, as a fresh store already holds
    // false.
    store.isAvailable = true
    const getInfo = async () => record as never
    expect(await new CheckPushTokenUseCase(store, { getInfo }).handle('x')).toBe(result)
    expect(store.isAvailable).toBe(false)
  })

  it.each([
    ['posting', (store: PushNotificationsStore) => new PostPushTokenUseCase(store, { createToken: () => Promise.reject(new Error('down')) }).handle(DEVICE_TOKEN), 'Error posting push token'],
    ['updating', (store: PushNotificationsStore) => new UpdatePushTokenUseCase(store, { updateToken: () => Promise.reject(new Error('down')) }).handle(DEVICE_TOKEN, true), 'Error updating push token'],
    ['checking', (store: PushNotificationsStore) => new CheckPushTokenUseCase(store, { getInfo: () => Promise.reject(new Error('down')) }).handle(DEVICE_TOKEN), 'Error checking push token'],
  ])('a failure of %s leaves push unavailable and logs no token', async (_case, run, message) => {
    const store = usePushNotificationsStore()
    expect(await run(store)).toBeUndefined()
    expect(store.isAvailable).toBe(false)
    expect(logError).toHaveBeenCalledWith(message)
    expect(JSON.stringify(vi.mocked(logError).mock.calls)).not.toContain(DEVICE_TOKEN)
  })

  it('switching push off updates the kept token and gives the answer', async () => {
    enterNativeShell('android')
    // Without this record the back end would have nothing to update for the token.
    await standIn().call('POST', 'v1.0/push-tokens', { push_token: DEVICE_TOKEN, platform: 'android' }, useAuthStore().userToken ?? '')
    const store = usePushNotificationsStore()
    store.token = DEVICE_TOKEN
    expect(await store.updatePushToken(false)).toEqual({ push_token: DEVICE_TOKEN, platform: 'android', enable: false })
    expect(store.isAvailable).toBe(false)
    const [patch] = await requestsTo('PATCH', '/v1.0/push-tokens')
    expect(patch.body).toEqual({ push_token: DEVICE_TOKEN, platform: 'android', enable: false })
  })

  // With no token kept, `updatePushToken` hands over to `requestPermissions`, which returns false
  // outside the shell, so the `true` passed in has no effect.
  it('without a kept token switching asks for the permission: false in the browser', async () => {
    expect(await usePushNotificationsStore().updatePushToken(true)).toBe(false)
  })
})

describe('asking for the permission', () => {
  it.each([
    ['granted', true, 1],
    ['denied', false, 0],
  ])('answered %s gives %s and starts push again %i times', async (answer, result, starts) => {
    enterNativeShell('ios')
    const bridge = new FakePushBridge().install()
    bridge.receive = 'prompt'
    bridge.answer = answer
    const store = usePushNotificationsStore()
    expect(await store.requestPermissions()).toBe(result)
    // `requestPermissions` starts `init` without awaiting it, and `init` sets `isGranted` to false
    // before reading the permission again. Once `register` has been counted the flag is settled,
    // so the check below must come after this wait.
    await vi.waitFor(() => expect(bridge.registered).toBe(starts))
    expect(store.isGranted).toBe(result)
  })
})
