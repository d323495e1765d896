import { ChatApi } from '@/foundation/api/ChatApi'
import { NotificationType, UserStatus } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import { hasText } from '@/foundation/utils'
import { useChatStore } from '../stores/chatStore'
import { toChatRoom } from '../transformers/chatRoomTransformer'
import type { ChatRoomApi } from '../types'

/**
 * The room list, loaded once: later calls only make sure a held room is active. A desktop viewport, a
 * guest and a patient waiting for a transfer open a room at once; anyone else on a phone starts on the list.
 */
export class FetchChatsUseCase {
  constructor(private readonly api: Pick<ChatApi, 'getChats'> = new ChatApi()) {}

  async handle(): Promise<void> {
    const chatStore = useChatStore()
    if (chatStore.rooms.size > 0) {
      const active = chatStore.activeChatRoomId
      if (!hasText(active) || !chatStore.rooms.has(active)) await chatStore.setActiveChatRoom(chatStore.chatRooms[0]?.id)
      return
    }
    chatStore.isLoadingChats = true
    try {
      const answer = await this.api.getChats<ChatRoomApi[]>()
      const user = useUserStore().user
      if (!user || !Array.isArray(answer)) return
      chatStore.rooms = new Map(answer.map((item) => toChatRoom(item, user.role)).map((room) => [room.id, room]))
      chatStore.isLoadingChats = false
      const active = chatStore.activeChatRoomId
      const opensAtOnce = !useAppStore().isMobileViewport || user.isGuest || user.status === UserStatus.TRANSFER_PENDING
      if (chatStore.rooms.size > 0 && opensAtOnce) await chatStore.setActiveChatRoom(hasText(active) ? active : chatStore.chatRooms[0]?.id)
      else if (hasText(active)) await chatStore.setActiveChatRoom(active)
    } catch (error) {
      // The rooms stay as they were; the list is asked for again the next time the chat opens.
      logError('Error fetching chats', error)
      useAppStore().showSnackbar({ message: SERVER_ERROR_MESSAGE, type: NotificationType.ERROR })
    } finally {
      chatStore.isLoadingChats = false
    }
  }
}
