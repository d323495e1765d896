import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestingPinia } from '@pinia/testing'
import { DeviceKind } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useBrowserNotificationStore } from '@/notifications/stores/browserNotificationStore'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'
import { usePatientsPoolStore } from '@/practice/stores/patientsPoolStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import type { Therapist } from '@/practice/types'
import Contacts from './Contacts.vue'
import NotificationBanner from './NotificationBanner.vue'
import RoomCard from './RoomCard.vue'
import SkelCard from './SkelCard.vue'
import { chatRoom, mountChat, type Viewer } from './test/mount'

const platform = vi.hoisted(() => ({ app: false }))
vi.mock('@/foundation/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/foundation/platform')>()),
  isApp: () => platform.app,
}))

interface Setting {
  app?: boolean
  pushAvailable?: boolean
  browserAvailable?: boolean
  browserGranted?: boolean
  device?: DeviceKind
}

// The push store's missing actions are given to it here, as the stores will have them.
const pushActions = { requestPermissions: vi.fn(), updatePushToken: vi.fn(), postPushToken: vi.fn(), updateIsGranted: vi.fn() }
const poolActions = { getPatientsPoolList: vi.fn() }

function setUp(setting: Setting, extra?: (pinia: TestingPinia) => void) {
  return (pinia: TestingPinia) => {
    platform.app = setting.app ?? false
    Object.assign(usePushNotificationsStore(pinia), { isAvailable: setting.pushAvailable ?? false }, pushActions)
    Object.assign(usePatientsPoolStore(pinia), poolActions)
    const browser = useBrowserNotificationStore(pinia)
    Object.assign(browser, { isAvailable: setting.browserAvailable ?? false, isGranted: setting.browserGranted ?? false })
    useAppStore(pinia).device = setting.device ?? DeviceKind.DESKTOP
    extra?.(pinia)
  }
}

const ROOMS = [chatRoom('a'), chatRoom('b')]

function contacts(props: Record<string, unknown> = {}, { viewer = 'patient', setting = {}, extra }: { viewer?: Viewer; setting?: Setting; extra?: (pinia: TestingPinia) => void } = {}) {
  return mountChat(Contacts, {
    props: { isOnline: true, isLoadingChats: false, chatRooms: ROOMS, activeChatRoomId: 'a', isReconnecting: false, ...props },
    viewer,
    before: setUp(setting, extra),
    slots: { pool: '<p class="pool">pool</p>', appointments: '<p class="appointments">appointments</p>' },
  })
}

afterEach(() => {
  for (const action of [...Object.values(pushActions), ...Object.values(poolActions)]) action.mockReset()
})

describe('the notification prompt', () => {
  it.each<[string, Setting, boolean]>([
    ['phone app, push not switched on', { app: true, pushAvailable: false }, true],
    ['phone app, push on', { app: true, pushAvailable: true }, false],
    ['desktop browser without notifications', { browserAvailable: false }, true],
    ['desktop browser with notifications', { browserAvailable: true }, false],
    ['phone browser without notifications', { browserAvailable: false, device: DeviceKind.MOBILE }, false],
  ])('%s: shown %s', (_case, setting, shown) => {
    expect(contacts({}, { setting }).wrapper.findComponent(NotificationBanner).exists()).toBe(shown)
  })

  it('its cross hides it for as long as the list lives', async () => {
    const { wrapper } = contacts()
    await wrapper.findComponent(NotificationBanner).vm.$emit('onClose')
    expect(wrapper.findComponent(NotificationBanner).exists()).toBe(false)
  })

  it.each<[string, Setting, string]>([
    ['web, permission granted: the user’s settings on', { browserGranted: true }, 'settings'],
    ['web, no permission: the browser asks', { browserGranted: false }, 'browser'],
  ])('a press, %s', async (_case, setting, expected) => {
    const { wrapper, pinia } = contacts({}, { setting })
    wrapper.findComponent(NotificationBanner).vm.$emit('onClick')
    await flushPromises()
    expect(useUserStore(pinia).updateNotificationUser).toHaveBeenCalledTimes(expected === 'settings' ? 1 : 0)
    if (expected === 'settings') expect(useUserStore(pinia).updateNotificationUser).toHaveBeenCalledWith(true)
    expect(useBrowserNotificationStore(pinia).requestPermissions).toHaveBeenCalledTimes(expected === 'browser' ? 1 : 0)
  })

  it.each([
    ['without the permission, asks for it', false, undefined, 'token-1', ['requestPermissions']],
    ['with it, switches the token on', true, { ok: true }, 'token-1', ['updatePushToken']],
    ['with it, registers the token anew when switching on gives nothing', true, undefined, 'token-1', ['updatePushToken', 'postPushToken']],
    ['with it and no token, registers nothing', true, undefined, undefined, ['updatePushToken']],
  ])('a press in the phone app %s', async (_case, granted, updated, token, calls) => {
    const { wrapper, pinia } = contacts({}, { setting: { app: true } })
    const push = usePushNotificationsStore(pinia)
    vi.mocked(push.hasPermisions).mockResolvedValue(granted)
    pushActions.updatePushToken.mockResolvedValue(updated)
    push.token = token
    wrapper.findComponent(NotificationBanner).vm.$emit('onClick')
    await flushPromises()
    const called = (['requestPermissions', 'updatePushToken', 'postPushToken'] as const).filter((name) => pushActions[name].mock.calls.length > 0)
    expect(called).toEqual(calls)
    if (calls.includes('updatePushToken')) expect(pushActions.updatePushToken).toHaveBeenCalledWith(true)
    if (calls.includes('postPushToken')) expect(pushActions.postPushToken).toHaveBeenCalledWith('token-1')
  })
})

