/*
 * Checks the conversions from API data to rooms and timeline items: which participant a room is
 * shown by, how each kind of event is typed and worded, and which names, thumbnails and file
 * addresses get through. Small builders make the raw participants and rooms, and tables of cases
 * run through the real converters without mocks. Two settings are shared by the whole process, the
 * locale and luxon's default zone; the groups that change them put them back after each test, so
 * that the order of tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Settings } from 'luxon'
import { config } from '@/foundation/config'
import { UserRole } from '@/foundation/enums'
import { setLocale } from '@/foundation/i18n'
import { BOT_USER_ID, ChatEventType, ParticipantRole, type ChatEventApi, type ChatParticipantApi, type ChatRoomApi } from '../types'
import { toAudioChatEvent, toDocumentChatEvent, toImageChatEvent, toMembershipChatEvent, toTextChatEvent } from './chatEventTransformers'
import { toChatRoom } from './chatRoomTransformer'
import { toCustomChatEvent } from './customChatEvent'

const PIXEL = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The name and picture derive from the id, so "th1" is called "th1 name" and an expected name can
 * be worked out from the id alone. `fields` is spread last and overrides any default; `left` is
 * unset, which counts as present.
 */
function person(user: string, role: ParticipantRole, fields: Partial<ChatParticipantApi> = {}): ChatParticipantApi {
  return { user, role, name: `${user} name`, image: `https://img.test/${user}.png`, state: 'active', is_b2b: false, ...fields }
}

const room = (part: ChatParticipantApi[], fields: Partial<ChatRoomApi> = {}): ChatRoomApi => ({ chat: 'ch1', part, total_unread_events: 3, ...fields })

describe('names and file names from the other side', () => {
  // U+202E makes the text after it display from right to left, so a name that really ends in
  // ".exe" can look as if it ended in "pdf". The other escapes are further direction marks and
  // controls and a zero-width space. Once all are removed, the letters remain in their stored
  // order: "Anafdp.exe".
  const DISGUISED = 'Ana\u202Efdp\u200F\u061C.exe\u2066\u200E\u200B'
  it.each<[string, () => unknown]>([
    ['the counterpart’s name', () => toChatRoom(room([person('th1', ParticipantRole.THERAPIST, { name: DISGUISED })]), UserRole.CUSTOMER).user.username],
    ['the name in a joined line', () => toMembershipChatEvent({ etype: 9, user: 'th1', eid: 'e1' } as ChatEventApi, 'pt1', [person('th1', ParticipantRole.THERAPIST, { name: DISGUISED })]).params?.username],
    ['a document’s file name', () => toDocumentChatEvent({ etype: 16, user: 'th1', eid: 'e1', file_name: DISGUISED } as ChatEventApi, 'pt1').fileName],
  ])('lose their direction controls and marks: %s', (_name, read) => {
    expect(read()).toBe('Anafdp.exe')
  })
})

