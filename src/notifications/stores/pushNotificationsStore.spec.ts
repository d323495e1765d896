import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/foundation/stores/authStore'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { enterNativeShell, FakePushBridge, leaveNativeShell } from '@/foundation/native/fakes'
import { PATIENT, requestsTo, tokenOf } from '@/test/accounts'
import { standIn } from '@/test/standIn'
import { DeletePushTokenUseCase } from '../use_cases/DeletePushTokenUseCase'
import { usePushNotificationsStore } from './pushNotificationsStore'

vi.mock('@/foundation/logger', async (importOriginal) => ({ ...(await importOriginal<object>()), logError: vi.fn() }))
vi.mock('@/foundation/errorReporting', async (importOriginal) => ({ ...(await importOriginal<object>()), reportError: vi.fn() }))

const DEVICE_TOKEN = 'device-token-1'

beforeEach(async () => {
  setActivePinia(createPinia())
  useAuthStore().setUserToken(await tokenOf(PATIENT))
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
    await standIn().call('POST', 'v1.0/push-tokens', { push_token: DEVICE_TOKEN, platform }, useAuthStore().userToken ?? '')
    const store = usePushNotificationsStore()
    store.token = DEVICE_TOKEN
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
    expect(await new DeletePushTokenUseCase(store, deleteTokens && { deleteTokens }).handle(DEVICE_TOKEN)).toBe(result)
    expect(store.token).toBeUndefined()
  })

  it('logs and reports a failure, never with the token', async () => {
    const failure = new Error('offline')
    await new DeletePushTokenUseCase(usePushNotificationsStore(), { deleteTokens: () => Promise.reject(failure) }).handle(DEVICE_TOKEN)
    expect(logError).toHaveBeenCalledWith('Error deleting push token')
    expect(JSON.stringify(vi.mocked(logError).mock.calls)).not.toContain(DEVICE_TOKEN)
    expect(reportError).toHaveBeenCalledWith(failure)
  })
})

describe('the push permission', () => {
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
})
