/*
 * Checks how a chat timeline is kept: the label of a date separator, the place where an event is
 * inserted, and the number of unread items. Labels and insertion run once per time zone with the
 * clock held just after midnight, since the calendar day of an instant depends on both. Timelines
 * are compared mostly by their ids. Counting unread items depends on flags, types and order, so it
 * runs outside the zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime, Settings } from 'luxon'
import { countUnreadEvents, createDateSeparator, dateSeparatorLabel, insertChatEvent, separatorOf } from './timeline'
import { ChatEventType, type ChatEvent } from './types'

// One zone west of UTC and one east of it; each with the day its summer time ends (a 25-hour day).
const ZONES = [
  { zone: 'America/New_York', longDay: '2024-11-03' },
  { zone: 'Europe/Madrid', longDay: '2024-10-27' },
]

/**
 * The text is read in the default zone in force at the moment of the call, so inside a zone's test
 * "2024-06-12T00:05" means five past midnight there.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'default' }).toJSDate()

function message(id: string, iso: string, fields: Partial<ChatEvent> = {}): ChatEvent {
  return { id, type: ChatEventType.INCOMING_TEXT, createdAt: at(iso), old: false, isReceived: false, text: id, ...fields }
}
/**
 * `old` marks an event from the history, which goes to the top of the timeline; one without the
 * mark has just arrived and is placed by its time.
 */
const old = (id: string, iso: string) => message(id, iso, { old: true })
/**
 * Carries no date at all, hence the cast, so it can be neither compared by time nor given a day.
 */
const unknown = (id: string, isOld = false): ChatEvent => ({ id, type: ChatEventType.UNKNOWN, createdAt: undefined as unknown as Date, old: isOld })
const separator = (iso: string, id = `sep-${iso}`) => createDateSeparator({ i18nKey: 'general.chat.today', id, createdAt: at(iso) })
/**
 * Brackets mark the separators, so one expected list shows both the order and the kind of each
 * item.
 */
const ids = (timeline: ChatEvent[]) => timeline.map((item) => (item.type === ChatEventType.NEUTRAL_TIME_TEXT ? `[${item.id}]` : item.id))

// The default zone and the clock are global; without this they would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
  Settings.defaultZone = 'system'
})

