/*
 * Runs WebSocketManager and the chat store together against the test server to check
 * authentication order, queueing while down, pings, reconnection and delivery across drops. Each
 * call of side builds a separate app and puts its manager in clients, which afterEach closes. The
 * tests make the server drop a connection through hook and read what it got through received.
 * Delays of the client are passed by moving the faked clock, while effects of the network are
 * waited for by polling, so nearly every step needs one or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { markRaw } from 'vue'
import { UserRole } from '@/foundation/enums'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { PATIENT, THERAPIST, tokenOf } from '@/test/accounts'
import { standIn } from '@/test/standIn'
import { seeded } from '@/test/seeded'
import { until } from '@/test/until'
import { useChatStore, type ChatStore } from '../stores/chatStore'
import { toChatRoom } from '../transformers/chatRoomTransformer'
import type { ChatRoomApi } from '../types'
import { eventFilters } from './eventFilters'
import { WebSocketManager } from './WebSocketManager'

// The socket client against the stand-in's socket, over real connections; only the clock is faked.

const ROOM = 'ch1lucas'

interface Side {
  pinia: Pinia
  chatStore: ChatStore
  manager: WebSocketManager
  notificate: ReturnType<typeof vi.fn>
}

/**
 * Filled by side and emptied by afterEach with splice, so a manager is closed once and the next
 * test starts with an empty list.
 */
const clients: WebSocketManager[] = []

const hook = (path: string, body: unknown) => standIn().call('POST', `__test/socket/${path}`, body)

/** One person's app: its own stores, filled from the stand-in, and a socket client whose handlers write them. */
async function side(account: { email: string; password: string; uuid: string }, role: UserRole): Promise<Side> {
  // The store lookups further down resolve against the active Pinia, and there are awaits in
  // between. Build sides one after another: two calls running together could put one person's user
  // into the other's stores.
  const pinia = createPinia()
  setActivePinia(pinia)
  const userToken = await tokenOf(account)
  const userStore = useUserStore()
  userStore.user = { id: account.uuid, role } as UserRecord
  const chatStore = useChatStore()
  const { json } = await standIn().call<{ body: ChatRoomApi[] }>('GET', 'v1.0/chats', undefined, userToken)
  chatStore.rooms = new Map(json.body.map((api) => [api.chat, toChatRoom(api, role)]))
  const notificate = vi.fn()
  const context = { chatStore, userStore, appStore: { notificate } }
  // eventFilters is shared by the whole module, so each filter is copied with this side's context.
  // Setting extraParams on the originals would make both sides' frames write the stores of the
  // side built last.
  const filters = eventFilters.map((filter) => ({ ...filter, extraParams: context }))
  const manager = new WebSocketManager({ userId: account.uuid, userToken }, filters)
  // markRaw keeps Vue from wrapping the manager in a reactive proxy, so the store holds the very
  // object that the test holds.
  chatStore.socketManager = markRaw(manager)
  clients.push(manager)
  await until(() => manager.isOpen())
  return { pinia, chatStore, manager, notificate }
}

/** A text sent through the side's own chat store, as the chat view sends it; gives its nonce. */
async function sendText(from: Side, text: string): Promise<string> {
  // With two sides alive, the one built last left its Pinia active. Switching back makes store
  // lookups during the send find the sender's stores.
  setActivePinia(from.pinia)
  from.chatStore.activeChatRoomId = ROOM
  const event = await from.chatStore.sendTextMessage(text)
  return event!.id
}

async function received(user: string) {
  const { json } = await standIn().call<{ body: { connection: number; frame: { type: string } }[] }>('GET', `__test/socket/received?user=${user}`)
  return json.body
}

beforeEach(() => {
  // Anything not listed, such as setImmediate and queueMicrotask, stays real, so sockets and
  // requests can make progress while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  // Managers are closed while the fake timers are still installed, because a timer made on the
  // fake clock can't be cleared with the real functions.
  for (const manager of clients.splice(0)) manager.close()
  vi.useRealTimers()
})

