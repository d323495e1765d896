import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { VideoCallRoomStatus } from '@/foundation/enums'
import { PATIENT, THERAPIST } from '@/test/accounts'
import { type ConnectorCase, expectConnectorCase, expectRefusal, MARC, type RefusalCase, signIn } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import { ActivityCenterApiConnector } from './ActivityCenterApiConnector'
import { BotApiConnector } from './BotApiConnector'
import { ChatApi } from './ChatApi'
import { PushApi, PushPlatform } from './PushApi'
import { VideoCallsApi } from './VideoCallsApi'

// Stores used outside a component resolve to the active Pinia, so a new one before each test keeps
// store state from leaking from one user's test into the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Builds a list of partial matchers: eids('ev1see', 'ev1thanks') expects exactly two events in
 * that order, while ignoring every field except eid.
 */
const eids = (...ids: string[]) => ids.map((eid) => expect.objectContaining({ eid }))

/**
 * Each call is wrapped in a function because this array is built while the module loads, before
 * beforeEach has run. Creating the connector or sending the request directly here would happen
 * with no active Pinia and no signed-in user.
 */
const cases: ConnectorCase[] = [
  {
    name: 'ChatApi.getChats lists the patient’s room with its unread count',
    as: PATIENT,
    call: () => new ChatApi().getChats(),
    request: { method: 'GET', path: '/v1.0/chats' },
    answer: [expect.objectContaining({ chat: 'ch1lucas', state: 'active', total_unread_events: 1, last_event: expect.objectContaining({ eid: 'ev1see' }) })],
  },
  {
    name: 'ChatApi.getChats lists every room of the therapist',
    as: THERAPIST,
    // Same request as the patient's, but the unread count belongs to the reader: ch1lucas has 1
    // unread event for the patient and 0 here.
    call: () => new ChatApi().getChats(),
    request: { method: 'GET', path: '/v1.0/chats' },
    answer: [
      expect.objectContaining({ chat: 'ch1lucas', total_unread_events: 0 }),
      expect.objectContaining({ chat: 'ch2guest', total_unread_events: 1 }),
      expect.objectContaining({ chat: 'ch3sofia', total_unread_events: 2, current_break: expect.objectContaining({ uuid: 'bk1sofia' }) }),
    ],
  },
  {
    name: 'ChatApi.getChatEvents gives page 0 newest first',
    as: PATIENT,
    // Pages count from 0, and the arguments run chat, page, size, although the query string puts
    // page_size first.
    call: () => new ChatApi().getChatEvents('ch1lucas', 0, 3),
    request: { method: 'GET', path: '/v1.0/chats/ch1lucas/events', query: '?page_size=3&page=0' },
    answer: eids('ev1see', 'ev1thanks', 'ev1guide'),
  },
  {
    name: 'ChatApi.getChatEvents gives the oldest events on the last page',
    as: THERAPIST,
    // Page 2 with size 3 skips the six newest events. The order within the page is still newest
    // first, so ev1join is the oldest of these three.
    call: () => new ChatApi().getChatEvents('ch1lucas', 2, 3),
    request: { method: 'GET', path: '/v1.0/chats/ch1lucas/events', query: '?page_size=3&page=2' },
    answer: eids('ev1hello', 'ev1botmood', 'ev1join'),
  },
  {
    name: 'ChatApi.getFileSrc asks the file’s address followed by /src-url',
    as: THERAPIST,
    // The argument is the file's whole relative address, not its id. The returned link carries an
    // expiry and a signature that differ between runs, hence a pattern instead of a fixed string.
    call: () => new ChatApi().getFileSrc('v1.0/chats/files/up1photo'),
    request: { method: 'GET', path: '/v1.0/chats/files/up1photo/src-url' },
    answer: { src_url: expect.stringMatching(/\/storage\/chat\/pt1lucas\/up1photo\/plant\.png\?expires=\d+&signature=/) },
  },
  {
    name: 'ChatApi.awsUploadFileRequest encodes the query, so "&" and spaces arrive unchanged',
    as: PATIENT,
    call: () => new ChatApi().awsUploadFileRequest({ content_type: 'application/pdf', file_name: 'Notes & plans 2.pdf' }),
    request: { method: 'GET', path: '/chat/upload', query: '?content_type=application%2Fpdf&file_name=Notes%20%26%20plans%202.pdf&upload_type=chat' },
    answer: {
      id: expect.stringMatching(/^up[a-f0-9]+$/),
      url: `${standIn().url}storage/upload`,
      path: expect.stringMatching(/^chat\/pt1lucas\/up[a-f0-9]+\/Notes & plans 2\.pdf$/),
      aws_access_key: expect.any(String),
      acl: 'private',
      policy: expect.any(String),
      signature: expect.any(String),
      max_size: 10 * 1024 * 1024,
    },
  },
  {
    name: 'BotApiConnector.getCurrentStages',
    as: PATIENT,
    call: () => new BotApiConnector().getCurrentStages(),
    request: { method: 'GET', path: '/v1.0/tavon/stages/current' },
    answer: { uuid: 'st1lucas', type: 'question', question_uuid: 'bq1mood' },
  },
  {
    name: 'BotApiConnector.getQuestionById',
    as: PATIENT,
    call: () => new BotApiConnector().getQuestionById('bq1mood'),
    request: { method: 'GET', path: '/v1.0/tavon/questions/bq1mood' },
    answer: expect.objectContaining({ uuid: 'bq1mood', question_type: 'multiple', options: expect.arrayContaining([{ value: 'good', message: 'Quite well' }]) }),
  },
  {
    name: 'BotApiConnector.createAnswers',
    as: PATIENT,
    call: () => new BotApiConnector().createAnswers({ stage_uuid: 'st1lucas', value: 'good' }),
    request: { method: 'POST', path: '/v1.0/tavon/answers', body: { stage_uuid: 'st1lucas', value: 'good' } },
    answer: null,
  },
  {
    name: 'VideoCallsApi.getPatienRoomInProgress asks only for rooms in progress',
    as: PATIENT,
    // With no call in progress the answer is an empty list, not null or an error.
    call: () => new VideoCallsApi().getPatienRoomInProgress(),
    request: { method: 'GET', path: '/v1.0/video_calls/rooms/me', query: '?room_status=in-progress' },
    answer: [],
  },
  {
    name: 'VideoCallsApi.createRoom',
    as: THERAPIST,
    // The chat id doubles as the room name. The room's uuid is generated, so only its form is
    // checked.
    call: () => new VideoCallsApi().createRoom('ch1lucas'),
    request: { method: 'POST', path: '/v1.0/video_calls/rooms', body: { room_name: 'ch1lucas' } },
    answer: { room_name: 'ch1lucas', room_uuid: expect.stringMatching(/^vr[a-f0-9]+$/), room_status: 'in-progress' },
  },
  {
    name: 'VideoCallsApi.getTwilioToken',
    as: PATIENT,
    // Checks only that the token has the three dot-separated parts of a JWT; neither its content
    // nor its signature is examined.
    call: () => new VideoCallsApi().getTwilioToken('pt1lucas', 'ch1lucas'),
    request: { method: 'POST', path: '/v1.0/video_calls/token', body: { identity: 'pt1lucas', room_name: 'ch1lucas' } },
    answer: { jwt_token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/) },
  },
  {
    name: 'VideoCallsApi.updateStatus without a missed-call flag sends none',
    as: THERAPIST,
    // Leaving the flag out must differ from passing false: here the body has no missed_call key,
    // while the next case expects missed_call: false. A plain truthiness test on the flag would
    // merge the two.
    call: () => new VideoCallsApi().updateStatus('vr1lucas', VideoCallRoomStatus.COMPLETED),
    request: { method: 'PATCH', path: '/v1.0/video_calls/rooms/vr1lucas', body: { room_status: 'completed' } },
    answer: expect.objectContaining({ room_status: 'completed' }),
  },
  {
    name: 'VideoCallsApi.updateStatus with false sends missed_call false',
    as: PATIENT,
    call: () => new VideoCallsApi().updateStatus('vr1lucas', VideoCallRoomStatus.COMPLETED, false),
    request: { method: 'PATCH', path: '/v1.0/video_calls/rooms/vr1lucas', body: { room_status: 'completed', missed_call: false } },
    answer: expect.anything(),
  },
  {
    name: 'VideoCallsApi.sendLogs snake-cases every key at every depth',
    as: PATIENT,
    // The conversion has to walk into arrays as well as nested objects: errors[0].errorCode
    // becomes error_code. Only keys change; values such as '6.5.1' and 0 stay as they are.
    call: () => new VideoCallsApi().sendLogs({ roomUuid: 'vr1lucas', status: 'completed', payload: { appVersion: '6.5.1', platform: 'web', stats: { packetsLost: 0 }, errors: [{ errorCode: 53000 }] } }),
    request: {
      method: 'POST',
      path: '/v1.0/logs/video_calls',
      body: { room_uuid: 'vr1lucas', status: 'completed', payload: { app_version: '6.5.1', platform: 'web', stats: { packets_lost: 0 }, errors: [{ error_code: 53000 }] } },
    },
    answer: null,
  },
  {
    name: 'ActivityCenterApiConnector.getNotificationsList answers raw, with meta',
    as: PATIENT,
    // Here the caller gets the body and meta envelope, whereas getChats yields the bare list.
    // Paging and the unread total live in meta, so unwrapping would lose them.
    call: () => new ActivityCenterApiConnector().getNotificationsList({ page_size: 50, is_read: false }),
    request: { method: 'GET', path: '/v1.0/activity-center', query: '?page_size=50&is_read=false' },
    answer: { body: [expect.objectContaining({ uuid: 'ac1plan', event_type: 'plan_sent', metadata: { plan_uuid: 'pl-private' } })], meta: { count: 1, next: null, unreaded: 1 } },
  },
  {
    name: 'ActivityCenterApiConnector.getNotificationsList names the next page in meta.next',
    as: THERAPIST,
    // One item per page out of a count of 2 leaves a second page. The pattern demands page= right
    // after ? or & and nothing but & or the end after the 2, so page_size=2 or page=20 would not
    // satisfy it.
    call: () => new ActivityCenterApiConnector().getNotificationsList({ page_size: 1, is_read: true }),
    request: { method: 'GET', path: '/v1.0/activity-center', query: '?page_size=1&is_read=true' },
    answer: { body: [expect.objectContaining({ uuid: 'ac6session' })], meta: { count: 2, next: expect.stringMatching(/[?&]page=2(&|$)/), unreaded: 2 } },
  },
  {
    name: 'ActivityCenterApiConnector.getNotificationsList narrowed to one patient',
    as: THERAPIST,
    call: () => new ActivityCenterApiConnector().getNotificationsList({ page_size: 50, patient_uuid: 'pt1lucas', is_read: false }),
    request: { method: 'GET', path: '/v1.0/activity-center', query: '?page_size=50&patient_uuid=pt1lucas&is_read=false' },
    answer: { body: [expect.objectContaining({ uuid: 'ac5form', patient_uuid: 'pt1lucas' })], meta: { count: 1, next: null, unreaded: 1 } },
  },
  {
    name: 'ActivityCenterApiConnector.updateNotifications',
    as: PATIENT,
    // The body is the bare array of changes, with no wrapping object.
    call: () => new ActivityCenterApiConnector().updateNotifications([{ uuid: 'ac1plan', is_read: true }]),
    request: { method: 'PATCH', path: '/v1.0/activity-center', body: [{ uuid: 'ac1plan', is_read: true }] },
    answer: null,
  },
  {
    name: 'PushApi.getInfo',
    as: PATIENT,
    call: () => new PushApi().getInfo('fcmLucasPhone1'),
    request: { method: 'GET', path: '/v1.0/push-tokens', query: '?push_token=fcmLucasPhone1' },
    answer: { push_token: 'fcmLucasPhone1', platform: 'android', enable: true },
  },
  {
    name: 'PushApi.getInfo of an unknown token answers nothing',
    as: PATIENT,
    // An unknown token resolves to null instead of rejecting, so callers must handle null before
    // reading platform or enable.
    call: () => new PushApi().getInfo('someone else'),
    request: { method: 'GET', path: '/v1.0/push-tokens', query: '?push_token=someone%20else' },
    answer: null,
  },
  {
    name: 'PushApi.createToken',
    as: THERAPIST,
    // enable comes back true although the request never sends it. Creating and updating nest the
    // record under pushtoken, while getInfo returns it directly.
    call: () => new PushApi().createToken('apnsAnaPhone', PushPlatform.IOS),
    request: { method: 'POST', path: '/v1.0/push-tokens', body: { push_token: 'apnsAnaPhone', platform: 'ios' } },
    answer: { pushtoken: { push_token: 'apnsAnaPhone', platform: 'ios', enable: true } },
  },
  {
    name: 'PushApi.updateToken',
    as: PATIENT,
    call: () => new PushApi().updateToken('fcmLucasPhone1', PushPlatform.ANDROID, false),
    request: { method: 'PATCH', path: '/v1.0/push-tokens', body: { push_token: 'fcmLucasPhone1', platform: 'android', enable: false } },
    answer: { pushtoken: { push_token: 'fcmLucasPhone1', platform: 'android', enable: false } },
  },
  {
    name: 'PushApi.deleteTokens sends its fields as the body of the DELETE',
    as: PATIENT,
    call: () => new PushApi().deleteTokens('fcmLucasPhone1', PushPlatform.ANDROID),
    request: { method: 'DELETE', path: '/v1.0/push-tokens', body: { push_token: 'fcmLucasPhone1', platform: 'android' } },
    answer: expect.objectContaining({ deleted: true }),
  },
]

