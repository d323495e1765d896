import { logError } from '@/foundation/logger'
import { loadSocketNotices, noticeWork } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import type { ChatStore } from '../stores/chatStore'
import { SetActiveChatRoomResult } from '../types'
import { historyPageSize } from './GetChatMessagesUseCase'

/**
 * Opens a room: its unread events (or, for a short or empty timeline, its newest page) start loading, and
 * its unread and activity counts go to zero. A therapist's patient data loads first, so that unread events
 * arriving meanwhile are counted in.
 */
export class SetActiveChatRoomUseCase {
  constructor(private readonly store: Pick<ChatStore, 'rooms' | 'activeChatRoomId' | 'loadChatRoomUser' | 'getChatMessages'>) {}

  async handle(roomId?: string | null): Promise<SetActiveChatRoomResult> {
    if (!hasText(roomId)) {
      this.store.activeChatRoomId = null
      return SetActiveChatRoomResult.INVALID_CHAT
    }
    if (!this.store.rooms.has(roomId)) return SetActiveChatRoomResult.INVALID_CHAT
    try {
      let room = this.store.rooms.get(roomId)!
      if (!Array.isArray(room.events)) room.events = []
      let fetching = false
      if (this.store.activeChatRoomId !== roomId) {
        let count = Math.trunc(Number(room.unreadEvents) || 0)
        this.store.activeChatRoomId = roomId
        room.unreadEvents = 0
        if (useUserStore().getUserIsTherapist) {
          await this.store.loadChatRoomUser(roomId)
          // A "chat" frame may have replaced the room meanwhile.
          room = this.store.rooms.get(roomId) ?? room
          count += Math.max(0, Math.trunc(Number(room.unreadEvents) || 0))
        }
        if (count > 0 || room.events.length === 0) {
          room.isLoadingEvents = true
          void this.store.getChatMessages(roomId, count)
          fetching = true
        } else if (room.events.length < historyPageSize()) {
          room.events = []
          void this.store.getChatMessages(roomId)
          // The emptied timeline stays on screen while its page comes.
          room.isLoadingEvents = false
          fetching = true
        }
      }
      room.unreadEvents = 0
      room.numberNotifications = 0
      // The room's activity is a therapist's count of one patient; a patient's own count is not per room.
      if (useUserStore().getUserIsTherapist) {
        const opened = { chatId: roomId, userId: room.user.id }
        void loadSocketNotices().then(() => noticeWork('roomOpened')(opened))
      }
      if (fetching) return SetActiveChatRoomResult.FETCH
      room.isLoadingEvents = false
      return SetActiveChatRoomResult.NOTHING
    } catch (error) {
      logError('Error setting the active chat room', error)
      return SetActiveChatRoomResult.ERROR
    }
  }
}
