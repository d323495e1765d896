import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/foundation/stores/authStore'
import { enterNativeShell, FakePushBridge, leaveNativeShell } from '@/foundation/native/fakes'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'
import { PATIENT, requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { initialNotificationsState, nextNotificationsState } from './notificationsSwitch'

/**
 * Acts as the browser's permission prompt: asking turns the preset answer into the permission.
 * Both fields are static and outlive a test, so the permission is reset before each one, and a
 * test that asks sets its own answer.
 */
class FakeNotification {
  static permission = 'default'
  static answer = 'denied'
  static async requestPermission(): Promise<string> {
    FakeNotification.permission = FakeNotification.answer
    return FakeNotification.answer
  }
}

/**
 * The bodies of the user's PATCH requests in order; comparing with a list of one also proves that
 * nothing was saved twice.
 */
const flagsSent = async () => (await requestsTo('PATCH', `/v2.0/users/${PATIENT.uuid}`)).map((request) => request.body)

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.stubGlobal('Notification', FakeNotification)
  FakeNotification.permission = 'default'
  await signedInAs(PATIENT)
})

afterEach(() => {
  // The Vitest configuration restores only stubbed environment variables by itself, so the global
  // is put back here.
  vi.unstubAllGlobals()
  leaveNativeShell()
})

describe('the notifications switch in a browser', () => {
  it.each([
    ['a refusal leaves it off', 'denied', false],
    ['a yes turns it on', 'granted', true],
  ])('without the permission it asks the browser, and the answer goes into the flags: %s', async (_case, answer, state) => {
    FakeNotification.answer = answer
    expect(await nextNotificationsState(false, false)).toBe(state)
    // The switch's state is returned without waiting for the save, so the request is polled for.
    await vi.waitFor(async () => expect(await flagsSent()).toEqual([{ push_alert: state, push_preview: state, push_sound: state }]))
  })

  it('with the permission it flips at once and saves the flags', async () => {
    FakeNotification.permission = 'granted'
    const initial = initialNotificationsState(false)
    const next = await nextNotificationsState(initial, false)
    // Compared with the initial state rather than a fixed value, as the rule under test is the
    // flip.
    expect(next).toBe(!initial)
    await vi.waitFor(async () => expect(await flagsSent()).toEqual([{ push_alert: next, push_preview: next, push_sound: next }]))
  })
})

describe('the notifications switch in the phone app', () => {
  const DEVICE_TOKEN = 'device-token-7'
  let bridge: FakePushBridge

  // Runs after the outer hook, so the sign-in is over before the shell is entered. A new bridge
  // starts its count of requests afresh.
  beforeEach(() => {
    enterNativeShell('android')
    bridge = new FakePushBridge().install()
  })

  it.each([
    ['a yes', 'granted', true],
    ['a refusal', 'denied', false],
  ])('without the permission it asks for it and shows the answer: %s', async (_case, answer, state) => {
    // Not granted yet, so the switch takes the prompt's answer and never gets as far as updating a
    // token.
    bridge.receive = 'prompt'
    bridge.answer = answer
    expect(await nextNotificationsState(false, true)).toBe(state)
    expect(bridge.requested).toBe(1)
  })

  it('with the permission it switches the kept token off and on again on the back end', async () => {
    // The back end must know the token first, or there would be no record for the switch to
    // update.
    await standIn().call('POST', 'v1.0/push-tokens', { push_token: DEVICE_TOKEN, platform: 'android' }, useAuthStore().userToken ?? '')
    const push = usePushNotificationsStore()
    push.token = DEVICE_TOKEN
    push.isAvailable = true
    expect(await nextNotificationsState(true, true)).toBe(false)
    expect(await nextNotificationsState(false, true)).toBe(true)
    const sent = (await requestsTo('PATCH', '/v1.0/push-tokens')).map((request) => (request.body as { enable: boolean }).enable)
    // Moving from on sends false, moving from off sends true: one request per move, in that order.
    expect(sent).toEqual([false, true])
  })

  it('a switch the back end refuses stays off', async () => {
    const push = usePushNotificationsStore()
    // Never registered on the back end. The move asks for on, but the result is the store's
    // isAvailable, which remains false.
    push.token = 'unknown-token'
    expect(await nextNotificationsState(false, true)).toBe(false)
    expect(push.isAvailable).toBe(false)
  })
})
