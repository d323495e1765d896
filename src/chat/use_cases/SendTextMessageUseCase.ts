import { NotificationType } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { messageNonce, textMessageFits, textMessageFrame } from '../realtime/frames'
import type { ChatStore } from '../stores/chatStore'
import { createDateSeparator, isSameDay } from '../timeline'
import { ChatEventType, type ChatEvent } from '../types'
import { appendOutgoing } from './outgoingEvent'

const TODAY = 'general.chat.today'
const TOO_LONG = 'chat.input.too_long'

/** The room's last date separator, searching from the end. */
export function findLastNeutralTimeEvent(events: readonly ChatEvent[]): ChatEvent | undefined {
  return events.findLast((event) => event.type === ChatEventType.NEUTRAL_TIME_TEXT)
}

/**
 * A text message: a "today" separator first when the room has none for today's date, then the sender's
 * copy (unconfirmed, its nonce naming its place) and the frame. Without a socket client nothing is sent.
 * A text too long for one frame draws nothing and says so; the composer keeps it.
 */
export class SendTextMessageUseCase {
  constructor(private readonly store: Pick<ChatStore, 'rooms' | 'socketManager'>) {}

  handle(roomId: string, text: string): Promise<ChatEvent | undefined> {
    return Promise.resolve(this.sendTextMessageActionHandler(roomId, text))
  }

  sendTextMessageActionHandler(roomId: string, text: string): ChatEvent | undefined {
    const room = this.store.rooms.get(roomId)
    if (!room) return undefined
    if (!textMessageFits(roomId, text)) {
      useAppStore().showSnackbar({ message: TOO_LONG, type: NotificationType.ERROR })
      return undefined
    }
    if (!Array.isArray(room.events)) room.events = []
    const createdAt = new Date()
    let nonce = messageNonce(roomId, room.events.length)
    const separator = findLastNeutralTimeEvent(room.events)
    // Judged by date: a "today" separator left from yesterday does not cover a message sent after midnight.
    if (!separator || !(separator.createdAt instanceof Date) || !isSameDay(separator.createdAt, createdAt)) {
      room.events.push(createDateSeparator({ i18nKey: TODAY, id: `:${nonce}121-date`, createdAt }))
      nonce = messageNonce(roomId, room.events.length)
    }
    return appendOutgoing(this.store, room, textMessageFrame(roomId, nonce, text), { id: nonce, createdAt, text })
  }
}
