/*
 * Feeds system events to handleSystemEvent and checks what follows: timeline items, count
 * refreshes, app notifications and started loads. Before each test a new Pinia is made and the
 * clock is stopped at NOW; setUp then signs in one role, stores a single room and replaces the
 * actions that would load or notify. The helper frame builds an event, and handle passes it on
 * with an empty context, so the assertions read the stores of the active Pinia. Events marked
 * isNew are live and those marked old come from history, and the same action can act differently
 * for the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { UserRole } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { forgetCountRefreshes } from '@/notifications/refreshNotificationsCount'
import { useActivityCenterStore } from '@/notifications/stores/activityCenterStore'
import { useScheduleStore } from '@/schedule/stores/scheduleStore'
import { useChatStore } from '../stores/chatStore'
import type { ChatRoom } from '../types'
import { handleSystemEvent } from './chatHandlers'
// The features' notices, as the app registers them before the socket opens.
import '@/app/socketNotices'

/**
 * A whole number of seconds, so NOW / 1000 is exact both in a frame's created and in the from_date
 * expected of the appointments request.
 */
const NOW = Date.parse('2024-06-13T12:00:30Z')
const room = (fields: Partial<ChatRoom> = {}) =>
  ({ id: 'ch1', events: [], participants: [], unreadEvents: 2, user: { id: 'pt1', username: 'Lucas' }, ...fields }) as unknown as ChatRoom

/**
 * Call it after beforeEach has set the Pinia. A therapist gets the id th1, which is the default
 * sender in frame; another role gets pt1, the id of the room's patient.
 */
function setUp(role: UserRole, roomFields: Partial<ChatRoom> = {}) {
  useUserStore().user = { id: role === UserRole.THERAPIST ? 'th1' : 'pt1', role } as UserRecord
  // Object.assign puts the mocks on the store instance itself, so code that looks the store up
  // later in the test calls them too.
  const chatStore = Object.assign(useChatStore(), { loadChatRoomUser: vi.fn(), reloadCurrentBreak: vi.fn() })
  chatStore.rooms = new Map([['ch1', room(roomFields)]])
  const activity = useActivityCenterStore()
  // The spy records the arguments and returns at once, so no count is requested.
  const counts = vi.spyOn(activity, 'getNumberOfNewNotifications').mockReturnValue(undefined)
  const notificate = vi.spyOn(useAppStore(), 'notificate').mockReturnValue(undefined)
  const appointments = vi.spyOn(useScheduleStore(), 'fetchAppointmentsList').mockResolvedValue(undefined)
  // A function rather than a value: it reads the room anew at each call and so sees a room or list
  // that the handler replaced.
  const timeline = () => chatStore.rooms.get('ch1')?.events ?? []
  return { chatStore, counts, notificate, appointments, timeline }
}

/**
 * fields is spread last and overrides the defaults, even with undefined: the "no extra" case
 * replaces the empty string that way.
 */
const frame = (action: string, fields: Record<string, unknown> = {}) => ({ type: 'event', etype: 15, chat: 'ch1', eid: `e-${action}`, user: 'th1', created: NOW / 1000, action, extra: '', ...fields })
const handle = (message: Record<string, unknown>) => handleSystemEvent(message, {})

beforeEach(() => {
  setActivePinia(createPinia())
  // Date stands still at NOW, which lets the tests compare times exactly.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  forgetCountRefreshes()
  vi.useRealTimers()
})

describe('a live activity-center notice', () => {
  it("for a therapist refreshes the patient's count and the own one, and notifies for a pushed kind, outside the timeline", () => {
    const { counts, notificate, timeline } = setUp(UserRole.THERAPIST)
    // extra carries three parts divided by ";;": the title, the body and the kind. The first two
    // appear in the notification expected below, and the third decides whether there is one.
    handle(frame('new_activity_center_event', { isNew: true, extra: 'New message;;Ana wrote to you;;new_communication_with_push_customer' }))
    // The order counts: the patient's room comes first, then the call without ids for the user's
    // own count.
    expect(counts.mock.calls).toEqual([
      ['pt1', 'ch1'],
      [undefined, undefined],
    ])
    expect(notificate).toHaveBeenCalledExactlyOnceWith({ title: 'New message', body: 'Ana wrote to you', redirect: { name: 'chat_settings_activityCenter' } })
    expect(timeline()).toEqual([])
  })

  it.each([
    ['another kind', 'Title;;Body;;payment_made'],
    ['fewer than three parts', 'Title;;Body'],
    ['no extra', undefined],
  ])('with %s refreshes the own count and notifies nobody', (_case, extra) => {
    const { counts, notificate } = setUp(UserRole.CUSTOMER)
    handle(frame('updated_activity_center_event', { isNew: true, extra }))
    expect(counts.mock.calls).toEqual([[undefined, undefined]])
    expect(notificate).not.toHaveBeenCalled()
  })

  it('from a history page becomes an item that is never shown', () => {
    const { counts, timeline } = setUp(UserRole.CUSTOMER)
    handle(frame('new_activity_center_event', { old: true }))
    // The same action as in the live test, but marked old: it leaves an item in the timeline and
    // refreshes no count.
    expect(timeline().map((item) => item.type)).toEqual(['unknown'])
    expect(counts).not.toHaveBeenCalled()
  })
})

