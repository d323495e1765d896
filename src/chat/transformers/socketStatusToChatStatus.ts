import { ChatUserStatus, SocketUserStatus } from '../types'

const CHAT_STATUS: Readonly<Record<string, ChatUserStatus>> = {
  [SocketUserStatus.OFFLINE]: ChatUserStatus.OFFLINE,
  [SocketUserStatus.ONLINE]: ChatUserStatus.ONLINE,
  [SocketUserStatus.IDLE]: ChatUserStatus.ONLINE,
  [SocketUserStatus.COMPOSING]: ChatUserStatus.COMPOSING,
}

/** The presence shown for a counterpart, from a socket "status" frame; nothing for an unknown status. */
export function socketStatusToChatStatus(status: string): ChatUserStatus | undefined {
  return Object.hasOwn(CHAT_STATUS, status) ? CHAT_STATUS[status] : undefined
}
