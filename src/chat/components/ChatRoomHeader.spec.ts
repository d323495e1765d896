/*
 * Mounts the chat room header over seeded stores and checks which controls a therapist or a
 * patient gets, and what clicks emit or push to the router. Each test goes through one helper,
 * which fills the chat, subscription and app stores and hands back the mounted wrapper. The
 * helper's defaults describe an online therapist with an inactive bot, a subscription and nothing
 * pending, so a case names just what differs. Tests that change state after mounting reach the
 * same stores through the returned pinia.
 */
import { describe, expect, it } from 'vitest'
import type { TestingPinia } from '@pinia/testing'
import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import type { PatientSubscription } from '@/billing/types'
import { BotStatus, UserStatus } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import LuBadge from '@/ui/kit/LuBadge.vue'
import { useVideoCallStore } from '@/video_call/stores/videoCallStore'
import { useChatStore } from '../stores/chatStore'
import { ChatUserStatus, type ChatRoomUser } from '../types'
import ChatRoomHeader from './ChatRoomHeader.vue'
import { chatRoom, mountChat, type Viewer } from './test/mount'

interface HeaderCase {
  viewer?: Viewer
  status?: UserStatus
  user?: Partial<ChatRoomUser>
  /**
   * Null and undefined differ here: leaving it out falls back to the inactive bot, while null
   * skips that default and leaves the store without a bot stage.
   */
  bot?: BotStatus | null
  subscription?: boolean
  online?: boolean
  pending?: number
}

function header({ viewer = 'therapist', status, user = {}, bot = BotStatus.INACTIVE, subscription = true, online = true, pending = 0 }: HeaderCase = {}) {
  return mountChat(ChatRoomHeader, {
    viewer,
    status,
    slots: { bell: '<template #bell="{ count }"><span class="bell">{{ count }}</span></template>' },
    before: (pinia: TestingPinia) => {
      const chat = useChatStore(pinia)
      // The map key has to match activeChatRoomId below. Fields in user are spread last, so they
      // override the username, and the 4 notifications are the number the bell test reads back.
      chat.rooms = new Map([['r1', chatRoom('r1', { username: 'Ana Lopez', ...user }, { numberNotifications: 4 })]])
      chat.activeChatRoomId = 'r1'
      chat.botStage = bot ? { id: 's', type: bot, question: null } : null
      useSubscriptionStore(pinia).subscription = subscription ? ({ uuid: 's' } as PatientSubscription) : null
      const app = useAppStore(pinia)
      app.isOnline = online
      // Object.assign sets the count without TypeScript checking the write against the store's
      // type.
      Object.assign(app, { getPendingNotifications: pending })
    },
  })
}

describe('the room header', () => {
  it('a therapist sees the patient typing, the room’s bell and the camera', () => {
    const { wrapper } = header({ user: { status: ChatUserStatus.COMPOSING } })
    expect(wrapper.get('[data-testid=presence]').text()).toBe('Typing...')
    expect(wrapper.get('.bell').text()).toBe('4')
    expect(wrapper.find('[data-testid=camera]').exists()).toBe(true)
    expect(wrapper.find('.settings_opener').exists()).toBe(false)
  })

  it('a patient sees no last connection, no bell and no camera; the plan icon only without a subscription', () => {
    // A last connection is supplied on purpose, so the absent presence line cannot be put down to
    // missing data.
    const { wrapper } = header({ viewer: 'patient', user: { status: ChatUserStatus.OFFLINE, lastConnection: 1_700_000_000 }, subscription: false })
    expect(wrapper.find('[data-testid=presence]').exists()).toBe(false)
    expect(wrapper.find('.bell').exists()).toBe(false)
    expect(wrapper.find('[data-testid=camera]').exists()).toBe(false)
    expect(wrapper.find('[aria-label=Plans]').exists()).toBe(true)
    expect(header({ viewer: 'patient' }).wrapper.find('[aria-label=Plans]').exists()).toBe(false)
  })

  it('the camera hides while a call holds its token or is minimised', async () => {
    const { wrapper, pinia } = header()
    const call = useVideoCallStore(pinia)
    call.twilioToken = 'token'
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid=camera]').exists()).toBe(false)
    // Clearing the token before minimising leaves the flag as the sole reason for the second
    // check. Vue batches DOM updates, hence the nextTick before each look.
    call.twilioToken = undefined
    call.isHiddenVideoCall = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid=camera]').exists()).toBe(false)
  })

  // The transfer case keeps the default inactive bot, so there the viewer and status alone hide
  // the arrow.
  it.each<[string, HeaderCase, boolean]>([
    ['the bot inactive', {}, true],
    ['the bot asking', { bot: BotStatus.QUESTION }, false],
    ['the bot waiting', { bot: BotStatus.WAITING }, false],
    ['no bot stage loaded', { bot: null }, false],
    ['a patient in transfer', { viewer: 'patient', status: UserStatus.TRANSFER_PENDING }, false],
  ])('the back arrow with %s: %s', async (_case, setting, shown) => {
    const { wrapper } = header(setting)
    const back = wrapper.find('[aria-label=Back]')
    expect(back.exists()).toBe(shown)
    if (shown) {
      await back.trigger('click')
      expect(wrapper.emitted('onCloseChatRoom')).toHaveLength(1)
    }
  })

  it.each([
    ['a counterpart', 'user-1', 1],
    ['the placeholder of a patient in transfer', '', 0],
  ])('a click on %s emits %d times', async (_case, id, times) => {
    const { wrapper } = header({ user: { id } })
    await wrapper.get('.chat_room_header__profile').trigger('click')
    // An event that never fired is undefined in emitted(), so the empty array lets zero be counted
    // like one.
    expect(wrapper.emitted('onChatHeaderClicked') ?? []).toHaveLength(times)
  })

  it('a patient’s settings opener carries the pending count, and no badge for 0', async () => {
    const { wrapper, pushed } = header({ viewer: 'patient', pending: 2 })
    expect(wrapper.getComponent(LuBadge).text()).toBe('2')
    await wrapper.get('.side_menu_toggle').trigger('click')
    expect(pushed).toEqual([{ name: 'settings' }])
    // A second mount with pending at its default of 0 shows that the badge is left out, not drawn
    // as 0.
    expect(header({ viewer: 'patient' }).wrapper.findComponent(LuBadge).exists()).toBe(false)
  })

  it('is covered while offline', () => {
    expect(header({ online: false }).wrapper.find('[data-testid=header-offline]').exists()).toBe(true)
  })
})