describe('a system event in the timeline', () => {
  it('is inserted, raising no notification and leaving the unread count', () => {
    const { notificate, timeline, chatStore } = setUp(UserRole.CUSTOMER)
    handle(frame('payment_ok', { isNew: true, user: 'pt1', extra: 'Basic' }))
    // The plan name comes from extra, and the username is that of the room's patient, whose id the
    // frame names as its user.
    expect(timeline().at(-1)).toMatchObject({ type: 'neutralText', i18nKey: 'chat.message.you_have_subscribed_to_plan', params: { username: 'Lucas', planName: 'Basic' } })
    expect(notificate).not.toHaveBeenCalled()
    // setUp gives the room 2 unread events, so an event that counted as unread would show as 3.
    expect(chatStore.rooms.get('ch1')?.unreadEvents).toBe(2)
  })

  it('for a room not loaded changes nothing', () => {
    const { chatStore } = setUp(UserRole.CUSTOMER)
    const before = chatStore.rooms
    handle(frame('payment_ok', { isNew: true, chat: 'ch9' }))
    // toBe compares identity, so even an equal copy of the map would fail.
    expect(chatStore.rooms).toBe(before)
  })
})

describe('the loads a live system event starts', () => {
  // The columns are the action, the role, extra room fields, the frame's marks and the one load
  // expected, with an empty name for none. The pairs show the conditions: patient data reloads for
  // a therapist, the break when the room holds none, appointments for a customer, and in the cases
  // marked old nothing loads.
  it.each<[string, UserRole, Partial<ChatRoom>, Record<string, unknown>, string]>([
    ['subscription_changed', UserRole.THERAPIST, {}, { isNew: true }, 'loadChatRoomUser'],
    ['subscription_request', UserRole.THERAPIST, {}, { isNew: true }, 'loadChatRoomUser'],
    ['subscription_changed', UserRole.CUSTOMER, {}, { isNew: true }, ''],
    ['subscription_renewed', UserRole.THERAPIST, {}, { old: true }, ''],
    ['break_start', UserRole.CUSTOMER, {}, { isNew: true }, 'reloadCurrentBreak'],
    ['break_start', UserRole.CUSTOMER, { currentBreak: { uuid: 'b1' } as ChatRoom['currentBreak'] }, { isNew: true }, ''],
    ['break_start', UserRole.CUSTOMER, {}, { old: true }, ''],
    ['schedule_created', UserRole.CUSTOMER, {}, { isNew: true }, 'fetchAppointmentsList'],
    ['schedule_cancelled', UserRole.CUSTOMER, {}, { isNew: true }, 'fetchAppointmentsList'],
    ['schedule_created', UserRole.THERAPIST, {}, { isNew: true }, ''],
  ])('%s for a %s (room %j, frame %j): %s', (action, role, roomFields, marks, expected) => {
    const { chatStore, appointments } = setUp(role, roomFields)
    handle(frame(action, marks))
    // The keys match the names in the table's last column, which is how the loop below finds the
    // expected one.
    const started = {
      loadChatRoomUser: vi.mocked(chatStore.loadChatRoomUser).mock.calls,
      reloadCurrentBreak: vi.mocked(chatStore.reloadCurrentBreak).mock.calls,
      fetchAppointmentsList: appointments.mock.calls,
    }
    const args: Record<string, unknown[]> = { loadChatRoomUser: ['ch1'], reloadCurrentBreak: ['ch1'], fetchAppointmentsList: [{ from_date: Math.floor(NOW / 1000) }] }
    // The expected load must have run exactly once with its arguments and the other two not at
    // all. An empty name matches no key, so then all three must be idle.
    for (const [name, calls] of Object.entries(started)) expect(calls).toEqual(name === expected ? [args[name]] : [])
  })
})
