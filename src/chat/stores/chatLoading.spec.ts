/*
 * Signs in against the test server, lets the chat store load and judges both the state it ends in
 * and the requests that arrived. signedInChat prepares the store for an account and a screen
 * width, newestOfLong fills the long room without a request, and eventPages with pageOf reads back
 * which pages were asked for. Several loads go on after the action that started them has resolved,
 * so tests wait for the loading flags before they look. afterEach closes the sockets and waits for
 * the same flags, to keep one test's loads out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw } from 'vue'
import { UserStatus } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useActivityCenterStore } from '@/notifications/stores/activityCenterStore'
import { GUEST, PATIENT, THERAPIST, requestsTo, tokenOf } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { until } from '@/test/until'
import { textMessageFrame } from '../realtime/frames'
import { WebSocketManager } from '../realtime/WebSocketManager'
import { ChatEventType, SetActiveChatRoomResult, type ChatEvent } from '../types'
import { useChatStore } from './chatStore'
// The features' notices, as the app registers them before the socket opens.
import '@/app/socketNotices'

// The chat store filled from the stand-in: the room list, the active room and its history pages, the
// patient data a therapist sees, the current break and the catch-up after the socket comes back.

const HISTORY = { email: 'history@mendora.test', password: 'History-2026', uuid: 'th8olga' }
/**
 * Its newest message is evl1200 and ids fall by one per older message; the expected ids below are
 * counted back from there.
 */
const LONG = 'ch13long'
/**
 * Starts with 160 unread events, more than two pages of 75 can hold.
 */
const UNREAD = 'ch14unread'
const DESKTOP = 1280
const PHONE = 375

const clients: WebSocketManager[] = []

/**
 * The width is set before any fetch, because fetchChats uses it to decide whether to open a room.
 * Tests pass PHONE when a therapist should start with no active room and so with no loads from
 * one.
 */
async function signedInChat(account: { email: string; password: string }, viewport = DESKTOP) {
  await signedInAs(account)
  useAppStore().viewportWidth = viewport
  return useChatStore()
}

const eventPages = async (room: string) =>
  (await requestsTo('GET', `/v1.0/chats/${room}/events`)).map((request) => new URLSearchParams(request.query))

const pageOf = (query: URLSearchParams) => ({ page: query.get('page'), size: query.get('page_size') })
/**
 * Leaves out the day separators, which the store adds to the timeline, so that lengths count
 * messages.
 */
const texts = (events: ChatEvent[]) => events.filter((event) => event.type !== ChatEventType.NEUTRAL_TIME_TEXT)

/** Held items of the long room: its newest `count` messages, as a loaded page would have left them. */
function newestOfLong(count: number): ChatEvent[] {
  // Oldest first, two hours apart. For a count of 80 the ids run from evl1121 (1200 - 80 + 1 + 0)
  // to evl1200, and the times from 160 hours ago to 2 hours ago.
  return Array.from({ length: count }, (_, index) => ({
    id: `evl${1200 - count + 1 + index}`,
    type: ChatEventType.INCOMING_TEXT,
    createdAt: new Date(Date.now() - (count - index) * 7_200_000),
    old: true,
  }))
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(async () => {
  for (const client of clients.splice(0)) client.close()
  // The store's own socket too: a reconnection it timed must not outlive the file's environment.
  if (useChatStore().socketManager instanceof WebSocketManager) useChatStore().closeWebSocket()
  // Loads a case started and did not wait for end before the stand-in is reset for the next case.
  const chat = useChatStore()
  // The next Pinia is set in beforeEach, so these lookups still find the stores of the test that
  // just ended. Without an active room both room flags fall back to false and just the activity
  // center is waited for.
  const activity = useActivityCenterStore()
  await until(() => !activity.isLoading && !(chat.getActiveRoom?.isLoadingEvents ?? false) && !(chat.getActiveRoom?.user.isLoadingUser ?? false))
})

describe('the room list', () => {
  // The columns are the account, the width, a user status to set, and the room expected to be
  // active. The first two cases differ in width alone; the other two show a guest and a waiting
  // patient getting their room on a phone as well.
  it.each([
    ['a therapist on a desktop: the newest room', HISTORY, DESKTOP, undefined, LONG],
    ['a therapist on a phone: the list, no room', HISTORY, PHONE, undefined, null],
    ['a guest on a phone: the room', GUEST, PHONE, undefined, 'ch2guest'],
    ['a patient waiting for a transfer on a phone: the room', PATIENT, PHONE, UserStatus.TRANSFER_PENDING, 'ch1lucas'],
  ])('opens for %s', async (_who, account, viewport, status, active) => {
    const store = await signedInChat(account, viewport)
    // Set between sign-in and fetchChats, since the room is chosen during the fetch.
    if (status) useUserStore().user!.status = status
    await store.fetchChats()
    expect(store.isLoadingChats).toBe(false)
    expect(store.rooms.size).toBeGreaterThan(0)
    expect(store.activeChatRoomId).toBe(active)
  })

  // On a phone the first call leaves a therapist without a room. The second finds the rooms held,
  // opens the newest and sends no second list request.
  it('is asked for once; later a held room is made active without a request', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    await store.fetchChats()
    expect(await requestsTo('GET', '/v1.0/chats')).toHaveLength(1)
    expect(store.activeChatRoomId).toBe(LONG)
  })

  it('keeps the rooms and ends the loading when the list fails', async () => {
    const store = await signedInChat(HISTORY)
    // Arranges the failure before the fetch, so that it meets the list request.
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v1.0/chats', status: 500 })
    await store.fetchChats()
    expect(store.isLoadingChats).toBe(false)
    expect(store.rooms.size).toBe(0)
    expect(useAppStore().snackbar?.message).toBe('there_was_an_error_connecting_to_the_server_please_try_again_later')
  })
})