describe.each(ZONES)('in $zone', ({ zone, longDay }) => {
  beforeEach(() => {
    // The zone must be set before the clock, because `at` reads ten past midnight in the default
    // zone.
    Settings.defaultZone = zone
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2024-06-12T00:10'))
  })

  describe('separator labels', () => {
    // At 00:10 on 12 June, 23:50 is only twenty minutes ago and yet "yesterday", while 23:59 on 10
    // June is little more than 24 hours ago and already gets its date. Calendar days count, not
    // elapsed hours.
    it.each<[string, string, string]>([
      ['an instant of today', '2024-06-12T00:05', 'general.chat.today'],
      ['an instant in the future', '2024-06-15T09:00', 'general.chat.today'],
      ['the last minutes before midnight', '2024-06-11T23:50', 'general.chat.yesterday'],
      ['the start of yesterday', '2024-06-11T00:00', 'general.chat.yesterday'],
      ['two days ago', '2024-06-10T23:59', '10/06/2024'],
    ])('%s', (_name, iso, label) => {
      // A label is either a message key or a ready text, such as a written date, so whichever is
      // present is compared.
      const { i18nKey, text } = dateSeparatorLabel(at(iso))
      expect(i18nKey ?? text).toBe(label)
    })

    it('count the day summer time ends as one day', () => {
      // From 00:30 on the 25-hour day to 23:30 on the next day 48 hours pass, which would make two
      // days if divided by 24. The calendar says one, so both ends of the long day must read
      // "yesterday".
      const lateNextDay = DateTime.fromISO(`${longDay}T00:30`, { zone }).plus({ days: 1 }).set({ hour: 23, minute: 30 }).toJSDate()
      expect(dateSeparatorLabel(at(`${longDay}T00:30`), lateNextDay)).toEqual({ i18nKey: 'general.chat.yesterday' })
      expect(dateSeparatorLabel(at(`${longDay}T23:59`), lateNextDay)).toEqual({ i18nKey: 'general.chat.yesterday' })
    })

    it('follow the clock: a separator made before midnight reads "yesterday" after it', () => {
      // The same separator is labelled twice: at 23:55 with a time passed in, then at 00:10 by the
      // faked clock. The label is worked out from `createdAt` at each reading, so it must not be
      // stored when the separator is made.
      const made = separatorOf(message('m1', '2024-06-11T23:50'))
      expect(dateSeparatorLabel(made.createdAt, at('2024-06-11T23:55'))).toEqual({ i18nKey: 'general.chat.today' })
      expect(dateSeparatorLabel(made.createdAt)).toEqual({ i18nKey: 'general.chat.yesterday' })
    })
  })

  describe('insertChatEvent', () => {
    // A new event goes right after the last item that is not later than it: 10:00 lands between
    // 09:00 and 11:00, and behind others of 10:00. When no such item exists it goes to the end,
    // even if it is the earliest. Dated history events go to the front, with a separator of their
    // own unless the top item is already a separator of their day.
    it.each<[string, ChatEvent[], ChatEvent, string[]]>([
      ['the first event gets a separator of its own day', [], message('m1', '2024-06-12T00:05'), ['[m1-date]', 'm1']],
      ['a new event later than the last is appended without separator, even on a new day', [separator('2024-06-11T09:00'), message('m1', '2024-06-11T09:00')], message('m2', '2024-06-12T00:05'), ['[sep-2024-06-11T09:00]', 'm1', 'm2']],
      ['a new event between two items goes between them', [separator('2024-06-11T09:00'), message('m1', '2024-06-11T09:00'), message('m3', '2024-06-11T11:00')], message('m2', '2024-06-11T10:00'), ['[sep-2024-06-11T09:00]', 'm1', 'm2', 'm3']],
      ['new events of the same second keep their arrival order', [separator('2024-06-11T09:00'), message('m1', '2024-06-11T10:00'), message('m2', '2024-06-11T10:00')], message('m3', '2024-06-11T10:00'), ['[sep-2024-06-11T09:00]', 'm1', 'm2', 'm3']],
      ['a new event earlier than every item is appended', [message('m2', '2024-06-11T10:00')], message('m1', '2024-06-11T09:00'), ['m2', 'm1']],
      ['an "unknown" new event into an empty timeline stands alone', [], unknown('u1'), ['u1']],
      ['an "unknown" history event goes first', [message('m1', '2024-06-11T09:00')], unknown('u1', true), ['u1', 'm1']],
      ['a history event before only "unknown" items gets a separator', [unknown('u1')], old('m1', '2024-06-11T09:00'), ['[m1-date]', 'm1', 'u1']],
      ['a history event of another day gets its own separator in front', [separator('2024-06-11T09:00'), message('m2', '2024-06-11T09:00')], old('m1', '2024-06-10T09:00'), ['[m1-date]', 'm1', '[sep-2024-06-11T09:00]', 'm2']],
      ['a history event of the same day as the top item that is no separator gets a separator, the item keeps its time', [message('m2', '2024-06-11T10:00')], old('m1', '2024-06-11T09:00'), ['[m1-date]', 'm1', 'm2']],
    ])('%s', (_name, timeline, event, expected) => {
      const result = insertChatEvent(timeline, event)
      // The id of a separator made for an event has digits between the event's id and "date". They
      // are cut out so that the table can write [m1-date]; the "sep-" ids pass unchanged.
      expect(ids(result).map((id) => id.replace(/^\[m(\d)-\d+-date\]$/, '[m$1-date]'))).toEqual(expected)
    })

    it.each<[string, ChatEvent[]]>([
      ['it is the latest item', [separator('2024-06-11T09:00'), message('m1', '2024-06-11T09:00')]],
      ['a later item follows it', [separator('2024-06-11T09:00'), message('m1', '2024-06-11T09:00'), message('m2', '2024-06-11T10:00')]],
    ])('gives back the same timeline for a new event whose id is already there, where %s', (_name, timeline) => {
      // `toBe` asks for the very same array, not an equal copy. The repeated m1 carries a later
      // time, 11:00, and still neither moves nor replaces the item that is there.
      expect(insertChatEvent(timeline, message('m1', '2024-06-11T11:00'))).toBe(timeline)
    })

    it('labels the first separator by the event: today, yesterday noon', () => {
      // Measured against the faked 00:10 on 12 June, five minutes earlier is today and noon on the
      // 11th is yesterday.
      expect(insertChatEvent([], message('m1', '2024-06-12T00:05'))[0].i18nKey).toBe('general.chat.today')
      expect(insertChatEvent([], message('m1', '2024-06-11T12:00'))[0].i18nKey).toBe('general.chat.yesterday')
    })

    it('merges the top separator with a history event of its day, and prepends an older page in order', () => {
      // Kept in a variable because the merge changes this very object, which the last two
      // expectations look at.
      const top = separator('2024-06-11T10:00')
      let timeline = [unknown('u1'), top, message('m3', '2024-06-11T10:00')]
      // A page arrives newest first.
      for (const event of [old('m2', '2024-06-11T09:00'), old('m1', '2024-06-10T18:00')]) timeline = insertChatEvent(timeline, event)
      // Inserting m2 pulls the top separator to the front, ahead of u1, giving separator, m2, u1,
      // m3. Then m1, from the day before, goes above them with a separator of its own. The merged
      // separator has also taken the id that belongs to m2, the event now first on its day.
      expect(timeline.map((item) => item.id)).toEqual([separatorOf(timeline[1]).id, 'm1', separatorOf(timeline[3]).id, 'm2', 'u1', 'm3'])
      expect(timeline[2]).toBe(top)
      // The separator moved from 10:00 back to 09:00, the time of the earliest event it now heads.
      expect(top.createdAt).toEqual(at('2024-06-11T09:00'))
    })
  })
})

describe('unread counting', () => {
  const sep = createDateSeparator({ i18nKey: 'general.chat.today', id: 's', createdAt: new Date(0) })
  const read = message('r', '2024-06-11T09:00', { isReceived: true })
  const unread = message('u', '2024-06-11T09:00')
  // Its read flag is false as well, so only its type keeps it from being counted.
  const outgoing = message('o', '2024-06-11T09:00', { type: ChatEventType.OUTGOING_TEXT, isReceived: false })
  // An undefined flag differs from false: only an item explicitly marked as not received counts as
  // unread.
  const voiceNote = message('v', '2024-06-11T09:00', { isReceived: undefined })
  const history = message('h', '2024-06-11T09:00', { old: true })

  // The walk goes from the end towards the start. In the first row it counts one, passes the
  // outgoing item, counts a second and stops at the read one: 2. In the third row the item at
  // index 0 is left out, so two unread items give 1.
  it.each<[string, ChatEvent[], number]>([
    ['counts new unread items after the latest read one, passing over outgoing ones', [sep, read, unread, outgoing, unread], 2],
    ['a separator ends the walk', [sep, unread, sep, unread], 1],
    ['the first item is never looked at', [unread, unread], 1],
    ['neither history items nor a voice note without a read flag count', [sep, history, voiceNote, unread], 1],
    ['an empty timeline', [], 0],
  ])('%s', (_name, timeline, count) => {
    expect(countUnreadEvents(timeline)).toBe(count)
  })
})
