/*
 * Mounts the call's action buttons for a given role, device and call status, clicks them and
 * checks the emitted events. Role and device go in through Pinia stores, the rest through props,
 * so the order matters: a new active Pinia, then the store values, then the mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DeviceKind, UserRole, UserStatus } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { CallStatus } from '../types'
import Actions from './Actions.vue'

function render(role: UserRole, device: DeviceKind, status: CallStatus, isSharingScreen = false) {
  useUserStore().user = { id: 'u1', role, status: UserStatus.ACTIVE } as UserRecord
  useAppStore().device = device
  return mount(Actions, { props: { isVideoEnabled: true, isAudioEnabled: true, isSharingScreen, status } })
}

describe('the call actions', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // One button has two jobs: in these rows the therapist on a desktop shares the screen, and the
  // others swap the camera. Disabled is a look only: the rows marked true still expect the event
  // to be emitted.
  it.each([
    [UserRole.THERAPIST, DeviceKind.DESKTOP, CallStatus.CALLING, 'onStartShareScreen', false],
    [UserRole.THERAPIST, DeviceKind.DESKTOP, CallStatus.WAITING, 'onStartShareScreen', true],
    [UserRole.THERAPIST, DeviceKind.MOBILE, CallStatus.CALLING, 'onSwapCamera', false],
    [UserRole.CUSTOMER, DeviceKind.MOBILE, CallStatus.CALLING, 'onSwapCamera', false],
    [UserRole.CUSTOMER, DeviceKind.DESKTOP, CallStatus.CALLING, 'onSwapCamera', true],
  ])('a %s on a %s device in %s: the share-or-swap button emits %s, disabled look %s', async (role, device, status, event, disabled) => {
    const wrapper = render(role, device, status)
    const button = wrapper.get('[data-testid=call-share]')
    expect(button.classes('actions__icon--disabled')).toBe(disabled)
    await button.trigger('click')
    expect(Object.keys(wrapper.emitted())).toContain(event)
  })

  it('asks before it stops a share, and only the confirmation stops it', async () => {
    const wrapper = render(UserRole.THERAPIST, DeviceKind.DESKTOP, CallStatus.CALLING, true)
    await wrapper.get('[data-testid=call-share]').trigger('click')
    expect(wrapper.emitted('onStopShareScreen')).toBeUndefined()
    await wrapper.get('.actions__stop_share').trigger('click')
    expect(wrapper.emitted('onStopShareScreen')).toHaveLength(1)
    // The isSharingScreen prop is still true here, so the confirmation has to close on the click
    // itself, without waiting for the parent to change the prop.
    expect(wrapper.find('.actions__stop_share').exists()).toBe(false)
  })

  // Of these rows, only the therapist who leaves while still waiting reports a missed call.
  it.each([
    [UserRole.THERAPIST, CallStatus.WAITING, true],
    [UserRole.THERAPIST, CallStatus.CALLING, false],
    [UserRole.CUSTOMER, CallStatus.CALLING, false],
  ])('a %s ending in %s reports missed %s', async (role, status, missed) => {
    const wrapper = render(role, DeviceKind.DESKTOP, status)
    await wrapper.get('[data-testid=call-end]').trigger('click')
    // emitted() keeps one argument list per event, so [[missed]] means a single event with a
    // single argument.
    expect(wrapper.emitted('onEndVideoCall')).toEqual([[missed]])
  })
})
