/*
 * Runs hand-made frames through the live handler list and checks which entry takes each one and
 * what its handler changes. The first group looks at positions in the list alone; the others sign
 * a user in, fill the chat store, dispatch a frame and then read the stores, the spies or the
 * handler's result. The handlers get an empty context here, so they work on the stores of the
 * active Pinia, and those must be filled before the dispatch. A new Pinia for each test keeps
 * rooms, users and activity of one case out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { UserRole, UserStatus } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { enterNativeShell, leaveNativeShell } from '@/foundation/native/fakes'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { useActivityCenterStore } from '@/notifications/stores/activityCenterStore'
import { useCustomerStore } from '@/practice/stores/customerStore'
import type { Customer } from '@/practice/types'
import { usePatientsPoolStore } from '@/practice/stores/patientsPoolStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { appRouter } from '@/router/AppRouter'
import { useScheduleStore } from '@/schedule/stores/scheduleStore'
import { useVideoCallStore } from '@/video_call/stores/videoCallStore'
import { useChatStore } from '../stores/chatStore'
import { ChatEventType, type ChatEvent, type ChatRoom } from '../types'
import { eventFilters } from './eventFilters'
// The features' notices, as the app registers them before the socket opens.
import '@/app/socketNotices'

// With spy: true the logger's real functions still run while their calls are recorded, so a test
// can check logError without replacing it.
vi.mock('@/foundation/logger', { spy: true })
// The factory replaces the whole media module, so the call tests get a granted permission and a
// supported browser whatever the test environment offers.
vi.mock('@/video_call/media', () => ({ checkMediaPermissions: vi.fn(async () => true), isVideoCallSupported: vi.fn(() => true) }))

/**
 * Follows the same first-match rule as dispatchTo, but hands over a bare empty context and leaves
 * out an entry's extraParams. The handler's own result comes back, a promise for an async handler,
 * or undefined when no entry takes the frame.
 */
const dispatch = (frame: unknown) => {
  const entry = eventFilters.find((filter) => filter.isType(frame))
  return entry?.handler(frame as Record<string, unknown>, {})
}
/**
 * Adding 1 turns the index into the number used in the list's comments, and turns the -1 of no
 * match into 0. An error frame with code 500 therefore expects 0.
 */
const entryOf = (frame: unknown) => eventFilters.findIndex((filter) => filter.isType(frame)) + 1

/**
 * Builds an unread incoming text. The given fields are spread last and win over the defaults;
 * isConfirmed and url stay absent unless a case passes them, so a later check for undefined means
 * that no handler wrote them.
 */
function item(id: string, fields: Partial<ChatEvent> = {}): ChatEvent {
  return { id, type: ChatEventType.INCOMING_TEXT, createdAt: new Date('2024-06-11T10:00:00Z'), old: false, isReceived: false, ...fields }
}

/**
 * The counterpart's id also makes the name, so 'pt1' gives 'pt1 name', the title a notification
 * test expects. unreadEvents starts at 0 whatever events are passed in, so a count read later
 * comes from the dispatched frames.
 */
function room(id: string, counterpart: string, events: ChatEvent[] = []): ChatRoom {
  return {
    id,
    events,
    participants: [],
    unreadEvents: 0,
    user: { avatar: '', isPromo: false, isB2b: false, isCouple: false, isUnder18: false, chatStatus: 'active', id: counterpart, username: `${counterpart} name`, isLoadingUser: false },
  }
}

/**
 * Writes the user straight into the store, with an id that follows the role. The cast lets a case
 * give just the fields it needs, and fields come last, so they can replace the role's id or the
 * active status.
 */
function signedIn(role: UserRole, fields: Partial<UserRecord> = {}) {
  useUserStore().user = { id: role === UserRole.CUSTOMER ? 'pt1lucas' : 'th1ana', role, status: UserStatus.ACTIVE, ...fields } as UserRecord
}

