/*
 * Mounts a chat bubble for one event at a time and checks what it draws, which delivery tick each
 * role sees, when a read receipt goes out and what a press emits. The tests mount through one
 * helper, which hands the chat store an open room and a new receipt spy before the component is
 * created. That spy sits in a shared variable that each mount replaces, so it has to be read after
 * mounting and speaks for the latest bubble only. Assertions then look at the rendered elements,
 * the spy's calls and the events the wrapper recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestingPinia } from '@pinia/testing'
import { UserStatus } from '@/foundation/enums'
import LuIcon from '@/ui/icons/LuIcon.vue'
import { untilDrawn } from '@/ui/kit/test/untilDrawn'
import { useChatStore } from '../stores/chatStore'
import { ChatEventType, type ChatEvent } from '../types'
import AudioChat from './AudioChat.vue'
import Bubble from './Bubble.vue'
import DocumentChat from './DocumentChat.vue'
import { chatEvent, mountChat, type Viewer } from './test/mount'

/**
 * An inline data address, the only form of thumbnail that these tests expect to be drawn as a
 * picture.
 */
const THUMBNAIL = 'data:image/png;base64,iVBORw0KGgo='

/**
 * Replaced on every mount by `withReceipts`, so calls from an earlier bubble never count towards a
 * later one.
 */
let receipts: ReturnType<typeof vi.fn>

// The read-receipt action is not on the store yet: the test gives it one.
function withReceipts(pinia: TestingPinia): void {
  const store = useChatStore(pinia)
  // The room id becomes the first argument of the receipt, which is why the seen report expects
  // 'room-1'.
  store.activeChatRoomId = 'room-1'
  receipts = vi.fn()
  Object.assign(store, { sendConfirmEvent: receipts })
}

/**
 * `props` is spread after `event`, so a test can add further props such as `avoidPreviewImage`.
 * Without options the viewer is a patient.
 */
function bubble(event: ChatEvent, { viewer = 'patient', status, props = {} }: { viewer?: Viewer; status?: UserStatus; props?: Record<string, unknown> } = {}) {
  return mountChat(Bubble, { props: { event, ...props }, viewer, status, before: withReceipts }).wrapper
}

// Restores `innerWidth` after the narrow-window test, which would otherwise leave later bubbles
// measuring a 300px window.
afterEach(() => vi.unstubAllGlobals())

describe('what a bubble shows', () => {
  // The filled fields decide the kind: a thumbnail makes a picture, a file name a document, a
  // length a voice note, and none of them a plain text.
  it.each([
    ['an image', chatEvent({ thumbnail: THUMBNAIL, width: 10, height: 10, url: 'files/1' }), ['bubble--image', 'ratio-1x1']],
    ['a document', chatEvent({ fileName: 'a.pdf', size: 10, url: 'files/2' }), ['bubble--file']],
    ['a voice note', chatEvent({ length: 1000, size: 10, url: 'files/3' }), []],
    ['a text', chatEvent({ text: 'Hi' }), []],
  ])('%s, with its classes', (_kind, event, classes) => {
    const wrapper = bubble(event)
    // `arrayContaining` tolerates further classes, so an empty list in the table still requires
    // `bubble` and the event's type.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['bubble', event.type, ...classes]))
    // Each part is compared with its own field, so every row also proves that the other kinds'
    // parts are absent.
    expect(wrapper.find('img.bubble__thumbnail').exists()).toBe(event.thumbnail !== undefined)
    expect(wrapper.findComponent(DocumentChat).exists()).toBe(event.fileName !== undefined)
    expect(wrapper.findComponent(AudioChat).exists()).toBe(event.length !== undefined)
  })

  it('a text is shown as typed: tags, ampersands and angle brackets stay characters, lines stay lines', () => {
    const wrapper = bubble(chatEvent({ text: '<b>bold</b> & 3 < 4\nnext' }))
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('.event_text').element.textContent).toBe('<b>bold</b> & 3 < 4\nnext')
  })

  it('a web address becomes a link that opens apart, with a plain ampersand', () => {
    // The address is typed with `&amp;` and must come out as `&` in both the label and the href;
    // the words around it stay outside the link.
    const link = bubble(chatEvent({ text: 'see https://example.org/a?x=1&amp;y=2 now' })).get('a')
    expect([link.text(), link.attributes('href'), link.attributes('target'), link.attributes('rel')]).toEqual([
      'https://example.org/a?x=1&y=2',
      'https://example.org/a?x=1&y=2',
      '_blank',
      'noopener noreferrer',
    ])
  })

  it('an own system message stands on the outgoing side; a date separator reads as of now', () => {
    // The type itself is not an outgoing one; `isMine` in the params is what puts the message on
    // the outgoing side.
    const plan = bubble(chatEvent({ type: ChatEventType.SHOW_PLANS, i18nKey: 'chat.message.plan-title', params: { isMine: true } }))
    expect(plan.classes()).toContain('outgoingText')
    // The key says yesterday but `createdAt` is now, so the label has to be worked out from the
    // date when the bubble is drawn.
    const separator = bubble(chatEvent({ type: ChatEventType.NEUTRAL_TIME_TEXT, i18nKey: 'general.chat.yesterday', createdAt: new Date() }))
    expect(separator.text()).toBe('Today')
  })

  it('the image box keeps its height before the picture loads, narrower in a small window', () => {
    // Set before mounting so that the first render already sees the small window. The 400 by 400
    // picture then gets a box 250px high, and the height is in the style without any load event.
    vi.stubGlobal('innerWidth', 300)
    const wrapper = bubble(chatEvent({ thumbnail: THUMBNAIL, width: 400, height: 400, url: 'files/1' }))
    expect(wrapper.get('.bubble__picture').attributes('style')).toContain('height: 250px')
  })
})

