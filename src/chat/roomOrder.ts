/*
 * Orders chat rooms by recency. Each room is first reduced to one instant, taken from its newest
 * event that counts, and the sort then compares those numbers, so a room's events are searched
 * once and not at every comparison. The collection passed in is left as it was.
 */
import { isDefined } from '@/foundation/utils'
import { ChatEventType, type ChatEvent, type ChatRoom } from './types'

function isKeyEvent(event: unknown): event is ChatEvent {
  return (
    typeof event === 'object' &&
    event !== null &&
    (event as ChatEvent).type !== ChatEventType.UNKNOWN &&
    isDefined((event as ChatEvent).createdAt)
  )
}

/**
 * Walks back from the end and stops at the first match, so it relies on events being in time
 * order. lastEvent counts just while the room has no events loaded.
 */
function keyEvent(room: ChatRoom): ChatEvent | undefined {
  if (room.events.length > 0) {
    for (let index = room.events.length - 1; index >= 0; index--) {
      if (isKeyEvent(room.events[index])) return room.events[index]
    }
    return undefined
  }
  return isKeyEvent(room.lastEvent) ? room.lastEvent : undefined
}

function instant(date: Date | string | number): number {
  return date instanceof Date ? date.getTime() : new Date(date).getTime()
}

/** Rooms with the latest dated event first; rooms without one last, in their map order. */
export function sortRoomsByLastEvent(rooms: Record<string, ChatRoom | null | undefined> | Map<string, ChatRoom>): ChatRoom[] {
  const list = (rooms instanceof Map ? [...rooms.values()] : Object.values(rooms)).filter(isDefined)
  const keyed = list.map((room) => {
    const key = keyEvent(room)
    return { room, at: key ? instant(key.createdAt) : undefined }
  })
  keyed.sort((a, b) => {
    // Returning 0 keeps two rooms without a date in their given order, because the sort is stable.
    if (a.at === undefined && b.at === undefined) return 0
    if (a.at === undefined) return 1
    if (b.at === undefined) return -1
    return b.at - a.at
  })
  return keyed.map(({ room }) => room)
}