/**
 * Replaces all rooms of the store. The Map keeps the order of the arguments, which the cases about
 * the first matching room rely on, and no active room is set, so a case that needs one sets
 * activeChatRoomId itself.
 */
function withRooms(...rooms: ChatRoom[]) {
  const store = useChatStore()
  store.rooms = new Map(rooms.map((entry) => [entry.id, entry]))
  return store
}

// The new Pinia has to be active before the spies are set, because each use...Store() call below
// resolves to the store of the active Pinia. Set the other way round, the spies would sit on
// stores that the handlers don't use.
beforeEach(() => {
  setActivePinia(createPinia())
  // The logger mock belongs to the module and outlives a test, unlike the stores. Without clearing
  // it, a call logged by an earlier case could satisfy a later check.
  vi.mocked(logError).mockClear()
  // Opening a room loads its history and counts; these cases look only at what the frame itself changes.
  vi.spyOn(useChatStore(), 'getChatMessages').mockResolvedValue(undefined)
  vi.spyOn(useChatStore(), 'loadChatRoomUser').mockResolvedValue()
  vi.spyOn(useActivityCenterStore(), 'getNumberOfNewNotifications').mockReturnValue()
})
// Some cases replace the clock. Restoring it here also covers a case that fails halfway, and does
// nothing where the clock was real.
afterEach(() => vi.useRealTimers())

describe('which entry takes a frame', () => {
  // Each row holds a name, a frame and the one-based entry expected. The near misses pin the
  // limits of a test: a numeric eid fails entry 4, which wants a non-blank string, and goes on to
  // 16, whose test doesn't look at eid. Inserting or moving an entry shifts these numbers.
  it.each<[string, unknown, number]>([
    ['a read receipt', { type: 'event', etype: 1, chat: 'c1', rd_eid: 'e1' }, 1],
    ['a receipt without rd_eid falls to the room frames', { type: 'event', etype: 1, chat: 'c1' }, 12],
    ['a presence', { type: 'status', status: 'online', user: 'u' }, 2],
    ['a status with a blank status and a room', { type: 'status', status: ' ', chat: 'c1' }, 12],
    ['a user change', { type: 'user_changed', data: {} }, 3],
    ['a well-formed result', { type: 'result', nonce: 'chat:message:c1:5', eid: 'e9' }, 4],
    ['a result with a numeric eid', { type: 'result', nonce: 'chat:message:c1:5', eid: 9 }, 16],
    ['a result with text around its nonce', { type: 'result', nonce: 'x-chat:message:c1:5', eid: 'e9' }, 16],
    ['a result whose index has letters', { type: 'result', nonce: 'chat:message:c1:5a', eid: 'e9' }, 16],
    ['a result whose nonce has a part of its own', { type: 'result', nonce: 'chat:message:c1:5:mk2x9f3a', eid: 'e9' }, 4],
    ['a result whose own part is not letters and digits', { type: 'result', nonce: 'chat:message:c1:5:mk-2', eid: 'e9' }, 16],
    ['a room', { type: 'chat', chat: 'c1', part: [] }, 5],
    ['a text, by etype alone', { etype: 0 }, 6],
    ['an image', { type: 'event', etype: 2, chat: 'c1' }, 7],
    ['a voice note', { type: 'event', etype: 14, chat: 'c1' }, 8],
    ['a document', { type: 'event', etype: 16, chat: 'c1' }, 9],
    ['a system event, by etype alone', { etype: 15 }, 10],
    ['a membership change', { type: 'event', etype: 10, chat: 'c1' }, 11],
    ['a video event of no entry of its own', { type: 'event', etype: 3, chat: 'c1' }, 12],
    ['a video-call notice that carries chat', { type: 'video_call_room_created', chat: 'c1', data: { room_name: 'c1' } }, 12],
    ['a video call created', { type: 'video_call_room_created', data: { room_name: 'c1' } }, 13],
    ['a video call completed', { type: 'video_call_room_completed', data: { room_name: 'c1' } }, 14],
    ['a bot stage', { type: 'tavon_stage_changed', data: {} }, 15],
    ['plan codes', { type: 'ucs_code' }, 17],
    ['a payout account', { type: 'stripe_account_status_changed' }, 18],
    ['a questionnaire answered', { type: 'questionnaire_answered', data: {} }, 19],
    ['a new questionnaire', { type: 'new_questionnaire', data: {} }, 20],
    ['a pool patient added', { type: 'assignments_user_added', data: {} }, 21],
    ['a pool patient assigned', { type: 'assignments_user_assigned', data: {} }, 21],
    ['a contract', { type: 'new_contract' }, 22],
    ['connected elsewhere', { type: 'error', error_code: 409 }, 23],
    ['another error', { type: 'error', error_code: 500 }, 0],
    ['a number', 42, 0],
  ])('%s: entry %i', (_name, frame, entry) => {
    expect(entryOf(frame)).toBe(entry)
  })
})

