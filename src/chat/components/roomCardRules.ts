// The room card's latest item and its date label.
import { formatHour } from '@/foundation/dates'
import { dateSeparatorLabel, type DateSeparatorLabel } from '../timeline'
import { ChatEventType, type ChatEvent, type ChatRoom } from '../types'

/** The server's latest item while the timeline is empty, else the timeline's last known item. */
export function latestEvent(room: Pick<ChatRoom, 'events' | 'lastEvent'>): ChatEvent | undefined {
  const events = room.events ?? []
  if (room.lastEvent && events.length === 0) return room.lastEvent
  return events.findLast((event) => Boolean(event.type) && event.type !== ChatEventType.UNKNOWN)
}

/** "HH:mm" on the local day of `now`, the "yesterday" key on the day before, else the date. */
export function latestEventDateLabel(createdAt: Date, now: Date = new Date()): DateSeparatorLabel {
  const label = dateSeparatorLabel(createdAt, now)
  return label.i18nKey === 'general.chat.today' ? { text: formatHour(createdAt) } : label
}
