/*
 * Fetches the room list, merges it into the chat store and then hands the open room's unread
 * events to the socket client. The merge has to come first, because the catch-up reads the unread
 * count it has just stored. A session guard taken at the start is asked again after both requests,
 * so an answer arriving after the session changed is dropped.
 */
import { ChatApi } from '@/foundation/api/ChatApi'
import { reportError } from '@/foundation/errorReporting'
import { log, logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { useChatStore } from '../stores/chatStore'
import { toChatRoom } from '../transformers/chatRoomTransformer'
import type { ChatEventApi, ChatRoomApi } from '../types'

/**
 * The catch-up after the socket reconnects: rooms refreshed, added and removed from the chat list, and the
 * active room's unread events fed through the handlers as live events, so they land once and in order.
 */
export class RefreshChatInfoUseCase {
  constructor(private readonly api: Pick<ChatApi, 'getChats' | 'getChatEvents'> = new ChatApi()) {}

  async handle(): Promise<void> {
    const current = sessionGuard()
    const chatStore = useChatStore()
    const user = useUserStore().user
    log('Refresh chat info')
    chatStore.isReconnecting = true
    try {
      if (!user) return
      // Read before the merge, which may clear the active id; a user who had no room open is not
      // moved into one.
      const hadActiveRoom = hasText(chatStore.activeChatRoomId)
      const answer = await this.api.getChats<ChatRoomApi[]>()
      if (!current()) return
      if (Array.isArray(answer)) {
        const fresh = answer.map((item) => toChatRoom(item, user.role))
        // Additions and removals go to a copy and reach the store in one assignment, while rooms
        // already held are updated in place and keep their other fields.
        const rooms = new Map(chatStore.rooms)
        for (const room of fresh) {
          const held = rooms.get(room.id)
          if (held) {
            log('Update chat', room.id)
            held.participants = room.participants
            held.unreadEvents = room.unreadEvents
            held.lastEvent = room.lastEvent
            held.isLoadingEvents = false
            // Only the open room keeps its timeline; an emptied one is loaded again when its room
            // is opened.
            if (held.id !== chatStore.activeChatRoomId) held.events = []
          } else {
            log('Add chat', room.id)
            rooms.set(room.id, room)
          }
        }
        const ids = new Set(fresh.map((room) => room.id))
        // The keys are copied because the loop deletes from the map. An empty list answer removes
        // every room.
        for (const id of [...rooms.keys()]) {
          if (ids.has(id)) continue
          log('Remove chat', id)
          rooms.delete(id)
          if (chatStore.activeChatRoomId === id) chatStore.activeChatRoomId = null
        }
        chatStore.rooms = rooms
      }
      if (hadActiveRoom && !hasText(chatStore.activeChatRoomId) && chatStore.chatRooms.length > 0) {
        log('Is current room removed?')
        await chatStore.setActiveChatRoom(chatStore.chatRooms[0].id)
      }
      await this.catchUp(current)
    } catch (error) {
      logError('Error in reconnect', error)
      reportError(error)
    } finally {
      // Early returns pass through here too. After a session change the flag is left alone, as it
      // then belongs to the next session.
      if (current()) chatStore.isReconnecting = false
    }
  }

  private async catchUp(current: () => boolean): Promise<void> {
    const chatStore = useChatStore()
    const room = chatStore.getActiveRoom
    const unread = room?.unreadEvents ?? 0
    log('Has active room?', room !== undefined)
    if (!room) return
    log('Has new messages?', unread > 0)
    if (unread <= 0) return
    log('Unread events', unread)
    const events = await this.api.getChatEvents<ChatEventApi[]>(room.id, 0, unread)
    if (!current() || !Array.isArray(events)) return
    const socket = chatStore.socketManager
    log('Is socket ready?', socket !== null)
    if (!socket) return
    // Neither mark: they count as live events, placed by time and once per id. Oldest first, so that
    // events of the same second (the server's unit) keep their order.
    await Promise.all([...events].reverse().map((event) => socket.eventProcessor(event)))
    // Reached only when each event was processed; a rejection goes to the catch in handle and the
    // count stays.
    room.unreadEvents = 0
  }
}
