/*
 * Checks the order that sortRoomsByLastEvent gives, using rooms whose ids say what is special
 * about them. The helpers event and room fill in the fields that the sort doesn't read.
 */
import { describe, expect, it } from 'vitest'
import { sortRoomsByLastEvent } from './roomOrder'
import { ChatEventType, type ChatEvent, type ChatRoom } from './types'

/**
 * Without a date createdAt is undefined in spite of its type, which is how the undated room is
 * made.
 */
function event(type: ChatEventType, at?: string): ChatEvent {
  return { id: `${type}-${at}`, type, createdAt: at ? new Date(at) : (undefined as unknown as Date), old: false }
}

function room(id: string, events: ChatEvent[], lastEvent?: ChatEvent): ChatRoom {
  return {
    id,
    events,
    lastEvent,
    participants: [],
    unreadEvents: 0,
    numberNotifications: 0,
    user: { avatar: '', isPromo: false, isB2b: false, isCouple: false, isUnder18: false, chatStatus: '', id: '', username: '', lastConnection: 0, isLoadingUser: false },
  }
}

describe('sortRoomsByLastEvent', () => {
  it('orders by the latest dated event, unknowns and empty rooms last, stable', () => {
    // The unknown event of September doesn't lift "older", which counts from January.
    // "onlyUnknown" has events, so its lastEvent of June is not consulted and it ranks among the
    // undated. The null entry is dropped.
    const rooms = {
      onlyUnknown: room('onlyUnknown', [event(ChatEventType.UNKNOWN, '2026-05-01')], event(ChatEventType.INCOMING_TEXT, '2026-06-01')),
      older: room('older', [event(ChatEventType.INCOMING_TEXT, '2026-01-01'), event(ChatEventType.UNKNOWN, '2026-09-01')]),
      byLastEvent: room('byLastEvent', [], event(ChatEventType.OUTGOING_TEXT, '2026-03-01')),
      newest: room('newest', [event(ChatEventType.NEUTRAL_TIME_TEXT, '2026-04-01')]),
      undated: room('undated', [event(ChatEventType.INCOMING_TEXT)]),
      empty: room('empty', []),
      gone: null,
    }
    expect(sortRoomsByLastEvent(rooms).map((r) => r.id)).toEqual(['newest', 'byLastEvent', 'older', 'onlyUnknown', 'undated', 'empty'])
  })

  // Both rooms compare as 0, so the result rests on the sort being stable.
  it('keeps map order for equal instants', () => {
    const rooms = { a: room('a', [event(ChatEventType.INCOMING_TEXT, '2026-01-01')]), b: room('b', [event(ChatEventType.INCOMING_TEXT, '2026-01-01')]) }
    expect(sortRoomsByLastEvent(rooms).map((r) => r.id)).toEqual(['a', 'b'])
  })
})
