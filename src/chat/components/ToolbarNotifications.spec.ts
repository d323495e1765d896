/*
 * Mounts the notice strip with prepared stores and checks which boxes appear, what pressing them
 * does and when the separator shows. Each case goes through one helper that turns a few options
 * into a signed-in viewer, an open room, an upload progress and a call state. Clicks are then
 * checked through the events the strip emits or the routes it pushes.
 */
import { describe, expect, it } from 'vitest'
import type { TestingPinia } from '@pinia/testing'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { UserStatus } from '@/foundation/enums'
import { InfiniteStatus } from '@/ui/kit/infinite'
import { useVideoCallStore } from '@/video_call/stores/videoCallStore'
import { useChatStore } from '../stores/chatStore'
import type { ChatRoomUser } from '../types'
import ChatNotification from './ChatNotification.vue'
import ToolbarNotifications from './ToolbarNotifications.vue'
import { chatRoom, mountChat, type Viewer } from './test/mount'

interface StripCase {
  viewer?: Viewer
  status?: UserStatus
  user?: Partial<ChatRoomUser>
  call?: boolean
  progress?: number
  loading?: InfiniteStatus
}

/**
 * Every option has a default, so a case names just what matters to it; a bare call gives a
 * therapist with no agreements, no upload and no minimised call.
 */
function strip({ viewer = 'therapist', status, user = {}, call = false, progress = 0, loading }: StripCase = {}) {
  return mountChat(ToolbarNotifications, {
    viewer,
    status,
    props: { infiniteLoadingStatus: loading },
    // Runs before the mount, so the first render already sees this state and no tick has to be
    // awaited.
    before: (pinia: TestingPinia) => {
      const chat = useChatStore(pinia)
      chat.rooms = new Map([['r1', chatRoom('r1', user)]])
      // Has to equal the key used in the map above, or the strip would have no open room to read.
      chat.activeChatRoomId = 'r1'
      chat.fileProgress = progress
      const video = useVideoCallStore(pinia)
      video.isHiddenVideoCall = call
      // The fixed duration is the "03:07" that the minimised-call test expects at the end of the
      // notice's text.
      Object.assign(video, { durationString: '03:07' })
    },
  })
}

/**
 * Both dates are null, which makes the agreement count as not yet sent and brings up the
 * "Documents to send" notice for a therapist.
 */
const unsent = [{ uuid: 'a', contractedSignedDate: null, contractorSignedDate: null } as LegalAgreement]

describe('the notice strip', () => {
  it('a minimised call: a green notice with the running time, pressable anywhere', async () => {
    // The unsent agreement is there on purpose: the call notice has to win over the send notice.
    const { wrapper } = strip({ call: true, user: { legalAgreements: unsent } })
    const notice = wrapper.getComponent(ChatNotification)
    expect(notice.classes()).toContain('bg-semantic-success')
    expect(notice.text()).toBe('Touch to return to the video call03:07')
    await notice.trigger('click')
    expect(wrapper.emitted('showVideoCall')).toHaveLength(1)
  })

  it('a guest sees nothing, even with a call minimised', () => {
    expect(strip({ viewer: 'guest', call: true }).wrapper.findComponent(ChatNotification).exists()).toBe(false)
  })

  it('the send notice’s button asks to send every agreement; the box around it does nothing', async () => {
    const { wrapper } = strip({ user: { legalAgreements: unsent } })
    const notice = wrapper.getComponent(ChatNotification)
    expect(notice.text()).toContain('Documents to send')
    await notice.trigger('click')
    // `emitted` gives `undefined` for an event that never fired, not an empty list.
    expect(wrapper.emitted('sendAllLegalAgreements')).toBeUndefined()
    await notice.get('button').trigger('click')
    expect(wrapper.emitted('sendAllLegalAgreements')).toHaveLength(1)
  })

  it('the renewal notice’s button opens the payment page', async () => {
    const { wrapper, pushed } = strip({ viewer: 'patient', status: UserStatus.RENEWAL_PENDING })
    await wrapper.get('button').trigger('click')
    // The recording router keeps the target of the push, so the route is checked without a payment
    // page to navigate to.
    expect(pushed).toEqual([{ name: 'settings_subscriptions_payment' }])
  })

  it('the notice waits while the counterpart reloads', () => {
    // The same agreement shows the send notice in the test above; the loading flag alone holds it
    // back here.
    expect(strip({ user: { legalAgreements: unsent, isLoadingUser: true } }).wrapper.findComponent(ChatNotification).exists()).toBe(false)
  })

  it.each([
    ['no upload', 0, undefined, [], false],
    ['an upload under way', 42, undefined, ['42% uploaded'], false],
    ['an upload beside a notice', 42, InfiniteStatus.READY, ['Documents to send', '42% uploaded'], true],
    ['an upload beside a notice while older messages load', 42, InfiniteStatus.LOADING, ['Documents to send', '42% uploaded'], false],
  ])('%s', (_case, progress, loading, boxes, separator) => {
    // The loading status doubles as the switch for the notice: rows without one get no agreements
    // and so at most the upload box. With a notice and 42%, READY shows the separator and LOADING
    // hides it, while the two boxes stay the same.
    const legalAgreements = loading === undefined ? [] : unsent
    const { wrapper } = strip({ progress, loading, user: { legalAgreements } })
    // Comparing each box's first paragraph keeps the send notice's other text and its button out
    // of the expectation.
    const texts = wrapper.findAllComponents(ChatNotification).map((box) => box.find('p').text())
    expect(texts).toEqual(boxes)
    expect(wrapper.find('.toolbar_notifications__separator').exists()).toBe(separator)
  })
})