describe('chat entries', () => {
  it('a read receipt marks the first item with that id', () => {
    // Two items share the id e1, so the expected [true, false, false] shows that the search stops
    // at the first match and leaves the duplicate as it was.
    const store = withRooms(room('c1', 'th1', [item('e1', { type: ChatEventType.OUTGOING_TEXT }), item('e1'), item('e2')]))
    dispatch({ type: 'event', etype: 1, chat: 'c1', rd_eid: 'e1' })
    expect(store.rooms.get('c1')!.events.map((event) => event.isReceived)).toEqual([true, false, false])
  })

  it('a presence reaches only the first room of that counterpart', () => {
    const store = withRooms(room('c1', 'pt1'), room('c2', 'pt1'))
    // The handler returns the status it stored: 'idle' with active 30 comes out as 'ONLINE'. The
    // second room has the same counterpart but keeps undefined, since room() sets no status.
    expect(dispatch({ type: 'status', status: 'idle', user: 'pt1', active: 30 })).toBe('ONLINE')
    expect([...store.rooms.values()].map((entry) => entry.user.status)).toEqual(['ONLINE', undefined])
  })

  it('a result confirms the item whose id is its nonce wherever it sits, takes the file address, and gives the room and index', () => {
    // The target stands between two other items, so a handler that simply confirmed the first or
    // the last one would fail here.
    const store = withRooms(room('c1', 'th1', [item('sep'), item('chat:message:c1:1', { isConfirmed: false }), item('e0')]))
    expect(dispatch({ type: 'result', nonce: 'chat:message:c1:1', eid: 'e9', url: 'v1.0/chats/files/up1' })).toEqual({ chatId: 'c1', index: 1 })
    expect(store.rooms.get('c1')!.events[1]).toMatchObject({ id: 'e9', isConfirmed: true, url: 'v1.0/chats/files/up1' })
  })

  // Both nonces name room c1 and position 1 and differ in their last part alone, so position can't
  // tell the messages apart. The text id goes through entry 4 and the numeric one through entry
  // 16, and both must pick bb2.
  it.each<[string, unknown]>([
    ['a text id', 'e9'],
    ['a numeric id', 9],
  ])('a result with a nonce of its own confirms only that message of two sent at one position, with %s', (_name, eid) => {
    const store = withRooms(room('c1', 'th1', [item('chat:message:c1:1:aa1', { isConfirmed: true }), item('chat:message:c1:1:bb2', { isConfirmed: false, url: '' })]))
    dispatch({ type: 'result', nonce: 'chat:message:c1:1:bb2', eid, url: 'v1.0/chats/files/up2' })
    const [first, second] = store.rooms.get('c1')!.events
    // The numeric id 9 is stored as the string '9', hence String(eid).
    expect(first).toMatchObject({ id: 'chat:message:c1:1:aa1' })
    // Only the strict entry reads the file address.
    expect(second).toMatchObject({ id: String(eid), isConfirmed: true, url: typeof eid === 'string' ? 'v1.0/chats/files/up2' : '' })
  })

  it('a result for no known item changes nothing', () => {
    // The array is kept in a variable because the room holds these same item objects, so an id
    // overwritten by mistake would show up here.
    const events = [item('e1'), item('e2')]
    withRooms(room('c1', 'th1', events))
    // The index in the result is read from the nonce and not from the timeline: 5 comes back
    // although the room holds two items.
    expect(dispatch({ type: 'result', nonce: 'chat:message:c1:5', eid: 'e9' })).toEqual({ chatId: 'c1', index: 5 })
    expect(events.map((event) => event.id)).toEqual(['e1', 'e2'])
  })

  // Neither row has a non-blank string as eid, so both pass by entry 4 and reach entry 16. That
  // handler answers with a boolean instead of a room and index.
  it.each<[string, unknown, boolean]>([
    ['a numeric eid confirms, without the url', 9, true],
    ['no eid confirms nothing', undefined, false],
  ])('a loose result: %s', (_name, eid, confirmed) => {
    const store = withRooms(room('c1', 'th1', [item('chat:message:c1:0', { isConfirmed: false })]))
    expect(dispatch({ type: 'result', nonce: 'chat:message:c1:0', eid, url: 'https://x.test/f' })).toBe(confirmed)
    expect(store.rooms.get('c1')!.events[0]).toMatchObject(confirmed ? { id: '9', isConfirmed: true } : { id: 'chat:message:c1:0', isConfirmed: false })
    expect(store.rooms.get('c1')!.events[0].url).toBeUndefined()
    if (!confirmed) expect(logError).toHaveBeenCalledWith('Invalid message confirmation', 'c1')
  })

  it('a text is inserted, counted and announced; a history one goes in front, uncounted and unannounced; one for an unknown room does nothing', () => {
    signedIn(UserRole.THERAPIST)
    const notificate = vi.spyOn(useAppStore(), 'notificate').mockImplementation(() => undefined)
    const store = withRooms(room('c1', 'pt1'))
    dispatch({ etype: 0, chat: 'c1', eid: 'e1', user: 'pt1', created: 100, text: 'hi', is_received: false })
    // The old flag marks this text as history. It arrives second yet must stand before e1, and it
    // must not add to the unread count.
    dispatch({ etype: 0, chat: 'c1', eid: 'e2', user: 'pt1', created: 101, text: 'again', is_received: false, old: true })
    dispatch({ etype: 0, chat: 'nowhere', eid: 'e3', user: 'pt1', created: 102, text: 'lost' })
    const held = store.rooms.get('c1')!
    // The filter compares incoming texts alone, so an item of another type in the timeline doesn't
    // disturb the expected order.
    expect(held.events.filter((event) => event.type === ChatEventType.INCOMING_TEXT).map((event) => event.id)).toEqual(['e2', 'e1'])
    expect(held.unreadEvents).toBe(1)
    // Three frames give one notification: e2 is history and e3 names a room the store doesn't
    // hold.
    expect(notificate).toHaveBeenCalledOnce()
    expect(notificate).toHaveBeenCalledWith({ title: 'pt1 name', body: 'New message', redirect: { name: 'chat' }, extraParams: 'pt1' })
  })

  it.each([
    ['with previews on shows the message', true, 'hi'],
    ['with previews off shows only that a message came', false, 'New message'],
  ])('in the phone app a text notification %s', (_case, previews, body) => {
    // The shell is a setting outside the stores, so a new Pinia wouldn't reset it. The finally
    // block leaves it even when an expectation throws, which keeps later cases in the browser
    // setting.
    enterNativeShell('android')
    try {
      signedIn(UserRole.CUSTOMER, { isNotificationPreviewActive: previews })
      const notificate = vi.spyOn(useAppStore(), 'notificate').mockImplementation(() => undefined)
      withRooms(room('c1', 'th1'))
      dispatch({ etype: 0, chat: 'c1', eid: 'e1', user: 'th1', created: 100, text: 'hi', is_received: false })
      expect(notificate).toHaveBeenCalledWith(expect.objectContaining({ body }))
    } finally {
      leaveNativeShell()
    }
  })

  it('a room frame with left true for the only, active room removes it and leaves no active room', () => {
    signedIn(UserRole.CUSTOMER)
    const store = withRooms(room('c1', 'th1'))
    // Set by hand because withRooms chooses no active room; without it the null expected at the
    // end would prove nothing.
    store.activeChatRoomId = 'c1'
    dispatch({ type: 'chat', chat: 'c1', part: [], left: true })
    expect([store.rooms.size, store.activeChatRoomId]).toEqual([0, null])
  })

  it('a room frame with an empty part changes only the user’s status', () => {
    // The status starts as ACTIVE so that the change to SUBSCRIPTION_FINISHED is visible. The
    // frame's state goes to the signed-in user, while the room keeps its counterpart th1 although
    // part lists nobody.
    signedIn(UserRole.CUSTOMER, { status: UserStatus.ACTIVE })
    const store = withRooms(room('c1', 'th1'))
    dispatch({ type: 'chat', chat: 'c1', part: [], state: 'subscription_finished' })
    expect(store.rooms.get('c1')!.user.id).toBe('th1')
    expect(useUserStore().user?.status).toBe(UserStatus.SUBSCRIPTION_FINISHED)
  })

  it('a new room frame adds the room, keeping no timeline, and makes it active when none is', () => {
    signedIn(UserRole.THERAPIST)
    // c1 is there but not active. The new room c2 becomes the active one, not the first in the
    // Map.
    const store = withRooms(room('c1', 'pt1', [item('e1')]))
    dispatch({ type: 'chat', chat: 'c2', part: [{ user: 'pt2', role: 0, name: 'Nora', image: '', state: 'active' }], state: 'active' })
    expect([...store.rooms.keys()]).toEqual(['c1', 'c2'])
    expect(store.activeChatRoomId).toBe('c2')
  })

  it('an unknown chat frame puts a bare item first', () => {
    const store = withRooms(room('c1', 'th1', [item('e1')]))
    // No entry tests for etype 3, so the frame falls to entry 12 because it carries a chat. Its
    // item gets the type 'unknown' and goes in front of e1.
    dispatch({ type: 'event', etype: 3, chat: 'c1', eid: 'v1' })
    expect(store.rooms.get('c1')!.events.map((event) => [event.id, event.type])).toEqual([['v1', 'unknown'], ['e1', 'incomingText']])
  })
})