describe('opening a room', () => {
  it('gives "INVALID_CHAT" for a blank id (clearing the active room) and for an id it does not hold (changing nothing)', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    // Makes a known room active first, so that the two invalid ids can be told apart: one must
    // leave it active and the other must clear it.
    await store.setActiveChatRoom(UNREAD)
    await until(() => store.rooms.get(UNREAD)!.isLoadingEvents === false)
    expect(await store.setActiveChatRoom('ch99none')).toBe(SetActiveChatRoomResult.INVALID_CHAT)
    expect(store.activeChatRoomId).toBe(UNREAD)
    expect(await store.setActiveChatRoom('')).toBe(SetActiveChatRoomResult.INVALID_CHAT)
    expect(store.activeChatRoomId).toBeNull()
  })

  // 160 rounded up to whole pages of 75 is 225, since two pages hold 150. One request then covers
  // every unread event.
  it('loads 160 unread events as one page of 225, after the patient data, and zeroes the counts', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    expect(store.rooms.get(UNREAD)!.unreadEvents).toBe(160)
    expect(await store.setActiveChatRoom(UNREAD)).toBe(SetActiveChatRoomResult.FETCH)
    const room = store.rooms.get(UNREAD)!
    // The counts are already zero when the action resolves, while the events are still loading.
    expect(room.unreadEvents).toBe(0)
    expect(room.numberNotifications).toBe(0)
    expect(room.isLoadingEvents).toBe(true)
    await until(() => room.isLoadingEvents === false)
    expect((await eventPages(UNREAD)).map(pageOf)).toEqual([{ page: '0', size: '225' }])
    expect(texts(room.events)).toHaveLength(200)
    const requests = (await standIn().requests()).map((request) => request.path)
    // indexOf gives the first request of each path, so this compares when the two loads began, not
    // when they ended.
    expect(requests.indexOf('/v1.0/subscriptions')).toBeLessThan(requests.indexOf(`/v1.0/chats/${UNREAD}/events`))
  })

  it('gives "NOTHING" for the active room, with no request, and zeroes its counts', async () => {
    const store = await signedInChat(HISTORY)
    await store.fetchChats()
    // On a desktop fetchChats has opened this room by itself; its load must end first, or its
    // requests would be counted below.
    await until(() => store.rooms.get(LONG)!.isLoadingEvents === false)
    const room = store.rooms.get(LONG)!
    // Gives the counts values other than zero, so that the zeroing can be seen.
    Object.assign(room, { unreadEvents: 4, numberNotifications: 2 })
    // Remembers how many requests came before, so that the later ones can be sliced off and judged
    // alone.
    const before = (await standIn().requests()).length
    expect(await store.setActiveChatRoom(LONG)).toBe(SetActiveChatRoomResult.NOTHING)
    expect(room).toMatchObject({ unreadEvents: 0, numberNotifications: 0, isLoadingEvents: false })
    // The count refresh asks the activity center; nothing asks for this room again. Loads that the list
    // started may still end on a loaded machine, so only this room's requests are judged.
    await vi.waitFor(async () => expect((await standIn().requests()).slice(before).map((request) => request.path)).toContain('/v1.0/activity-center'))
    expect((await standIn().requests()).slice(before).filter((request) => request.path.includes(LONG))).toEqual([])
  })

  it('for a patient asks for no room activity count, which the back end keeps to therapists', async () => {
    const store = await signedInChat(PATIENT)
    await store.fetchChats()
    await until(() => store.rooms.get('ch1lucas')?.isLoadingEvents === false)
    expect(await requestsTo('GET', '/v1.0/activity-center')).toEqual([])
  })

  // The columns are the number of messages held, the result and the number held afterwards. 75 is
  // the page size and the limit: ten messages are too few to keep, 75 are enough.
  it.each([
    ['fewer than a page: emptied and its newest page loaded again', 10, SetActiveChatRoomResult.FETCH, 75],
    ['a page or more: left as it is', 75, SetActiveChatRoomResult.NOTHING, 75],
  ])('with no unread events and a timeline of %s', async (_case, held, result, after) => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    store.rooms.get(LONG)!.events = newestOfLong(held)
    expect(await store.setActiveChatRoom(LONG)).toBe(result)
    const room = store.rooms.get(LONG)!
    expect(room.isLoadingEvents).toBe(false)
    // In the first case 75 and not 85 shows that the ten held messages gave way to the loaded
    // page.
    await vi.waitFor(() => expect(texts(room.events)).toHaveLength(after))
    expect((await eventPages(LONG)).map(pageOf)).toEqual(result === SetActiveChatRoomResult.FETCH ? [{ page: '0', size: '75' }] : [])
  })
})

