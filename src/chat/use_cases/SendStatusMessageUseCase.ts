import { typingStatusFrame, type SocketFrame } from '../realtime/frames'
import type { ChatStore } from '../stores/chatStore'
import type { TypingStatus } from '../types'

/** Tells the room's other side that the user is typing, or stopped. */
export class SendStatusMessageUseCase {
  constructor(private readonly store: Pick<ChatStore, 'socketManager'>) {}

  handle(roomId: string, status: TypingStatus): Promise<SocketFrame> {
    const frame = typingStatusFrame(roomId, status)
    this.store.socketManager?.sendMessage(frame)
    return Promise.resolve(frame)
  }
}