describe('system events', () => {
  // Etype 15 sends each of these to entry 10. The id is made from the action, so the timeline
  // check can find it, and mark adds either isNew for a live event or old for one from a history
  // page.
  const systemEvent = (action: string, mark: Record<string, boolean>) => ({ type: 'event', etype: 15, chat: 'c1', eid: `e-${action}`, user: 'pt1lucas', created: 1718100000, action, extra: '', ...mark })

  // The last column names the one load that must run, or null when none may. The rows come in near
  // pairs that differ in role, mark or current break, so each condition is shown to matter.
  it.each<[string, UserRole, string, Record<string, boolean>, Partial<ChatRoom>, 'loadChatRoomUser' | 'reloadCurrentBreak' | 'fetchAppointmentsList' | null]>([
    ['a live subscription change seen by a therapist reloads the patient data', UserRole.THERAPIST, 'subscription_renewed', { isNew: true }, {}, 'loadChatRoomUser'],
    ['the same seen by a patient loads nothing', UserRole.CUSTOMER, 'subscription_renewed', { isNew: true }, {}, null],
    ['a live break start without a current break reloads it', UserRole.CUSTOMER, 'break_start', { isNew: true }, {}, 'reloadCurrentBreak'],
    ['a live break start with a current break loads nothing', UserRole.CUSTOMER, 'break_start', { isNew: true }, { currentBreak: { uuid: 'b1' } as ChatRoom['currentBreak'] }, null],
    ['a break start from a history page loads nothing', UserRole.CUSTOMER, 'break_start', { old: true }, {}, null],
    ['a live appointment seen by a patient reloads the coming appointments', UserRole.CUSTOMER, 'schedule_created', { isNew: true }, {}, 'fetchAppointmentsList'],
    ['the same seen by a therapist loads nothing', UserRole.THERAPIST, 'schedule_cancelled', { isNew: true }, {}, null],
  ])('%s', (_case, role, action, mark, fields, load) => {
    // Faking Date alone fixes the current time while timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-12T10:00:00Z'))
    signedIn(role)
    const chatStore = withRooms({ ...room('c1', role === UserRole.THERAPIST ? 'pt1lucas' : 'th1ana'), ...fields })
    const scheduleStore = useScheduleStore()
    const loads = {
      loadChatRoomUser: vi.spyOn(chatStore, 'loadChatRoomUser').mockResolvedValue(),
      reloadCurrentBreak: vi.spyOn(chatStore, 'reloadCurrentBreak').mockResolvedValue(),
      fetchAppointmentsList: vi.spyOn(scheduleStore, 'fetchAppointmentsList').mockResolvedValue(),
    }
    // Nothing is awaited before the spies are read, so a load has to start in the handler's
    // synchronous part to be counted.
    dispatch(systemEvent(action, mark))
    // All three spies are compared, so an extra load fails as well as a missing one. The
    // appointments are asked for from the fixed time in seconds, 2024-06-12T10:00:00Z being
    // 1718186400; the other two loads get the room id.
    for (const [name, spy] of Object.entries(loads)) expect(spy.mock.calls).toEqual(name === load ? [name === 'fetchAppointmentsList' ? [{ from_date: 1718186400 }] : ['c1']] : [])
    expect(chatStore.rooms.get('c1')!.events.map((event) => event.id)).toContain(`e-${action}`)
  })
})