describe('history pages', () => {
  // The columns are the messages held, the unread count passed on, the page expected, the newest
  // id added and how many are added. With 80 held, page 1 runs from evl1125 down to evl1051; its
  // first 5 are held already, so 70 are added from evl1120 on. With 74 held, page 0 runs from
  // evl1200 to evl1126, and just its last one is new.
  it.each([
    ['an empty room: page 0 of 75', 0, undefined, { page: '0', size: '75' }, 'evl1200', 75],
    ['80 held: page 1 of 75 without its first 5', 80, undefined, { page: '1', size: '75' }, 'evl1120', 70],
    ['an empty room with 160 unread: page 0 of 225', 0, 160, { page: '0', size: '225' }, 'evl1200', 225],
    ['74 held with 74 unread: page 0 of 75 without its first 74', 74, 74, { page: '0', size: '75' }, 'evl1126', 1],
  ])('%s', async (_case, held, smallest, page, newest, added) => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    store.rooms.get(LONG)!.events = newestOfLong(held)
    const items = await store.getChatMessages(LONG, smallest)
    expect((await eventPages(LONG)).map(pageOf)).toEqual([page])
    expect(items).toHaveLength(added)
    // The returned items come newest first, the reverse of the timeline, and contain just the ones
    // added.
    expect(items![0]).toMatchObject({ eid: newest, old: true })
    expect(texts(store.rooms.get(LONG)!.events)).toHaveLength(held + added)
  })

  it('puts older pages in front, in time order, each event once, with a separator per day; no socket needed', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    await store.setActiveChatRoom(LONG)
    await until(() => store.rooms.get(LONG)!.isLoadingEvents === false)
    // No socket was opened in this test, so the pages below load without one.
    expect(store.socketManager).toBeNull()
    expect(await store.getMoreOldMessages()).toHaveLength(75)
    expect(await store.getMoreOldMessages()).toHaveLength(75)
    const events = store.rooms.get(LONG)!.events
    const ids = texts(events).map((event) => event.id)
    // Three pages of 75 make 225 messages, from evl976 to evl1200 (976 + 224). An exact list shows
    // that none is missing, repeated or out of place where pages meet.
    expect(ids).toEqual(Array.from({ length: 225 }, (_, index) => `evl${976 + index}`))
    const times = events.map((event) => event.createdAt.getTime())
    // sort works in place, so it gets a copy; sorting times itself would compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // toDateString gives the local calendar day, so the separators are counted by the days of the
    // time zone the test runs in.
    const days = new Set(texts(events).map((event) => event.createdAt.toDateString()))
    expect(events.filter((event) => event.type === ChatEventType.NEUTRAL_TIME_TEXT)).toHaveLength(days.size)
  })

  it('gives an empty list when the page fails, or without an active room, and clears the loading flag', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    expect(await store.getMoreOldMessages()).toEqual([])
    // Assigned directly instead of through setActiveChatRoom, which would load a page of its own
    // for this empty room.
    store.activeChatRoomId = LONG
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: `/v1.0/chats/${LONG}/events`, status: 500 })
    expect(await store.getMoreOldMessages()).toEqual([])
    expect(store.rooms.get(LONG)).toMatchObject({ events: [], isLoadingEvents: false })
  })
})

