import { DateTime } from 'luxon'
import { formatDate } from '@/foundation/dates'
import { ChatEventPredicates } from './predicates'
import { ChatEventType, type ChatEvent } from './types'

/** What a date separator reads: a message key ("today", "yesterday") or a date text. */
export interface DateSeparatorLabel {
  i18nKey?: string
  text?: string
}

const TODAY = 'general.chat.today'
const YESTERDAY = 'general.chat.yesterday'

function localDay(value: Date): DateTime {
  return DateTime.fromJSDate(value).startOf('day')
}

/** Same calendar date in the local time zone. */
export function isSameDay(a: Date, b: Date): boolean {
  return localDay(a).toMillis() === localDay(b).toMillis()
}

/**
 * The label of a day, counted in calendar days so that a 23- or 25-hour day (a summer-time change) counts
 * as one; instants in the future read as today. Screens compute it when they show a separator, so a page
 * left open past midnight moves "today" to "yesterday".
 */
export function dateSeparatorLabel(createdAt: Date, now: Date = new Date()): DateSeparatorLabel {
  const days = Math.round(localDay(now).diff(localDay(createdAt), 'days').days)
  if (days < 1) return { i18nKey: TODAY }
  if (days < 2) return { i18nKey: YESTERDAY }
  return { text: formatDate(createdAt, 'dd/MM/yyyy') }
}

export interface DateSeparatorInput extends DateSeparatorLabel {
  id: string
  createdAt: Date
}

/** A date separator; its label fields hold the label of when it was made (screens use `dateSeparatorLabel`). */
export function createDateSeparator({ i18nKey, text, id, createdAt }: DateSeparatorInput): ChatEvent {
  return { type: ChatEventType.NEUTRAL_TIME_TEXT, i18nKey, text, createdAt, id, old: false, isReceived: true }
}

export function separatorId(event: ChatEvent): string {
  return `${event.id}-${event.createdAt.getTime()}-date`
}

/** The separator that opens the day of an event. */
export function separatorOf(event: ChatEvent): ChatEvent {
  return createDateSeparator({ ...dateSeparatorLabel(event.createdAt), id: separatorId(event), createdAt: event.createdAt })
}

const isKnown = (item: ChatEvent) => !ChatEventPredicates.isUnknown(item)
const hasDate = (item: ChatEvent) => item.createdAt instanceof Date

/**
 * Puts an event into a timeline (oldest first) and gives the new timeline. A new event is placed after the
 * latest item not later than it, once per id; a history event (`old`, pages arrive newest first) goes in front,
 * sharing the top separator when it is of the same day; anything else is appended, with a separator when
 * it opens a new day.
 */
export function insertChatEvent(timeline: ChatEvent[], event: ChatEvent): ChatEvent[] {
  if (timeline.length > 0 && event.old === false) {
    if (timeline.some((item) => item.id === event.id)) return timeline
    for (let index = timeline.length - 1; index >= 0; index--) {
      const item = timeline[index]
      // Not later, rather than earlier: events of the same second (the server's unit) keep their arrival order.
      if (hasDate(item) && item.createdAt <= event.createdAt) {
        return [...timeline.slice(0, index + 1), event, ...timeline.slice(index + 1)]
      }
    }
  }

  if (event.type === ChatEventType.UNKNOWN) {
    if (timeline.length === 0) return [event]
    return event.old ? [event, ...timeline] : [...timeline, event]
  }

  if (event.old) {
    const top = timeline.find(isKnown)
    if (!top) return [separatorOf(event), event, ...timeline]
    // Only a separator is shared; any other item keeps its own time and place.
    if (ChatEventPredicates.isNeutralTimeText(top) && hasDate(top) && isSameDay(top.createdAt, event.createdAt)) {
      top.createdAt = event.createdAt
      top.id = separatorId(event)
      return [top, event, ...timeline.filter((item) => item !== top)]
    }
    return [separatorOf(event), event, ...timeline]
  }

  const last = timeline.findLast(isKnown)
  if (!last || !hasDate(last) || !isSameDay(last.createdAt, event.createdAt)) return [...timeline, separatorOf(event), event]
  return [...timeline, event]
}

/**
 * New unread items from the other side after the latest item that is not outgoing and is read or received
 * (a separator always is); the first item is never looked at.
 */
export function countUnreadEvents(timeline: ChatEvent[]): number {
  let count = 0
  for (let index = timeline.length - 1; index > 0; index--) {
    const item = timeline[index]
    if (item.type === ChatEventType.INCOMING_TEXT && item.isReceived === false && item.old === false) count += 1
    else if (item.type !== ChatEventType.OUTGOING_TEXT && item.isReceived === true) break
  }
  return count
}
