/*
 * Mounts the chat view and checks what it draws, where it navigates and which store actions it
 * calls, for therapists and patients. The first group replaces the store actions with spies, so
 * its tests set state by hand. The second lets the store run its own actions, apart from opening
 * the socket, with API methods stubbed on their prototypes. Both mount through the same helper,
 * which records each wrapper so that it is unmounted after its test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestingPinia } from '@pinia/testing'
import { UserStatus } from '@/foundation/enums'
import { reportMessage } from '@/foundation/errorReporting'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { BotApiConnector } from '@/foundation/api/BotApiConnector'
import { ChatApi } from '@/foundation/api/ChatApi'
import { useVideoCallStore } from '@/video_call/stores/videoCallStore'
import ChatInputText from '../components/ChatInputText.vue'
import ChatRoomHeader from '../components/ChatRoomHeader.vue'
import Contacts from '../components/Contacts.vue'
import ImagePreview from '../components/ImagePreview.vue'
import SkelCard from '../components/SkelCard.vue'
import { chatEvent, chatRoom, mountChat, type Viewer } from '../components/test/mount'
import { useChatStore } from '../stores/chatStore'
import { ChatEventType } from '../types'
import ChatView from './ChatView.vue'

// Replaced for all tests here; the camera test reads reportMessage to see what a patient's click
// reports.
vi.mock('@/foundation/errorReporting', () => ({ reportMessage: vi.fn(), reportError: vi.fn() }))
vi.mock('@/foundation/api/unauthorized', () => ({ signOutOnUnauthorized: vi.fn() }))

interface ViewCase {
  viewer?: Viewer
  status?: UserStatus
  online?: boolean
  room?: Parameters<typeof chatRoom>[2]
  /** The store actions replaced by spies: all unless told. */
  stubActions?: boolean | string[]
  before?: (pinia: TestingPinia) => void
}

/**
 * By default an online therapist looks at room r1 with one event. A case that passes its own room
 * replaces that default whole, so it has to name its events itself.
 */
function view({ viewer = 'therapist', status, online = true, room = { events: [chatEvent()] }, stubActions, before }: ViewCase = {}) {
  return mountChat(ChatView, {
    viewer,
    status,
    stubActions,
    attachTo: document.body,
    before: (pinia) => {
      useAuthStore(pinia).userToken = 'token'
      const chat = useChatStore(pinia)
      chat.rooms = new Map([['r1', chatRoom('r1', {}, room)]])
      chat.activeChatRoomId = 'r1'
      useAppStore(pinia).isOnline = online
      // The case's own setup runs last, so it can overwrite the rooms, the active id and the
      // online flag set above.
      before?.(pinia)
    },
  })
}

const mounted: { unmount: () => void }[] = []
// Dialogs move to the app's element.
beforeAll(() => {
  // Created once for the whole file, so each mounted view finds the element that its dialogs move
  // into.
  const app = document.createElement('div')
  app.id = 'app'
  document.body.append(app)
})
afterEach(() => {
  // Taking the wrappers out empties the list, so none is unmounted twice. The views hang on the
  // document's body, where one left behind would show up in the next test's body text.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.restoreAllMocks()
})

function open(options: ViewCase = {}) {
  const result = view(options)
  mounted.push(result.wrapper)
  // The store is looked up in the pinia of this mount, which matters in tests that open two views.
  return { ...result, chat: useChatStore(result.pinia) }
}

/**
 * The input stays mounted while hidden, so finding the component proves nothing; its inline
 * display style tells whether it is shown.
 */
const inputShown = (wrapper: ReturnType<typeof view>['wrapper']) => (wrapper.findComponent(ChatInputText).element as HTMLElement).style.display !== 'none'

