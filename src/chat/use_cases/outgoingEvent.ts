import type { SocketFrame } from '../realtime/frames'
import type { ChatStore } from '../stores/chatStore'
import { ChatEventType, type ChatEvent, type ChatRoom } from '../types'

/**
 * Appends the sender's copy of a message (unconfirmed until the server's result names its nonce) and
 * hands the frame to the socket client, whose `created` is the copy's instant.
 */
export function appendOutgoing(
  store: Pick<ChatStore, 'socketManager'>,
  room: ChatRoom,
  frame: SocketFrame,
  fields: Partial<ChatEvent> & Pick<ChatEvent, 'id' | 'createdAt'>,
): ChatEvent {
  frame.created = fields.createdAt.getTime()
  const event: ChatEvent = { type: ChatEventType.OUTGOING_TEXT, old: true, isConfirmed: false, isReceived: false, ...fields }
  room.events.push(event)
  store.socketManager?.sendMessage(frame)
  return event
}