describe('the socket client against the stand-in', () => {
  it('authenticates first on every connection, then sends what was kept, oldest first, and reconnects 2.5 s after a drop', async () => {
    const patient = await side(PATIENT, UserRole.CUSTOMER)
    await hook('drop', { user: PATIENT.uuid })
    await until(() => !patient.manager.isOpen())
    // Both texts are sent while the connection is down, so they have to wait for the next one.
    const first = await sendText(patient, 'kept one')
    const second = await sendText(patient, 'kept two')
    // Marks the delay from both sides: after 2499 ms there is no attempt yet, and one more
    // millisecond starts it.
    await vi.advanceTimersByTimeAsync(2499)
    expect(patient.manager.isConnecting() || patient.manager.isOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => patient.chatStore.rooms.get(ROOM)!.events.filter((event) => event.isConfirmed).length >= 2)
    const frames = await received(PATIENT.uuid)
    // A Map keeps its keys in insertion order, so the last list belongs to the newest connection.
    const byConnection = new Map<number, typeof frames>()
    for (const entry of frames) byConnection.set(entry.connection, [...(byConnection.get(entry.connection) ?? []), entry])
    expect(byConnection.size).toBe(2)
    for (const list of byConnection.values()) expect(list[0].frame.type).toBe('auth')
    const last = [...byConnection.values()].at(-1)!
    // Events are shown by nonce and other frames by type, so one comparison covers the place of
    // the auth frame and the order of the two kept texts.
    expect(last.map((entry) => (entry.frame.type === 'event' ? (entry.frame as { nonce?: string }).nonce : entry.frame.type))).toEqual(['auth', first, second])
  })

  it('pings every period on the open connection', async () => {
    const patient = await side(PATIENT, UserRole.CUSTOMER)
    await vi.advanceTimersByTimeAsync(60_000)
    // The ping still has to reach the server, hence the polling. vi.waitFor moves a faked clock on
    // a little at each try, but by far less than the minute that a second ping would need.
    await vi.waitFor(async () => expect((await received(PATIENT.uuid)).map((entry) => entry.frame.type)).toEqual(['auth', 'ping']))
    expect(patient.manager.isOpen()).toBe(true)
  })

  it('after a close with another code keeps the next ping and reopens 2.5 s later', async () => {
    const patient = await side(PATIENT, UserRole.CUSTOMER)
    patient.manager.webSocket?.close(1000)
    await until(() => patient.manager.isClosed())
    await vi.advanceTimersByTimeAsync(60_000)
    // The ping is still queued a minute after the close, so no new connection had opened by then.
    // It goes out after the second auth, once 2500 ms more have passed.
    expect(patient.manager.messageQueueNotSend).toEqual([{ type: 'ping' }])
    await vi.advanceTimersByTimeAsync(2500)
    await until(() => patient.manager.isOpen())
    await vi.waitFor(async () => expect((await received(PATIENT.uuid)).map((entry) => entry.frame.type)).toEqual(['auth', 'auth', 'ping']))
  })

  it('drill: 40 messages while the patient’s connection drops 10 times arrive once each, in order, all confirmed', async () => {
    const therapist = await side(THERAPIST, UserRole.THERAPIST)
    const patient = await side(PATIENT, UserRole.CUSTOMER)
    // The fixed seed gives the same ten drop points and kinds on every run, so a failure can be
    // repeated.
    const random = seeded(24)
    const moments = new Map<number, 'between' | 'before result'>()
    // Runs until ten different indexes are held. An index drawn twice overwrites its kind without
    // making the map larger, so the loop may draw more than ten times.
    while (moments.size < 10) moments.set(Math.floor(random() * 40), random() < 0.5 ? 'between' : 'before result')
    const texts = Array.from({ length: 40 }, (_, index) => `drill ${String(index).padStart(2, '0')}`)

    for (const [index, text] of texts.entries()) {
      const moment = moments.get(index)
      // For "between" the connection is already down when the text is sent. For "before result"
      // the drop is ordered beforehand with afterFrames set to 1, and the closing is awaited after
      // the send.
      if (moment === 'between') await hook('drop', { user: PATIENT.uuid })
      if (moment === 'before result') await hook('drop', { user: PATIENT.uuid, afterFrames: 1 })
      if (moment === 'between') await until(() => !patient.manager.isOpen())
      await sendText(patient, text)
      if (moment === 'before result') await until(() => !patient.manager.isOpen())
      if (moment) {
        // Waiting for the connection to open again lets the next drop hit a live one. That is what
        // makes ten drops add up to eleven connections.
        await vi.advanceTimersByTimeAsync(2500)
        await until(() => patient.manager.isOpen())
      }
    }

    // The room may hold other items, so both sides are filtered down to the drill's own texts.
    const patientItems = () => patient.chatStore.rooms.get(ROOM)!.events.filter((event) => texts.includes(event.text ?? ''))
    const therapistItems = () => therapist.chatStore.rooms.get(ROOM)!.events.filter((event) => texts.includes(event.text ?? ''))
    await until(() => patientItems().every((event) => event.isConfirmed) && therapistItems().length >= 40, 10_000)
    const shown = therapistItems().map((event) => event.text)
    const unconfirmed = patientItems().filter((event) => !event.isConfirmed).length
    // Counts the surplus: 41 items with 40 different texts would give 1.
    const duplicated = shown.length - new Set(shown).size
    console.log(`drill: sent ${texts.length}, received ${new Set(shown).size}, duplicated ${duplicated}, unconfirmed ${unconfirmed}`)
    // Compares the full list in order, so a lost, repeated or misplaced text fails here.
    expect(shown).toEqual(texts)
    expect(duplicated).toBe(0)
    expect(unconfirmed).toBe(0)
    // The sender's copies are counted by id as well: 40 different ids mean that no two messages
    // share one.
    expect(new Set(patientItems().map((event) => event.id)).size).toBe(40)
    // Ten drops: eleven connections, each authenticated first.
    expect((await received(PATIENT.uuid)).filter((entry) => entry.frame.type === 'auth')).toHaveLength(11)
  })
})