// The same confirmed and received message reads "Read" to a therapist but "Sent" to a patient, and
// a guest's tick disappears once the message is confirmed.
describe('ticks by role', () => {
  const own = (fields: Partial<ChatEvent>) => chatEvent({ type: ChatEventType.OUTGOING_TEXT, text: 'Hi', ...fields })

  // Each tick is a picture named for a screen reader by the delivery state it shows.
  it.each<[Viewer, Partial<ChatEvent>, [string, string][]]>([
    ['therapist', { isConfirmed: false }, [['Clock', 'Pending']]],
    ['therapist', { isConfirmed: true, isReceived: false }, [['Check', 'Sent']]],
    ['therapist', { isConfirmed: true, isReceived: true }, [['DoubleCheck', 'Read']]],
    ['patient', { isConfirmed: true, isReceived: true }, [['Check', 'Sent']]],
    ['guest', { isConfirmed: false }, [['Clock', 'Pending']]],
    ['guest', { isConfirmed: true }, []],
  ])('a %s’s message %j', async (viewer, fields, ticks) => {
    const wrapper = bubble(own(fields), { viewer })
    // The tick drawings appear some time after mounting. The row without ticks skips the wait, as
    // no drawing would ever arrive.
    if (ticks.length > 0) await untilDrawn(wrapper, 'svg.time_info__tick')
    // A label counts only on an element with the `img` role; otherwise the entry is undefined and
    // the comparison fails.
    const drawn = wrapper.findAll('svg.time_info__tick').map((tick) => (tick.attributes('role') === 'img' ? tick.attributes('aria-label') : undefined))
    // Icons and drawings are paired by position, so a surplus icon fails the test too, also where
    // no tick is expected.
    expect(wrapper.findAllComponents(LuIcon).map((icon, index) => [icon.props('name'), drawn[index]])).toEqual(ticks)
    expect(wrapper.find('time').text()).toBe('09:41')
  })
})

describe('the seen report', () => {
  // Only an explicit `isReceived: false` counts as unread; undefined does not. Own and neutral
  // messages send nothing even when unread, while action items report like incoming messages.
  it.each([
    ['an unread incoming message', chatEvent({ isReceived: false }), true],
    ['an unread incoming image', chatEvent({ isReceived: false, thumbnail: THUMBNAIL, width: 1, height: 1 }), true],
    ['an unread action item', chatEvent({ type: ChatEventType.SUBSCRIPTION_REQUEST, i18nKey: 'chat.message.plan-title', isReceived: false }), true],
    ['an own image', chatEvent({ type: ChatEventType.OUTGOING_TEXT, isReceived: false, thumbnail: THUMBNAIL }), false],
    ['a neutral message', chatEvent({ type: ChatEventType.NEUTRAL_TEXT, isReceived: false }), false],
    ['a read message', chatEvent({ isReceived: true }), false],
    ['a message not yet marked either way', chatEvent({ isReceived: undefined }), false],
  ])('%s: sent %s, once', (_case, event, sent) => {
    const wrapper = bubble(event)
    // Comparing the whole call list also rules out a second receipt. No row sets an id, so 'e1' is
    // the default of `chatEvent`.
    expect(receipts.mock.calls).toEqual(sent ? [['room-1', 'e1']] : [])
    // `onMounted` is emitted for every row, whether or not a receipt was sent.
    expect(wrapper.emitted('onMounted')).toEqual([[event]])
  })
})

