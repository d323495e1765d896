// Sample timeline items and rooms for the chat sections of the gallery: small, inline, no network.
import { ChatEventType, type ChatEvent, type ChatRoom, type ChatRoomUser } from '@/chat/types'

export const THUMBNAILS = {
  square: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAMCAIAAADZF8uwAAAAeUlEQVR42mMIWP02bN3bmI3vkra8z9j+IW/Xh9K9H6sPfGo8/Ln92Ofek18mn/nKQFDFrPPfGAiqWHDpGwNBFcuufmcgqGLNjR8MBFVsuv2TgaCKHfd+MhBUsf/hLwaCKo4++c1AUMXp538YCKq4+OoPA0EV19/+BQBWVk96+QVwygAAAABJRU5ErkJggg==',
  portrait: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAwAAAAQCAIAAACtAwlQAAAAk0lEQVR42mMIWP02dO3bqA3v4je9S936PmvHh/xdH0r3fqza/6n+0KeWo5+7jn9hIKii/9QXBoIqppz5ykBQxazz3xgIqph/6RsDQRVLrnxnIKhi5fXvDARVrL/5g4Ggii13fjIQVLHz/k8Ggir2P/zFQFDFkSe/GQiqOPnsNwNBFede/mEgqOLKm78MBFXcfPcXAIOdwD8acthZAAAAAElFTkSuQmCC',
  landscape: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAJCAIAAAC0SDtlAAAAc0lEQVR42mMIWP02dO3b6A3vEje/T9/2Pnfnh+I9Hyv3f6o/9Kn16OfuE18mnv4y/dzXORe+Lbr8fcW17wwkqV538wcDSaq33PnJQJLqXfd/MpCk+sCjXwwkqT729DcDSarPvPjDQJLqS6//MJCk+sa7vwCb0U+NQoAVHQAAAABJRU5ErkJggg==',
}

const HOUR = 3_600_000

/** An instant `hours` before now. */
export const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR)

/** Today at 09:41 local time, so the times read the same in every run. */
export function todayAt(hours: number, minutes: number): Date {
  const date = new Date()
  date.setHours(hours, minutes, 0, 0)
  return date
}

/** That local time `days` days before today, so the day's name reads the same at any hour of a run. */
export function daysAgoAt(days: number, hours: number, minutes: number): Date {
  const date = todayAt(hours, minutes)
  date.setDate(date.getDate() - days)
  return date
}

let counter = 0

export function sampleEvent(fields: Partial<ChatEvent>): ChatEvent {
  counter += 1
  return { id: `sample-${counter}`, type: ChatEventType.INCOMING_TEXT, createdAt: todayAt(9, 41), old: true, isReceived: true, ...fields }
}

export function sampleUser(fields: Partial<ChatRoomUser>): ChatRoomUser {
  return {
    id: 'user-1',
    username: 'Ana Lopez',
    avatar: '',
    isPromo: false,
    isB2b: false,
    isCouple: false,
    isUnder18: false,
    chatStatus: 'active',
    isLoadingUser: false,
    ...fields,
  }
}

export function sampleRoom(id: string, user: Partial<ChatRoomUser>, fields: Partial<ChatRoom> = {}): ChatRoom {
  return { id, events: [], participants: [], unreadEvents: 0, user: sampleUser({ id: `user-${id}`, ...user }), ...fields }
}
