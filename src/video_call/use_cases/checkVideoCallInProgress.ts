import { VideoCallsApi, type VideoCallRoom } from '@/foundation/api/VideoCallsApi'
import { VideoCallRoomStatus } from '@/foundation/enums'
import { reportError, reportMessage } from '@/foundation/errorReporting'
import { log } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { hasText } from '@/foundation/utils'
import { useVideoCallStore } from '../stores/videoCallStore'

/**
 * Rings for a call already in progress (back in the foreground, a tapped push): attaches the user's last
 * room in progress to its chat. True when it did; never rejects.
 */
export async function checkVideoCallInProgress(chatId?: string, api: Pick<VideoCallsApi, 'getPatienRoomInProgress'> = new VideoCallsApi()): Promise<boolean> {
  const current = sessionGuard()
  try {
    const rooms = await api.getPatienRoomInProgress()
    if (!current()) return false
    log('rooms', JSON.stringify(rooms))
    const room = (Array.isArray(rooms) ? rooms : []).findLast((entry: VideoCallRoom) => entry.room_status === VideoCallRoomStatus.IN_PROGESS)
    if (!room) {
      log('No room')
      return false
    }
    if (!hasText(room.room_name) || !hasText(room.room_uuid)) {
      const text = JSON.stringify(room)
      log('Invalid room config', text)
      reportMessage(`Invalid room config for push ${text}`)
      return false
    }
    // Loaded only now: the start of the page has no chat store to carry.
    const chatStore = (await import('@/chat/stores/chatStore')).useChatStore()
    if (!current()) return false
    const chat = chatStore.rooms.get(hasText(chatId) ? chatId : room.room_name)
    if (!chat) {
      log(`Invalid chat id -- ${chatId ?? ''} -- ${room.room_name}`)
      return false
    }
    log('Init video_call', chat.user.id, room.room_uuid)
    if (chatStore.activeChatRoomId !== chat.id) await chatStore.setActiveChatRoom(chat.id)
    useVideoCallStore().setupVideoCall(chat.user, room.room_name, room.room_uuid)
    return true
  } catch (error) {
    reportError(error)
    return false
  }
}