/**
 * Rows have no request or answer, as only the refusal counts. Several repeat a call that succeeds
 * in the table above with a different user, so what changes the outcome is who asks. The id
 * '../ch4nora' covers path handling: placed raw into v1.0/chats/../ch4nora/events, it would
 * resolve to v1.0/ch4nora/events, a different route.
 */
const refusals: RefusalCase[] = [
  { name: 'another therapist’s chat history', as: PATIENT, call: () => new ChatApi().getChatEvents('ch4nora', 0, 75) },
  { name: 'a chat id that tries to leave its path segment', as: PATIENT, call: () => new ChatApi().getChatEvents('../ch4nora', 0, 75) },
  { name: 'a file of a stranger', as: MARC, call: () => new ChatApi().getFileSrc('v1.0/chats/files/up1photo') },
  { name: 'a bot question outside the user’s flow', as: THERAPIST, call: () => new BotApiConnector().getQuestionById('bq1mood') },
  { name: 'an answer to another user’s stage', as: THERAPIST, call: () => new BotApiConnector().createAnswers({ stage_uuid: 'st1lucas', value: 'good' }) },
  { name: 'a video room in someone else’s chat', as: PATIENT, call: () => new VideoCallsApi().createRoom('ch3sofia') },
  { name: 'a video token for someone else', as: PATIENT, call: () => new VideoCallsApi().getTwilioToken('th1ana', 'ch1lucas') },
  { name: 'the status of another therapist’s room', as: MARC, call: () => new VideoCallsApi().updateStatus('vr1lucas', VideoCallRoomStatus.COMPLETED) },
  { name: 'the feed of another therapist’s patient', as: THERAPIST, call: () => new ActivityCenterApiConnector().getNotificationsList({ patient_uuid: 'pt4nora' }) },
  { name: 'marking another user’s items read', as: PATIENT, call: () => new ActivityCenterApiConnector().updateNotifications([{ uuid: 'ac4payerr', is_read: true }]) },
]