describe('toChatRoom', () => {
  // The placeholder test switches the locale to Spanish; without this reset the later tests would
  // run in it.
  afterEach(() => setLocale('en'))

  // Each row gives the participants, the viewer's role and the id expected as counterpart. In the
  // third row the departed bot stands before the departed coach, so a search that did not skip it
  // would return the wrong one.
  it.each<[string, ChatParticipantApi[], UserRole, string]>([
    ['a patient sees the therapist who has not left', [person('pt1', ParticipantRole.PATIENT), person('th1', ParticipantRole.THERAPIST, { left: false })], UserRole.CUSTOMER, 'th1'],
    ['a patient whose therapist left sees the coach', [person('th1', ParticipantRole.THERAPIST, { left: true }), person('co1', ParticipantRole.COACH)], UserRole.CUSTOMER, 'co1'],
    ['a patient sees a coach that left, but never the bot', [person(BOT_USER_ID, ParticipantRole.COACH, { left: true }), person('co1', ParticipantRole.COACH, { left: true })], UserRole.CUSTOMER, 'co1'],
    ['a therapist sees the patient', [person('th1', ParticipantRole.THERAPIST), person('pt1', ParticipantRole.PATIENT)], UserRole.THERAPIST, 'pt1'],
  ])('%s', (_name, part, role, counterpart) => {
    const built = toChatRoom(room(part), role)
    expect(built.user).toMatchObject({ id: counterpart, username: `${counterpart} name`, isLoadingUser: false })
    expect(built).toMatchObject({ unreadEvents: 3, isLoadingEvents: true })
  })

  it('gives a placeholder in the language of the moment when nobody qualifies, and lists no bot', async () => {
    // The placeholder name is translated while the room is being built, so the locale must be in
    // force before `toChatRoom` runs; hence the await.
    await setLocale('es')
    const part = [person('pt1', ParticipantRole.PATIENT), person('th1', ParticipantRole.THERAPIST, { left: true }), person(BOT_USER_ID, ParticipantRole.COACH, { left: true })]
    const built = toChatRoom(room(part), UserRole.CUSTOMER)
    expect(built.user).toMatchObject({ id: '', username: 'Área personal', chatStatus: 'transfer_pending' })
    // The therapist who left cannot be the counterpart but is still listed as a participant; only
    // the bot disappears.
    expect(built.participants.map((p) => p.user)).toEqual(['pt1', 'th1'])
    // The fields must be absent, not merely zero or false: a room without a counterpart returns
    // before they are set.
    expect(built).not.toHaveProperty('unreadEvents')
    expect(built).not.toHaveProperty('isLoadingEvents')
  })

  // The room conversion hands no viewer id to the event conversions, which is why texts and
  // documents come out as incoming whoever wrote them. The image row shows a kind that gives no
  // last event.
  it.each<[string, ChatEventApi, string | undefined]>([
    ['a text, always incoming', { etype: 0, eid: 'e1', user: 'pt1', created: 100, text: 'hi' }, ChatEventType.INCOMING_TEXT],
    ['a system event', { etype: 15, eid: 'e1', user: 'pt1', created: 100, action: 'break_start' }, ChatEventType.NEUTRAL_TEXT],
    ['a document', { etype: 16, eid: 'e1', user: 'pt1', created: 100, file_name: 'a.pdf' }, ChatEventType.INCOMING_TEXT],
    ['an image gives none', { etype: 2, eid: 'e1', user: 'pt1', created: 100 }, undefined],
  ])('takes the last event of %s', (_name, lastEvent, type) => {
    // A therapist is needed here, because the placeholder room has no last event at all. The
    // connection time is read from the raw event, so it is 100 even in the image row.
    const built = toChatRoom(room([person('th1', ParticipantRole.THERAPIST)], { last_event: lastEvent }), UserRole.CUSTOMER, [])
    expect(built.lastEvent?.type).toBe(type)
    expect(built.user.lastConnection).toBe(100)
  })

  it('keeps the timeline it is given and reads the current break', () => {
    const events = [toTextChatEvent({ eid: 'e1', created: 1 })]
    const breakApi = { uuid: 'bk1', customer_uuid: 'pt1', start_at: 1, end_at: 2, created_at: 1, reason_uuid: 'rs1', is_cancelable: true }
    const built = toChatRoom(room([person('pt1', ParticipantRole.PATIENT)], { current_break: breakApi }), UserRole.THERAPIST, events)
    // `toBe` compares identity: the room must hold the very array it was given, not a copy.
    expect(built.events).toBe(events)
    expect(built.currentBreak).toEqual({ uuid: 'bk1', customerUuid: 'pt1', startAt: 1, endAt: 2, createdAt: 1, reasonUuid: 'rs1', isCancelable: true })
  })
})