describe('the patient data a therapist sees', () => {
  // On a phone no room is opened by the fetch, so the single contracts request counted at the end
  // comes from the call made here.
  it('loads the agreements (made first) and the subscription of the room’s patient', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    await store.loadChatRoomUser(UNREAD)
    const user = store.rooms.get(UNREAD)!.user
    expect(user.isLoadingUser).toBe(false)
    expect(user.subscription).toMatchObject({ uuid: 'su14unread', planUuid: 'pl-eight' })
    // Sorted before comparing, because the order of the agreements doesn't matter here.
    expect(user.legalAgreements!.map((agreement) => agreement.documentUuid).sort()).toEqual(['dc1consent', 'dc2data'])
    expect(await requestsTo('POST', '/v2.0/contracts/all')).toHaveLength(1)
  })

  // Shows that the two loads don't depend on each other: the missing subscription raises the
  // notice and leaves the field undefined, yet the agreements arrive and the loading flag is
  // cleared.
  it('raises the generic error notice for a patient without a subscription, and still lists the agreements', async () => {
    const store = await signedInChat(THERAPIST, PHONE)
    await store.fetchChats()
    await store.loadChatRoomUser('ch2guest')
    expect(useUserStore().notification).toEqual({ type: 'error', code: 'generic error', message: 'there_was_an_error_connecting_to_the_server_please_try_again_later' })
    expect(store.rooms.get('ch2guest')!.user).toMatchObject({ isLoadingUser: false })
    expect(store.rooms.get('ch2guest')!.user.subscription).toBeUndefined()
    expect(store.rooms.get('ch2guest')!.user.legalAgreements!.length).toBeGreaterThan(0)
  })
})

describe('the current break', () => {
  it.each([
    ['one under way', UNREAD, 'bk14unread'],
    ['none when the only break was made earlier and starts next week', LONG, undefined],
  ])('is %s', async (_case, room, uuid) => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    // A marker value: it must be replaced by the real break in the first case and removed in the
    // second. Without it, a reload that did nothing could pass.
    store.rooms.get(room)!.currentBreak = { uuid: 'stale' } as never
    await store.reloadCurrentBreak(room)
    expect(store.rooms.get(room)!.currentBreak?.uuid).toBe(uuid)
  })

  it('keeps the held break when the request fails', async () => {
    const store = await signedInChat(HISTORY, PHONE)
    await store.fetchChats()
    // The break came with the room list. It is checked against its known id first, so that the
    // last comparison can't pass with undefined on both sides.
    const held = store.rooms.get(UNREAD)!.currentBreak
    expect(held?.uuid).toBe('bk14unread')
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v1.0/breaks', status: 500 })
    await store.reloadCurrentBreak(UNREAD)
    expect(store.rooms.get(UNREAD)!.currentBreak).toEqual(held)
  })
})

describe('the catch-up after the socket comes back', () => {
  // On the real clock: the app's own requests run while the client reconnects by itself, 2.5 s after the drop.
  it('adds the events missed while down once each, in order, and drops a room the user left', { timeout: 15_000 }, async () => {
    const store = await signedInChat(THERAPIST)
    await store.fetchChats()
    await store.setActiveChatRoom('ch1lucas')
    await until(() => store.rooms.get('ch1lucas')!.isLoadingEvents === false)
    await store.initWebSocket()
    const client = store.socketManager!
    // Registered at once, so that afterEach closes it even when a later wait fails.
    clients.push(client)
    await until(() => client.isOpen())

    await standIn().call('POST', '__test/socket/drop', { user: THERAPIST.uuid })
    // The patient must not send before the therapist's socket is down, or the messages would
    // arrive live and test no catch-up.
    await until(() => !client.isOpen())
    // The second person's client gets no filters, as it is here just to send.
    const patient = markRaw(new WebSocketManager({ userId: PATIENT.uuid, userToken: await tokenOf(PATIENT) }))
    clients.push(patient)
    await until(() => patient.isOpen())
    const missed = ['missed one', 'missed two', 'missed three']
    // The nonces end in 100, 101 and 102. They must differ, since the server takes a repeated
    // nonce for the same message.
    missed.forEach((text, index) => patient.sendMessage(textMessageFrame('ch1lucas', `chat:message:ch1lucas:${100 + index}`, text)))
    await vi.waitFor(async () => expect((await standIn().call<{ body: unknown[] }>('GET', `v1.0/chats/ch1lucas/events?page_size=3&page=0`, undefined, useAuthStore().userToken!)).json.body).toHaveLength(3))
    // The therapist is removed from the other room while offline, so the store has to find out
    // after it reconnects.
    await standIn().call('POST', '__test/chat/leave', { chat: 'ch2guest', user: THERAPIST.uuid })

    // Three things must hold together: the socket is open, the left room is gone and the store has
    // finished reconnecting. An open socket alone would be too early to judge the events.
    await until(() => client.isOpen() && !store.rooms.has('ch2guest') && store.isReconnecting === false, 8000)
    await until(() => store.rooms.get('ch1lucas')!.unreadEvents === 0)
    // The filter keeps repeats and order, so a message added twice or in the wrong place makes the
    // comparison fail.
    const shown = store.chatEvents.map((event) => event.text).filter((text) => missed.includes(text ?? ''))
    expect(shown).toEqual(missed)
    // Dropping the other room must not disturb the one that is open.
    expect(store.activeChatRoomId).toBe('ch1lucas')
  })
})