describe('the chat view', () => {
  it('opens the socket and loads the rooms when shown; a patient still in the funnel goes there instead', () => {
    const { chat } = open()
    expect(chat.initializeWS).toHaveBeenCalledOnce()
    expect(chat.fetchChats).toHaveBeenCalledOnce()
    // The second view comes with a store of its own, so the calls made by the first do not count
    // against it.
    const funnel = open({ viewer: 'patient', status: UserStatus.UNASSIGNED })
    expect(funnel.pushed).toEqual([{ name: 'guest', params: undefined }])
    expect(funnel.chat.initializeWS).not.toHaveBeenCalled()
  })

  it('keeps a room behind its loader until it is scrolled; an empty room ends its loading once its history came back', async () => {
    const { wrapper, chat } = open({ room: { events: [], isLoadingEvents: true } })
    await flushPromises()
    expect(wrapper.find('[data-testid=chat-loading]').exists()).toBe(true)
    expect(inputShown(wrapper)).toBe(false)
    // The actions are spies in this group, so the end of the history request is played by lowering
    // the flag by hand.
    chat.rooms.get('r1')!.isLoadingEvents = false
    await flushPromises()
    expect(wrapper.find('[data-testid=chat-loading]').exists()).toBe(false)
    expect(wrapper.find('#chat-scroll').exists()).toBe(true)
    expect(inputShown(wrapper)).toBe(true)
  })

  it('sends a text only while online', async () => {
    const { wrapper, chat } = open({ room: { events: [] } })
    await flushPromises()
    const input = wrapper.findComponent(ChatInputText)
    useAppStore().isOnline = false
    // Emitted straight from the input component, so it is the view's own check that has to stop
    // the text. The same event is sent again below with only the online flag changed.
    input.vm.$emit('chatAnswer', 'hello')
    await flushPromises()
    expect(chat.sendTextMessage).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid=room-offline]').exists()).toBe(true)
    useAppStore().isOnline = true
    input.vm.$emit('chatAnswer', 'hello')
    await flushPromises()
    expect(chat.sendTextMessage).toHaveBeenCalledWith('hello')
  })

  it.each<[Viewer, boolean]>([
    ['therapist', true],
    ['patient', false],
  ])('the camera of a %s starts a call: %s', async (viewer, calls) => {
    const { wrapper, pinia } = open({ viewer })
    wrapper.findComponent(ChatRoomHeader).vm.$emit('onCamClicked')
    const videoCall = useVideoCallStore(pinia)
    if (calls) expect(videoCall.startTherapistCall).toHaveBeenCalledWith('r1')
    else {
      expect(videoCall.startTherapistCall).not.toHaveBeenCalled()
      // A patient's click starts no call and is reported as a message instead.
      expect(reportMessage).toHaveBeenCalledWith('Patient Init video_call')
    }
  })

  it('a click on the header goes back to the chat from a side page; a patient waiting for a transfer stays', () => {
    const { wrapper, pushed } = open()
    wrapper.findComponent(ChatRoomHeader).vm.$emit('onChatHeaderClicked')
    // Looks at the latest navigation only, whatever was pushed before it.
    expect(pushed.at(-1)).toMatchObject({ name: 'chat' })
    const transfer = open({ viewer: 'patient', status: UserStatus.TRANSFER_PENDING })
    transfer.wrapper.findComponent(ChatRoomHeader).vm.$emit('onChatHeaderClicked')
    // The empty list covers the mount as well as the click: neither navigated.
    expect(transfer.pushed).toEqual([])
  })

  it('a patient waiting for a transfer sees the welcome picture, neither timeline nor input', async () => {
    const { wrapper } = open({ viewer: 'patient', status: UserStatus.TRANSFER_PENDING })
    await flushPromises()
    expect(wrapper.find('.chat_view__transfer').exists()).toBe(true)
    expect(wrapper.find('#chat-scroll').exists()).toBe(false)
    expect(inputShown(wrapper)).toBe(false)
  })

  it('a failed file shows its message until accepted', async () => {
    const { wrapper, chat } = open({
      before: (pinia) => Object.assign(useChatStore(pinia), { notificationError: true, notificationMessage: 'chat.documents.error.image_error' }),
    })
    await flushPromises()
    // Read from the body because the dialog is moved out of the wrapper's own element. The store
    // holds a translation key, and the text expected here is its translation.
    expect(document.body.textContent).toContain("We couldn't send the photo")
    await wrapper.findComponent({ name: 'LuModal' }).vm.$emit('acceptButtonClicked')
    expect(chat.closeNotificationError).toHaveBeenCalledOnce()
  })

  it('with no rooms shows the empty state', async () => {
    // Overwrites the room and active id from the default setup before the view is drawn.
    const { wrapper } = open({ before: (pinia) => Object.assign(useChatStore(pinia), { rooms: new Map(), activeChatRoomId: null }) })
    await flushPromises()
    expect(wrapper.find('[data-testid=chat-empty]').text()).toBe("You don't have any conversations yet")
  })

  it('a restarted therapy clears the timelines and opens the funnel', async () => {
    // The timeline needs an event of this type, since the restart is emitted by the bubble that
    // draws it.
    const { wrapper, chat, pushed } = open({ viewer: 'patient', room: { events: [chatEvent({ type: ChatEventType.PATIENT_COME_BACK, i18nKey: 'general.chat.today' })] } })
    await flushPromises()
    wrapper.findComponent({ name: 'Bubble' }).vm.$emit('onRestartingTherapy')
    expect(chat.clearChatEvents).toHaveBeenCalledOnce()
    expect(pushed.at(-1)).toMatchObject({ name: 'guest' })
    // Restarting keeps the user signed in; only the timelines and the route change.
    expect(useUserStore().user).not.toBeNull()
  })
})

