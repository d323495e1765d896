/*
 * Checks the chat store's getters and plain setters: room order, the shown timeline, file notices
 * and what clearing keeps. Rooms are written straight into the store's map, so no request runs and
 * the tests read back what the getters derive from it. The socket is a plain object cast to the
 * manager's type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { ChatEventType, ChatFileType, type ChatEvent, type ChatRoom } from '../types'
import type { WebSocketManager } from '../realtime/WebSocketManager'
import { useChatStore } from './chatStore'

const DAY = 86_400_000
/**
 * Event times are counted back from this fixed instant, so the expected order does not depend on
 * the real clock.
 */
const NOW = new Date('2024-06-12T10:00:00Z').getTime()

/**
 * `ago` is subtracted: DAY gives 11 June, and a negative value lies after NOW, so -DAY gives 13
 * June.
 */
function event(id: string, ago: number, type = ChatEventType.INCOMING_TEXT): ChatEvent {
  return { id, type, createdAt: new Date(NOW - ago), old: false }
}

/**
 * `fields` is spread last and replaces whole properties: a `user` given there must be complete, as
 * nothing merges it with the default one.
 */
function room(id: string, events: ChatEvent[], fields: Partial<ChatRoom> = {}): ChatRoom {
  return {
    id,
    events,
    participants: [],
    user: { avatar: '', isPromo: false, isB2b: false, isCouple: false, isUnder18: false, chatStatus: 'active', id: `user-of-${id}`, username: id, isLoadingUser: false },
    ...fields,
  }
}

/**
 * The map keeps the order of the arguments, on which the tests for undated rooms and for the first
 * match depend.
 */
function withRooms(...rooms: ChatRoom[]) {
  const store = useChatStore()
  store.rooms = new Map(rooms.map((entry) => [entry.id, entry]))
  return store
}

beforeEach(() => setActivePinia(createPinia()))

describe('the room list', () => {
  it('puts the latest activity first, places a room without timeline by its last event and a room with neither last', () => {
    // Dated items lie 0, 1 and 2 days back, which gives the first three places. "alsoNone" holds
    // only an "unknown" event: if its date counted, the room would tie with "today" instead of
    // staying behind "none" in insertion order.
    const store = withRooms(
      room('none', []),
      room('yesterday', [event('y', DAY)]),
      room('byLastEvent', [], { lastEvent: event('l', 2 * DAY) }),
      room('today', [event('t', 0), event('u', -DAY, ChatEventType.UNKNOWN)]),
      room('alsoNone', [], { lastEvent: event('x', 0, ChatEventType.UNKNOWN) }),
    )
    expect(store.chatRooms.map((entry) => entry.id)).toEqual(['today', 'yesterday', 'byLastEvent', 'none', 'alsoNone'])
  })

  it('finds the first room of a counterpart, and none for anybody else', () => {
    // Room b gets the counterpart of room a, so two rooms match and the earlier one in the map
    // must win.
    const store = withRooms(room('a', []), room('b', [], { user: { ...room('x', []).user, id: 'user-of-a' } }))
    expect(store.getRoomIdFromPatientUuid('user-of-a')).toBe('a')
    expect(store.getRoomIdFromPatientUuid('stranger')).toBeUndefined()
  })
})

describe('the active room', () => {
  it('shows each id once, its first item, and never an "unknown" item; the whole timeline stays available', () => {
    const first = { ...event('m1', 0), text: 'first' }
    const store = withRooms(room('a', [event('u1', 0, ChatEventType.UNKNOWN), first, { ...event('m1', 0), text: 'again' }, event('m2', 0)]))
    expect(store.chatEvents).toEqual([])
    store.activeChatRoomId = 'a'
    // Of four items, u1 drops out as "unknown" and the second m1 as an id already seen; the text
    // "first" tells which m1 stayed.
    expect(store.chatEvents).toEqual([first, event('m2', 0)])
    expect(store.chatEventsIncludingSystemEvents).toHaveLength(4)
    expect(store.getActiveRoom?.id).toBe('a')
    expect(store.getUserActiveRoom?.id).toBe('user-of-a')
  })

  it('forgets the active room and every timeline on clearChatEvents', () => {
    const store = withRooms(room('a', [event('m1', 0)]), room('b', [event('m2', 0)]))
    store.activeChatRoomId = 'a'
    store.clearChatEvents()
    expect(store.activeChatRoomId).toBeNull()
    // The rooms themselves stay in the map; only their timelines are emptied.
    expect([...store.rooms.values()].map((entry) => entry.events)).toEqual([[], []])
  })
})

describe('file notices and progress', () => {
  // A finished upload goes back to 0, the value for no upload, so 100 and anything above it are
  // not stored.
  it.each<[number, number]>([
    [99, 99],
    [100, 0],
    [140, 0],
  ])('stores progress %i as %i', (percent, stored) => {
    const store = useChatStore()
    store.setFileProgress(percent)
    expect(store.getFileProgress).toBe(stored)
  })

  // A type without a message key still raises the notice, and the message keeps its initial value.
  it.each<[string, string]>([
    [ChatFileType.IMAGE, 'chat.documents.error.image_error'],
    [ChatFileType.DOCUMENT, 'chat.documents.error.document_error'],
    [ChatFileType.AUDIO, 'chat.documents.error.audio_error'],
    ['video', ''],
  ])('shows the file error of %s', (type, key) => {
    const store = useChatStore()
    store.showFileError(type)
    expect([store.notificationError, store.notificationMessage]).toEqual([true, key])
  })
})

describe('clear', () => {
  it('closes and forgets the socket and the user’s chat, keeping the reconnection flag and the file notice', () => {
    const store = withRooms(room('a', [event('m1', 0)]))
    let open = true
    const close = vi.fn(() => (open = false))
    // `open` is a plain variable that Vue cannot track. The cached `isSocketOpen` is worked out
    // again only because `clear` replaces `socketManager`.
    store.socketManager = markRaw({ isOpen: () => open, isOpenObserved: () => open, close } as unknown as WebSocketManager)
    store.activeChatRoomId = 'a'
    store.audioFiles = { m1: 'https://files.test/m1' }
    store.isReconnecting = true
    store.showFileError(ChatFileType.IMAGE)
    expect(store.isSocketOpen).toBe(true)
    store.clear()
    // `clear` must close before it drops its reference, or the connection would stay open with no
    // way to reach it from the store.
    expect(close).toHaveBeenCalledOnce()
    expect(store.isSocketOpen).toBe(false)
    expect(store.socketManager).toBeNull()
    expect([store.rooms.size, store.activeChatRoomId, store.audioFiles]).toEqual([0, null, {}])
    expect([store.isReconnecting, store.notificationError]).toEqual([true, true])
  })
})