describe('the action items', () => {
  // The last two columns are whether the button is disabled and the expected event with its
  // arguments. A plan id is passed on only when it is a string: 'p7' arrives, while the number 7
  // gives `showPlans` without arguments.
  it.each<[string, Partial<ChatEvent>, Viewer, UserStatus, boolean, unknown[]]>([
    ['subscription request', { type: ChatEventType.SUBSCRIPTION_REQUEST }, 'patient', UserStatus.ACTIVE, false, ['showPlans', []]],
    ['plans with a plan', { type: ChatEventType.SHOW_PLANS, params: { planUuid: 'p7' } }, 'patient', UserStatus.ACTIVE, false, ['showPlans', ['p7']]],
    ['plans without a plan', { type: ChatEventType.SHOW_PLANS, params: { planUuid: 7 } }, 'patient', UserStatus.ACTIVE, false, ['showPlans', []]],
    ['plans, for a therapist', { type: ChatEventType.SHOW_PLANS }, 'therapist', UserStatus.ACTIVE, true, []],
    ['come back, finished patient', { type: ChatEventType.PATIENT_COME_BACK }, 'patient', UserStatus.SUBSCRIPTION_FINISHED, false, ['onRestartingTherapy', []]],
    ['come back, active patient', { type: ChatEventType.PATIENT_COME_BACK }, 'patient', UserStatus.ACTIVE, true, []],
    ['sign-on, for a therapist', { type: ChatEventType.PATIENT_SSO }, 'therapist', UserStatus.ACTIVE, true, []],
  ])('%s', async (_case, fields, viewer, status, disabled, emitted) => {
    const wrapper = bubble(chatEvent({ i18nKey: 'chat.message.plan-title', ...fields }), { viewer, status })
    const button = wrapper.get('button')
    expect(button.text()).toBe('See plans')
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
    await button.trigger('click')
    // An empty list leaves `name` undefined, which selects the check that neither event was
    // emitted.
    const [name, args] = emitted as [string, unknown[]]
    if (name) expect(wrapper.emitted(name)).toEqual([args])
    else expect(wrapper.emitted('showPlans') ?? wrapper.emitted('onRestartingTherapy')).toBeUndefined()
  })

  it('an action item without its key shows neither a button nor a text', () => {
    // The text is filled in to show that it does not step in for the missing key.
    const wrapper = bubble(chatEvent({ type: ChatEventType.SHOW_PLANS, text: 'ignored' }))
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.event_text').exists()).toBe(false)
  })
})

describe('files and pictures', () => {
  it('a picture opens its preview, except while a file uploads', async () => {
    const event = chatEvent({ thumbnail: THUMBNAIL, width: 4, height: 3, url: 'files/9' })
    const idle = bubble(event)
    await idle.get('.bubble__picture').trigger('click')
    expect(idle.emitted('onClickPreviewImage')).toEqual([['files/9']])
    // Same event as before, so the prop alone accounts for the missing preview.
    const uploading = bubble(event, { props: { avoidPreviewImage: true } })
    await uploading.get('.bubble__picture').trigger('click')
    expect(uploading.classes()).toContain('bubble--image-disabled')
    expect(uploading.emitted('onClickPreviewImage')).toBeUndefined()
  })

  it('a picture is drawn only from an inline image', () => {
    expect(bubble(chatEvent({ thumbnail: 'javascript:alert(1)', url: 'files/9' })).find('img').exists()).toBe(false)
  })

  it('a document asks for its file; a voice note for its playable address with the item’s id', async () => {
    // 1536 bytes are 1.5 KB, shown rounded up as 2 KB.
    const document = bubble(chatEvent({ fileName: 'a.pdf', size: 1536, url: 'files/2' }))
    expect(document.text()).toContain('2 KB · PDF')
    await document.get('button').trigger('click')
    expect(document.emitted('onClickDownloadFile')).toEqual([['files/2']])

    // Playback is replaced by a promise that resolves at once, so the press needs no real media
    // support.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const voice = bubble(chatEvent({ id: 'v1', length: 1000, size: 10, url: 'files/3' }))
    await voice.get('button').trigger('click')
    // Unlike the document, which emits the bare address, the voice note sends its event id along
    // with it.
    expect(voice.emitted('onClickDownloadAudio')).toEqual([[{ url: 'files/3', bubbleId: 'v1' }]])
  })
})