describe('the list', () => {
  it('shows 15 placeholders while the rooms load, and nothing below', () => {
    const { wrapper } = contacts({ isLoadingChats: true, isReconnecting: true }, { viewer: 'therapist' })
    expect(wrapper.findAllComponents(SkelCard)).toHaveLength(15)
    expect(wrapper.findAllComponents(RoomCard)).toHaveLength(0)
    expect(wrapper.find('.loader').exists()).toBe(false)
  })

  it('opens a room on click, but not the open one', async () => {
    const { wrapper } = contacts()
    const [open, other] = wrapper.findAllComponents(RoomCard)
    expect([open.props('isSelected'), other.props('isSelected')]).toEqual([true, false])
    await open.trigger('click')
    await other.trigger('click')
    expect(wrapper.emitted('onOpenChatRoom')).toEqual([['b']])
  })

  it('covers the cards while offline; shows the spinner while reconnecting', () => {
    expect(contacts({ isOnline: false }).wrapper.find('[data-testid=contacts-offline]').exists()).toBe(true)
    expect(contacts().wrapper.find('[data-testid=contacts-offline]').exists()).toBe(false)
    expect(contacts({ isReconnecting: true }).wrapper.find('.loader').exists()).toBe(true)
  })

  it.each<[string, Viewer, string, boolean, boolean, boolean]>([
    ['a therapist with no rooms', 'therapist', 'active', true, false, true],
    ['a patient with no rooms', 'patient', 'unassigned', false, false, false],
    ['an active patient', 'patient', 'active', false, true, false],
  ])('%s: pool %s, appointments %s, empty text %s', (_case, viewer, status, pool, appointments, empty) => {
    const { wrapper } = mountChat(Contacts, {
      props: { isOnline: true, isLoadingChats: false, chatRooms: [], isReconnecting: false },
      viewer,
      status: status as never,
      before: setUp({ browserAvailable: true }),
      slots: { pool: '<p class="pool">pool</p>', appointments: '<p class="appointments">appointments</p>' },
    })
    expect(wrapper.find('.pool').exists()).toBe(pool)
    expect(wrapper.find('.appointments').exists()).toBe(appointments)
    expect(wrapper.find('.contacts__empty').exists()).toBe(empty)
  })

  it("without a pool slot a therapist's list starts with the pool block", () => {
    const { wrapper } = mountChat(Contacts, {
      props: { isOnline: true, isLoadingChats: false, chatRooms: ROOMS, isReconnecting: false },
      viewer: 'therapist',
      before: setUp({ browserAvailable: true }),
    })
    expect(wrapper.find('[data-testid=patient-pool]').exists()).toBe(true)
  })

  it('before it is drawn, reads the push permission and, with fast assignment, loads the pool', () => {
    contacts({}, { viewer: 'therapist', extra: (pinia) => (useTherapistStore(pinia).therapist = { fastAssignment: true } as Therapist) })
    expect(poolActions.getPatientsPoolList).toHaveBeenCalledExactlyOnceWith('therapist-1')
    expect(pushActions.updateIsGranted).toHaveBeenCalledOnce()
    contacts({}, { viewer: 'therapist' })
    expect(poolActions.getPatientsPoolList).toHaveBeenCalledOnce()
  })
})