describe('realtime connectors against the stand-in', () => {
  // Vitest fills $name from each row and passes the row itself as the helper's only argument.
  it.each(cases)('$name', expectConnectorCase)

  it.each(refusals)('refuses $name', expectRefusal)

  it('keeps an encoded id one path segment', async () => {
    await signIn(PATIENT)
    // The outcome of this call is irrelevant, so a rejection is swallowed; otherwise it would end
    // the test before the recorded path could be checked.
    await new ChatApi().getChatEvents('a/b c', 0, 75).catch(() => undefined)
    // Filtering on /events sets aside other recorded traffic. If nothing matches, request is
    // undefined and the optional chaining below makes the expectation fail instead of throwing a
    // TypeError.
    const [request] = (await standIn().requests()).filter((entry) => entry.path.includes('/events'))
    expect(request?.path).toBe('/v1.0/chats/a%2Fb%20c/events')
  })

  it('moves the bot to its next question after an answer', async () => {
    await signIn(PATIENT)
    await new BotApiConnector().createAnswers({ stage_uuid: 'st1lucas', value: 'good' })
    // Answering st1lucas must open a new stage, so the uuid may be anything but the old one, and
    // the question moves from bq1mood to bq2phone.
    expect(await new BotApiConnector().getCurrentStages()).toEqual({ uuid: expect.not.stringMatching(/^st1lucas$/), type: 'question', question_uuid: 'bq2phone' })
  })

  it('answers a refusal with status 403', async () => {
    // This request bypasses the connectors to read the bare status, so the token from signIn has
    // to be passed by hand; the undefined before it fills the body's place.
    const token = await signIn(PATIENT)
    expect((await standIn().call('GET', 'v1.0/chats/ch4nora/events', undefined, token)).status).toBe(403)
  })
})
