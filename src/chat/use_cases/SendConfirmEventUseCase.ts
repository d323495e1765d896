import { readReceiptFrame, type SocketFrame } from '../realtime/frames'
import type { ChatStore } from '../stores/chatStore'

/** The read receipt of an event from the other side; the event is marked read here too. */
export class SendConfirmEventUseCase {
  constructor(private readonly store: Pick<ChatStore, 'rooms' | 'socketManager'>) {}

  handle(roomId: string, eventId: string): SocketFrame {
    const frame = readReceiptFrame(roomId, eventId)
    this.store.socketManager?.sendMessage(frame)
    const event = this.store.rooms.get(roomId)?.events?.find((item) => item.id === eventId)
    if (event) event.isReceived = true
    return frame
  }
}