describe('the chat view over the store’s own loading', () => {
  // The socket stays shut; the rooms, pages and bot stage load through the store with the connectors faked.
  const own = (options: ViewCase = {}) => open({ viewer: 'patient', stubActions: ['initializeWS'], ...options })
  // Fewer items than a history page, so opening this room empties its timeline and requests a page
  // instead of keeping what it holds.
  const tenEvents = Array.from({ length: 10 }, (_, index) => chatEvent({ id: `e${index}` }))
  // The second room is added next to r1, which stays the active one until a test switches.
  const withSecondRoom = (pinia: TestingPinia) => useChatStore(pinia).rooms.set('r2', chatRoom('r2', {}, { events: tenEvents }))

  it.each<[string, () => Promise<unknown>, (chat: ReturnType<typeof useChatStore>, wrapper: ReturnType<typeof view>['wrapper']) => unknown]>([
    ['fails, the room opened from the list', () => Promise.reject(new Error('offline')), (_chat, wrapper) => wrapper.findComponent(Contacts).vm.$emit('onOpenChatRoom', 'r2')],
    ['brings nothing, the room opened from elsewhere', async () => [], (chat) => chat.setActiveChatRoom('r2')],
  ])('a room of 10 items whose page %s leaves its loader and shows the input', async (_case, answer, openRoom) => {
    // Stubbing the prototype also reaches the connector instances that the store creates itself.
    vi.spyOn(ChatApi.prototype, 'getChatEvents').mockImplementation(answer as never)
    const { wrapper, chat } = own({ before: withSecondRoom })
    // Queried afresh on each call, because an earlier find result would not follow the next
    // render.
    const loading = () => wrapper.find('[data-testid=chat-loading]').exists()
    // The first room has to leave its loader before the switch; otherwise the loader seen below
    // could still be that of r1.
    await vi.waitFor(() => expect(loading()).toBe(false))
    await openRoom(chat, wrapper)
    expect(loading()).toBe(true)
    // The ten old items are gone and no page replaced them, so the loader has to end on an empty
    // timeline. Waiting for this first keeps the next check from passing too early.
    await vi.waitFor(() => expect(chat.rooms.get('r2')!.events).toEqual([]))
    await vi.waitFor(() => expect(loading()).toBe(false))
    expect(chat.activeChatRoomId).toBe('r2')
    expect(inputShown(wrapper)).toBe(true)
  })

  it('draws the room list loading from the first render, not the empty state', () => {
    // A promise that never settles keeps the list in its loading state for the whole test.
    vi.spyOn(ChatApi.prototype, 'getChats').mockReturnValue(new Promise(() => undefined))
    const { wrapper } = own({ before: (pinia) => Object.assign(useChatStore(pinia), { rooms: new Map(), activeChatRoomId: null }) })
    // Counted with no await after mounting, so this is the very first render; a tick later would
    // not prove the point.
    expect(wrapper.findAllComponents(SkelCard)).toHaveLength(15)
    expect(wrapper.find('[data-testid=chat-empty]').exists()).toBe(false)
  })

  it('a failed bot stage ends the wait: the input shows', async () => {
    vi.spyOn(BotApiConnector.prototype, 'getCurrentStages').mockRejectedValue(new Error('offline'))
    const { wrapper, chat } = own()
    // Called and awaited directly, so the failure has been dealt with before the flag is read. The
    // call itself must not reject, or the test would fail here.
    await chat.initializeBot()
    expect(chat.isStartingAnswer).toBe(false)
    await vi.waitFor(() => expect(inputShown(wrapper)).toBe(true))
  })

  it.each([
    ['opening another room', 'r2'],
    ['closing the room', null],
  ])('%s closes the image preview', async (_case, next) => {
    vi.spyOn(ChatApi.prototype, 'getChatEvents').mockResolvedValue([])
    // The comma expression first adds r2 and then opens the preview in the store's state, both
    // before mounting.
    const { wrapper, chat } = own({ before: (pinia) => (withSecondRoom(pinia), Object.assign(useChatStore(pinia), { openImagePreview: true, imageSrc: '/image/logo.svg' })) })
    await flushPromises()
    // Confirms that the preview was open, so its absence at the end is the effect of the switch.
    expect(wrapper.findComponent(ImagePreview).exists()).toBe(true)
    // Null takes the same store action as another room and leaves none active.
    await chat.setActiveChatRoom(next)
    await flushPromises()
    // Both the state and the drawn component are checked, as a preview merely hidden could return
    // with the next room.
    expect(chat.openImagePreview).toBe(false)
    expect(wrapper.findComponent(ImagePreview).exists()).toBe(false)
  })
})