describe('event conversions', () => {
  // `created` is in seconds, so 5 becomes `new Date(5000)`, while "soon" falls back to `new
  // Date(0)`. The first event also lacks `text` and `is_received`, which must come out as an empty
  // string and false.
  it('reads a created that is not a number as the epoch start, and marks my own events confirmed', () => {
    expect(toTextChatEvent({ eid: 'e1', created: 'soon', user: 'me' }, 'me')).toEqual({
      id: 'e1',
      createdAt: new Date(0),
      type: ChatEventType.OUTGOING_TEXT,
      old: false,
      isConfirmed: true,
      text: '',
      isReceived: false,
    })
    expect(toTextChatEvent({ eid: 'e1', created: 5, user: 'other', old: true, is_received: true }, 'me')).toMatchObject({ type: ChatEventType.INCOMING_TEXT, old: true, isReceived: true, createdAt: new Date(5000) })
  })

  // A missing `is_received` stays undefined for a voice note, whereas a text turns it into false.
  // The `isConfirmed` pair guards the order of the spread: the default false must give way to true
  // for my own note.
  it('keeps the voice note’s read flag as sent and confirms it only when it is mine', () => {
    expect(toAudioChatEvent({ eid: 'e1', user: 'other', size: 9, length: 1200, url: 'v1.0/chats/files/up1' }, 'me')).toMatchObject({ isConfirmed: false, isReceived: undefined, length: 1200, url: 'v1.0/chats/files/up1' })
    expect(toAudioChatEvent({ eid: 'e1', user: 'me', is_received: false }, 'me')).toMatchObject({ isConfirmed: true, isReceived: false })
  })

  // The third column is the expected result. Being an inline image is not enough, as the SVG row
  // shows; refused and missing thumbnails both become an empty string.
  it.each<[string, string | undefined, string]>([
    ['an inline PNG', PIXEL, PIXEL],
    ['an inline JPEG', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['an outside address', 'https://img.test/a.png', ''],
    ['nothing', undefined, ''],
  ])('uses a thumbnail only when it is %s of JPEG or PNG', (_name, thumbnail, expected) => {
    expect(toImageChatEvent({ eid: 'e1', thumbnail }).thumbnail).toBe(expected)
  })

  // A path without a scheme and https on another host are kept, but the form starting with two
  // slashes is refused, since it names a host. Plain http passes only for the origin of
  // `config.apiUrl`; being a loopback address is not enough. That origin is computed from the
  // configuration, so the row follows it when the setting changes.
  it.each<[string, string]>([
    ['v1.0/chats/files/up1', 'v1.0/chats/files/up1'],
    ['https://files.test/doc.pdf', 'https://files.test/doc.pdf'],
    ['http://files.test/doc.pdf', ''],
    [`${new URL(config.apiUrl).origin}/files/doc.pdf`, `${new URL(config.apiUrl).origin}/files/doc.pdf`],
    ['http://127.0.0.1:1/files/doc.pdf', ''],
    ['javascript:alert(1)', ''],
    ['//files.test/doc.pdf', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
  ])('keeps the file address %s only when it is an API path, https or the stand-in’s own loopback origin', (url, expected) => {
    expect(toDocumentChatEvent({ eid: 'e1', url, file_name: 'doc.pdf' }).url).toBe(expected)
  })

  // `etype` 9 is joining and 10 is leaving. My own lines carry no params, because their wording
  // names nobody; a user missing from the participants gives an empty username, not undefined.
  it.each<[string, ChatEventApi, string, Record<string, unknown> | undefined]>([
    ['I joined', { etype: 9, user: 'me' }, 'chat.message.you_have_joined_the_chat', undefined],
    ['someone else joined', { etype: 9, user: 'th1' }, 'chat.message.user_has_joined_the_chat', { username: 'Marta' }],
    ['I left', { etype: 10, user: 'me' }, 'chat.message.you_have_left_the_chat', undefined],
    ['a stranger left', { etype: 10, user: 'nobody' }, 'chat.message.user_has_left_the_chat', { username: '' }],
  ])('membership: %s', (_name, event, key, params) => {
    const item = toMembershipChatEvent({ eid: 'e1', created: 1, ...event }, 'me', [{ user: 'th1', name: 'Marta' }])
    expect(item).toMatchObject({ type: ChatEventType.NEUTRAL_TEXT, i18nKey: key, isReceived: false })
    expect(item.params).toEqual(params)
  })
})

describe('toCustomChatEvent', () => {
  // Dates are worded in luxon's default zone, so it is fixed to make the literal expectations hold
  // on any machine: 1717200000 is midnight UTC on 1 June 2024, which is 02:00 in Madrid.
  beforeEach(() => {
    Settings.defaultZone = 'Europe/Madrid'
  })
  afterEach(() => {
    Settings.defaultZone = 'system'
  })

  // Columns: the case, the event, the viewer's id, then the expected type, key and params. A range
  // is two epoch seconds joined by ";;"; one that cannot be read shows 01/01/70 twice. The call's
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, hence "01:02:05".
  it.each<[string, ChatEventApi, string, ChatEventType, string, Record<string, unknown> | undefined]>([
    ['my payment', { action: 'payment_ok', user: 'pt1', extra: 'Basic' }, 'pt1', ChatEventType.NEUTRAL_TEXT, 'chat.message.you_have_subscribed_to_plan', { username: 'Marta', planName: 'Basic' }],
    ['the patient’s payment seen by the therapist', { action: 'payment_ok', user: 'pt1', extra: 'Basic' }, 'th1', ChatEventType.NEUTRAL_TEXT, 'chat.message.user_has_subscribed_to_plan', { username: 'Marta', planName: 'Basic' }],
    ['a break', { action: 'break_created', extra: '1717200000;;1717804800' }, 'pt1', ChatEventType.NEUTRAL_TEXT, 'chat.message.break.created', { breakStart: '01/06/24', breakEnd: '08/06/24' }],
    ['a break with a broken range', { action: 'break_deleted', extra: 'x' }, 'pt1', ChatEventType.NEUTRAL_TEXT, 'chat.message.break.deleted', { breakStart: '01/01/70', breakEnd: '01/01/70' }],
    ['a call’s length', { action: 'video_call_ended', extra: '3725' }, 'pt1', ChatEventType.NEUTRAL_TEXT, 'chat.message.video_call.ended', { endDate: '01:02:05' }],
    ['plans offered', { action: 'show_plans', user: 'th1', extra: 'pl1' }, 'pt1', ChatEventType.SHOW_PLANS, 'chat.message.plan-title', { planUuid: 'pl1', isMine: false }],
    ['an activity notice', { action: 'new_activity_center_event' }, 'pt1', ChatEventType.UNKNOWN, 'NEW ACTIVITY CENTER', undefined],
    ['an action it does not know', { action: 'confetti' }, 'pt1', ChatEventType.UNKNOWN, 'not implemented message: confetti', undefined],
  ])('%s', (_name, event, me, type, key, params) => {
    // The event of the row is spread last, over the defaults. The final argument says whether the
    // viewer is a patient, which in these rows holds exactly for "pt1".
    const item = toCustomChatEvent({ etype: 15, eid: 'e1', created: 1, ...event }, me, 'Marta', me === 'pt1')
    expect(item).toMatchObject({ type, i18nKey: key, id: 'e1', old: false, isReceived: false })
    expect(item.params).toEqual(params)
  })

  // The same event gives the patient a key of their own and the therapist the other person's name.
  // The two instants are an hour apart, so in Madrid they read 02:00 and 03:00.
  it('words a discharge for each role', () => {
    const event = { etype: 15, action: 'clinic_discharge', extra: '1717200000;;1717203600' }
    expect(toCustomChatEvent(event, 'pt1', 'Marta', true)).toMatchObject({ i18nKey: 'chat.message.schedule.clinic_discharge_patient', params: { selectedDate: '01/06/24', startHour: '02:00', endHour: '03:00' } })
    expect(toCustomChatEvent(event, 'th1', 'Lucas', false).params).toMatchObject({ username: 'Lucas' })
  })
})
