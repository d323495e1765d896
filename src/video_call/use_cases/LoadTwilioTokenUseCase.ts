import type { ChatStore } from '@/chat/stores/chatStore'
import { VideoCallsApi } from '@/foundation/api/VideoCallsApi'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { callGuard, useVideoCallStore, type VideoCallStore } from '../stores/videoCallStore'
import { roomNameOfChat } from '../roomName'

type UserStore = ReturnType<typeof useUserStore>

/**
 * The video service's token for a call: the given room, or a new room of the chat. The room name is stored
 * before the token is asked for, so the overlay starts on the camera meanwhile. A failed request rejects.
 */
export class LoadTwilioTokenUseCase {
  constructor(
    private readonly videoCallStore: VideoCallStore = useVideoCallStore(),
    // Taken when needed: the chat store is loaded by then (a call starts from a chat).
    private readonly chatStore?: ChatStore,
    private readonly userStore: UserStore = useUserStore(),
    private readonly api: Pick<VideoCallsApi, 'createRoom' | 'getTwilioToken'> = new VideoCallsApi(),
  ) {}

  async handle(chatId: string, roomName?: string, roomId?: string): Promise<string | undefined> {
    const store = this.videoCallStore
    // A call cleaned meanwhile takes nothing from late answers.
    const sameCall = callGuard()
    store.isLoading = true
    let name = hasText(roomName) ? roomName : undefined
    let uuid = ''
    if (!name) {
      const room = await this.api.createRoom(roomNameOfChat(chatId))
      if (!sameCall()) return undefined
      if (hasText(room?.room_name)) name = room.room_name
      if (hasText(room?.room_uuid)) uuid = room.room_uuid
    }
    if (!hasText(uuid) && hasText(roomId)) uuid = roomId
    if (name) {
      store.roomName = name
      const answer = await this.api.getTwilioToken(this.userStore.user?.id ?? '', name)
      if (!sameCall()) return undefined
      if (hasText(answer?.jwt_token)) store.twilioToken = answer.jwt_token
    }
    store.roomId = uuid
    if (this.userStore.getUserIsTherapist) {
      const chatStore = this.chatStore ?? (await import('@/chat/stores/chatStore')).useChatStore()
      if (!sameCall()) return undefined
      store.remoteUser = chatStore.rooms.get(chatId)?.user
    }
    return store.twilioToken
  }
}