describe('notices', () => {
  it('rings a patient for the room the call names, not the first room', async () => {
    signedIn(UserRole.CUSTOMER)
    vi.spyOn(useAppStore(), 'notificate').mockImplementation(() => undefined)
    // The call names its room 'c2b' while the room's id is 'c2-b', so the match has to hold
    // without the hyphen. The room stands second, which rules out falling back to the first.
    const store = withRooms(room('c1', 'th1'), room('c2-b', 'th2'))
    await dispatch({ type: 'video_call_room_created', data: { room_name: 'c2b', room_uuid: 'vr1' } })
    expect(store.activeChatRoomId).toBe('c2-b')
    expect(useVideoCallStore()).toMatchObject({ roomName: 'c2b', roomId: 'vr1', remoteUser: { id: 'th2' } })
  })

  it('the account-deletion answer deletes the account only after this page submitted the form', async () => {
    signedIn(UserRole.CUSTOMER, { language: 'en' } as Partial<UserRecord>)
    const questionnaires = useQuestionnaireStore()
    // The frame's questionnaire id matches the form of the user's language, en, so what decides
    // between the three dispatches is submittedDeleteForm alone.
    questionnaires.deleteFormsIds = { en: 'qnDelete', es: '', it: '' }
    const deleteAccount = vi.spyOn(useUserStore(), 'deleteAccount').mockResolvedValue()
    const reload = vi.spyOn(questionnaires, 'fetchQuestionnaireSummaries').mockResolvedValue()
    await dispatch({ type: 'questionnaire_answered', data: { questionnaire_uuid: 'qnDelete' } })
    // Without a submission the answer is treated like any other: no deletion and one reload of the
    // summaries.
    expect([deleteAccount.mock.calls.length, reload.mock.calls.length]).toEqual([0, 1])
    // A submission recorded for another user must not count, so the stored userId has to equal the
    // id of the signed-in user.
    questionnaires.submittedDeleteForm = { userId: 'someone-else', summaryId: 'uq1' }
    await dispatch({ type: 'questionnaire_answered', data: { questionnaire_uuid: 'qnDelete' } })
    expect(deleteAccount).not.toHaveBeenCalled()
    questionnaires.submittedDeleteForm = { userId: useUserStore().user!.id, summaryId: 'uq1' }
    await dispatch({ type: 'questionnaire_answered', data: { questionnaire_uuid: 'qnDelete' } })
    expect(deleteAccount).toHaveBeenCalledOnce()
  })

  it('the same pool patient added twice stays once with the second record, and notifies twice, the name without hidden characters; assigned removes it', () => {
    signedIn(UserRole.THERAPIST)
    const notificate = vi.spyOn(useAppStore(), 'notificate').mockImplementation(() => undefined)
    dispatch({ type: 'assignments_user_added', data: { customer_uuid: 'pt9', customer_username: 'Ada', sent_at: 1 } })
    // U+202E reverses the text direction and U+200B has no width. Both are removed and the
    // ordinary space stays, so the name becomes 'Ada L.'.
    dispatch({ type: 'assignments_user_added', data: { customer_uuid: 'pt9', customer_username: 'Ada\u202E L.\u200B', sent_at: 2 } })
    // An exact list of one element shows that the second frame replaced the record with the same
    // customer_uuid instead of adding to it.
    expect(usePatientsPoolStore().patientsPool).toEqual([expect.objectContaining({ customerUuid: 'pt9', customerUsername: 'Ada L.' })])
    expect(notificate).toHaveBeenLastCalledWith({ title: 'New patient', body: 'Ada L., assignment pending' })
    expect(notificate).toHaveBeenCalledTimes(2)
    dispatch({ type: 'assignments_user_assigned', data: { customer_uuid: 'pt9' } })
    expect(usePatientsPoolStore().patientsPool).toEqual([])
  })

  it.each<[string, UserRole]>([
    ['the patient’s own list', UserRole.CUSTOMER],
    ['the active patient’s record, for a therapist', UserRole.THERAPIST],
  ])('a signed contract replaces the agreement of its uuid in %s, adding none', (_name, role) => {
    signedIn(role, { therapistId: 'th1ana' })
    const held = [{ uuid: 'a1', documentName: 'old' }, { uuid: 'a2', documentName: 'other' }] as LegalAgreement[]
    if (role === UserRole.CUSTOMER) useUserLegalAgreementStore().legalAgreements = held
    else {
      // For a therapist the agreement is reached through the active room: its counterpart pt1 is
      // the key of the customer record, so both must be set up.
      withRooms(room('c1', 'pt1')).activeChatRoomId = 'c1'
      useCustomerStore().customers = { pt1: { legalAgreements: held } as Customer }
    }
    dispatch({ type: 'contract_signed', data: { uuid: 'a1', document_name: 'signed' } })
    // No held agreement has the uuid a9, so this frame must leave the list at two entries.
    dispatch({ type: 'contract_signed', data: { uuid: 'a9', document_name: 'stranger' } })
    const list = role === UserRole.CUSTOMER ? useUserLegalAgreementStore().legalAgreements : useCustomerStore().customers.pt1.legalAgreements
    expect(list?.map((agreement) => [agreement.uuid, agreement.documentName])).toEqual([['a1', 'signed'], ['a2', 'other']])
  })

  it('connected elsewhere closes the socket and opens its screen 1 s later', async () => {
    vi.useFakeTimers()
    // A spy without a replacement, so the real closeWebSocket runs; the router's push below is
    // stubbed and opens no screen.
    const close = vi.spyOn(useChatStore(), 'closeWebSocket')
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
    // The promise is kept and not awaited yet, because it waits for a timer on the fake clock;
    // awaiting it before the clock is moved would hang the test.
    const done = dispatch({ type: 'error', error_code: 409 }) as Promise<void>
    expect(close).toHaveBeenCalledOnce()
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(push).toHaveBeenCalledWith({ name: 'chat_connected' })
  })
})
