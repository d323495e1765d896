/*
 * Checks how the room card picks its latest item and how it labels that item's date. The two
 * functions are called directly with small rooms and a fixed `now`, so neither a component nor a
 * fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { ChatEventType, type ChatEvent } from '../types'
import { latestEvent, latestEventDateLabel } from './roomCardRules'

const item = (id: string, type: ChatEventType = ChatEventType.INCOMING_TEXT): ChatEvent => ({ id, type, createdAt: new Date(), old: true })

describe('the card’s latest item', () => {
  // A loaded timeline beats the server's item, even when both exist. Unknown items are passed over
  // from the end, so [a, unknown] gives "a".
  it.each([
    ['the server’s item while the timeline is empty', { events: [], lastEvent: item('server') }, 'server'],
    ['the timeline’s last item once loaded', { events: [item('a'), item('b')], lastEvent: item('server') }, 'b'],
    ['not an unknown item', { events: [item('a'), item('u', ChatEventType.UNKNOWN)] }, 'a'],
    ['none without any item', { events: [] }, undefined],
  ])('%s', (_case, room, id) => {
    expect(latestEvent(room)?.id).toBe(id)
  })
})

describe('the date label, in the local calendar', () => {
  // Local wall-clock dates, so the cases hold in any time zone.
  const now = new Date(2025, 2, 31, 0, 30)

  // 00:05 is on the same day as `now` and becomes an hour; 23:30 is just an hour before it but
  // falls on the previous day.
  it.each([
    ['the same day', new Date(2025, 2, 31, 0, 5), { text: '00:05' }],
    ['23:30 of the day before', new Date(2025, 2, 30, 23, 30), { i18nKey: 'general.chat.yesterday' }],
    ['two days before', new Date(2025, 2, 29, 12, 0), { text: '29/03/2025' }],
  ])('%s', (_case, createdAt, label) => {
    expect(latestEventDateLabel(createdAt, now)).toEqual(label)
  })
})
