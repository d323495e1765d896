/*
 * Reads the payload out of an untyped push event, checks that a user is signed in and routes on
 * the type code. Chat-related codes go through selectChat, which sets the active room and opens
 * the chat screen; the other handled codes push a named route directly. The boolean travels back
 * from the chosen branch to the caller, and an error thrown on the way is logged, reported and
 * turned into false.
 */
import { useChatStore, type ChatStore } from '@/chat/stores/chatStore'
import { reportError } from '@/foundation/errorReporting'
import { log, logError } from '@/foundation/logger'
import { useAuthStore, type AuthStore } from '@/foundation/stores/authStore'
import { useUserStore, type UserStore } from '@/foundation/stores/userStore'
import { delay, hasText } from '@/foundation/utils'
import { appRouter } from '@/router/AppRouter'
import { checkVideoCallInProgress } from '@/video_call/use_cases/checkVideoCallInProgress'
import { PushNotificationType } from '../types'

type PushData = Record<string, unknown>

// A tapped chat push may have opened the app: the chat list gets a moment to load first.
const CHAT_TAP_WAIT_SECONDS = 0.5

/**
 * Arrays and null are also of typeof 'object', so both are ruled out before any key is read.
 */
const isData = (value: unknown): value is PushData => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The chat id a push carries: `chat`, else `thread-id`, else `thread-id` inside `aps`. */
export function pushChatId(data: PushData): string | undefined {
  const aps = isData(data.aps) ? data.aps['thread-id'] : undefined
  // Blank candidates are skipped, not just missing ones: chat ' ' with thread-id 'ch2' gives
  // 'ch2'.
  return [data.chat, data['thread-id'], aps].find((candidate): candidate is string => hasText(candidate))
}

export interface VideoCallCheck {
  checkVideoCallInProgress: (chatId?: string) => Promise<boolean>
}

/** Opens the screen a tapped push notification names by its type code; false when it did nothing. */
export class PerformPushNotificationUseCase {
  constructor(
    private readonly chatStore: Pick<ChatStore, 'rooms' | 'activeChatRoomId' | 'chatRooms' | 'setActiveChatRoom'> = useChatStore(),
    private readonly authStore: Pick<AuthStore, 'isUserLogged'> = useAuthStore(),
    private readonly userStore: Pick<UserStore, 'getUserIsTherapist'> = useUserStore(),
    private readonly videoCall: VideoCallCheck = { checkVideoCallInProgress },
  ) {}

  async handle(event: unknown): Promise<boolean> {
    try {
      if (!this.authStore.isUserLogged) return false
      const notification = isData(event) ? event.notification : undefined
      const data = isData(notification) ? notification.data : undefined
      if (!isData(data)) return false
      // String() lets a numeric code 2 match the same case as '2'. The await keeps a rejection
      // inside this try; returning the bare promise would let it bypass the catch.
      return await this.route(String(data.type), data)
    } catch (error) {
      logError('Error perform notification')
      reportError(error)
      return false
    }
  }

  private async route(type: string, data: PushData): Promise<boolean> {
    switch (type) {
      case PushNotificationType.CHATMSG:
        await delay(CHAT_TAP_WAIT_SECONDS)
        return this.selectChat(pushChatId(data))
      case PushNotificationType.VIDEO_CALL:
        return this.openVideoCall(pushChatId(data))
      case PushNotificationType.ACTIVITY_CENTER_EVENT:
        return this.open('settings_activityCenter')
      case PushNotificationType.THERAPIST_ASSIGNED: {
        const first = this.chatStore.chatRooms[0]
        // Only a non-therapist with at least one room goes on; anyone else stays on the current
        // screen.
        if (this.userStore.getUserIsTherapist || !first) return false
        return this.selectChat(first.id)
      }
      case PushNotificationType.ASSIGMENTS_USER_ADDED:
        return this.open('settings_assignments')
      case PushNotificationType.SCHEDULE_REMINDER:
        return this.open('schedule')
      default:
        return false
    }
  }

  private async openVideoCall(chatId: string | undefined): Promise<boolean> {
    log('Push video_call')
    const selected = await this.selectChat(chatId)
    log('Is selected Chat', selected, chatId ?? '')
    // A therapist still lands in the chat, but the running call is checked only for other users
    // and only when the room was found.
    if (!selected || this.userStore.getUserIsTherapist) return false
    return this.videoCall.checkVideoCallInProgress(chatId)
  }

  private async selectChat(chatId: string | undefined): Promise<boolean> {
    if (hasText(chatId) && this.chatStore.rooms.has(chatId)) {
      // A room that is already active is not activated again. The activation is not awaited, so
      // the chat screen opens without waiting for it.
      if (this.chatStore.activeChatRoomId !== chatId) void this.chatStore.setActiveChatRoom(chatId)
      await this.open('chat')
      return true
    }
    // Without a held room the active one is cleared and the chat screen opens anyway; false here
    // means no room was selected, not that nothing was opened.
    this.chatStore.activeChatRoomId = null
    await this.open('chat')
    return false
  }

  private async open(name: string): Promise<true> {
    // A rejected navigation is logged and swallowed, so the result is true even then.
    await appRouter.push({ name }).catch((error: unknown) => logError('Error opening the push target', error))
    return true
  }
}
