/*
 * Drives the breaks store with its API connector stubbed, and watches the three places its actions
 * show up: the store's own state, the chat room's current break and the snackbar. Each test gets a
 * new Pinia and a clock frozen at `NOW`, so whether a break has ended is decided to the second.
 * Failures are expected to end in a notice or in kept data, not in a rejected promise: the actions
 * are awaited without a catch.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/foundation/stores/authStore'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { NotificationType, StoreId } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import type { Break } from '../types'
import { useBreaksStore } from './breaksStore'

// The logger is replaced for the whole spec, which lets the failure cases tell whether an error
// was logged.
vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

/**
 * In seconds, like the break times; the fake clock takes milliseconds.
 */
const NOW = 1_000_000
const GENERIC = 'there_was_an_error_connecting_to_the_server_please_try_again_later'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: NOW * 1000 })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `logError` is a mock of the module and not a spy made in a test, so its calls are cleared here
  // by name; a leftover call would upset the `logged` check of a later case.
  vi.mocked(logError).mockClear()
})

/**
 * A break in the server's snake_case form. The end follows from start and duration, and it is
 * cancelable only when it starts after `NOW`.
 */
const wire = (uuid: string, startAt: number, duration: number, customer = 'pt1') => ({
  uuid,
  customer_uuid: customer,
  reason_uuid: 'rs4other',
  start_at: startAt,
  end_at: startAt + duration,
  is_cancelable: startAt > NOW,
  created_at: NOW - 10,
})
const room = (id: string, userId: string) => ({ id, events: [], participants: [], unreadEvents: 0, user: { id: userId, username: userId, isB2b: false } }) as unknown as ChatRoom
/**
 * Gives undefined both for a room without a current break and for a room that is not there.
 */
const currentBreakOf = (roomId: string) => useChatStore().rooms.get(roomId)?.currentBreak
const snackbar = () => useAppStore().snackbar

function withRooms(...rooms: ChatRoom[]): void {
  useChatStore().rooms = new Map(rooms.map((entry) => [entry.id, entry]))
}

describe('creating a break', () => {
  const create = (startAt: number, duration: number, customer = 'pt1') => useBreaksStore().createBreak(customer, 'rs4other', startAt, duration, 'Moving house')

  // The end decides, not the start: a break that began 604800 s ago and lasts 604800 s ends
  // exactly at `NOW`, and that already counts as over.
  it.each([
    ['one to come', NOW + 100, 604800, true],
    ['one under way', NOW - 100, 604800, true],
    ['one that ends this second', NOW - 604800, 604800, false],
    ['one already over', NOW - 704800, 604800, false],
  ])('%s is the room’s current break only while it has not ended', async (_, startAt, duration, isCurrent) => {
    withRooms(room('c0', 'pt0'), room('c1', 'pt1'))
    vi.spyOn(BreaksApiConnector.prototype, 'createBreak').mockResolvedValue(wire('bk9', startAt, duration))
    await create(startAt, duration)
    expect(currentBreakOf('c1')?.uuid).toBe(isCurrent ? 'bk9' : undefined)
    // The other patient's room guards against a break being set on the wrong room.
    expect(currentBreakOf('c0')).toBeUndefined()
    expect(snackbar()).toEqual({ message: 'breaks.create_msesage_confirmation_toast', type: NotificationType.SUCCESS })
  })

  // The request carries cu1 while the room's user is pt1, so a lookup by the requested id would
  // find no room.
  it('finds the room by the user id the answer names when it was asked for by the customer id', async () => {
    withRooms(room('c1', 'pt1'))
    vi.spyOn(BreaksApiConnector.prototype, 'createBreak').mockResolvedValue(wire('bk9', NOW + 100, 604800, 'pt1'))
    await create(NOW + 100, 604800, 'cu1')
    expect(currentBreakOf('c1')).toMatchObject({ uuid: 'bk9', customerUuid: 'pt1', endAt: NOW + 100 + 604800 })
  })

  it('for a patient without a room changes no room and still tells the success', async () => {
    withRooms(room('c2', 'pt2'))
    vi.spyOn(BreaksApiConnector.prototype, 'createBreak').mockResolvedValue(wire('bk9', NOW + 100, 604800))
    await create(NOW + 100, 604800)
    expect(currentBreakOf('c2')).toBeUndefined()
    expect(snackbar()?.type).toBe(NotificationType.SUCCESS)
  })

  // Only the clash of dates has a message of its own and stays out of the log. A rejection with
  // undefined must be survived too, so the error code cannot be read without a guard.
  it.each([
    ['a break on those dates', { error_code: 'break_already_exists', detail: 'taken' }, 'breaks.create_msesage_error_same_selected_dates_toast', false],
    ['another refusal', { error_code: 'invalid_data', detail: 'bad' }, GENERIC, true],
    ['a failure without a body', undefined, GENERIC, true],
    ['a network failure', new Error('Network Error'), GENERIC, true],
  ])('%s is told and changes nothing', async (_, failure, message, logged) => {
    withRooms(room('c1', 'pt1'))
    const store = useBreaksStore()
    // Starting from an empty list makes both an added break and a reset to null show in the last
    // check.
    store.breaks = []
    vi.spyOn(BreaksApiConnector.prototype, 'createBreak').mockRejectedValue(failure)
    await create(NOW + 100, 604800)
    expect(snackbar()).toEqual({ message, type: NotificationType.ERROR })
    expect(vi.mocked(logError).mock.calls.length > 0).toBe(logged)
    expect([store.isLoading, store.breaks, currentBreakOf('c1')]).toEqual([false, [], undefined])
  })
})

describe('deleting a break', () => {
  // The answers are functions, so the rejected promise comes into being when the store calls the
  // connector and not while the table is built, where nothing would handle it.
  it.each([
    ['succeeds', () => Promise.resolve(null), { message: 'breaks.delete_msesage_confirmation_toast', type: NotificationType.SUCCESS }],
    ['fails', () => Promise.reject({ error_code: 'permission_denied', detail: 'no' }), { message: GENERIC, type: NotificationType.ERROR }],
  ])('that %s is told and reloads the list of the patient it was given', async (_, answer, notice) => {
    const store = useBreaksStore()
    vi.spyOn(BreaksApiConnector.prototype, 'deleteBreak').mockImplementation(answer)
    const list = vi.spyOn(BreaksApiConnector.prototype, 'getBreaks').mockResolvedValue([wire('bk1', NOW + 100, 604800)])
    // Another patient's list was loaded meanwhile.
    store.breaks = [{ uuid: 'other' } as Break]
    await store.deleteBreak('bk1', 'cu1')
    expect(snackbar()).toEqual(notice)
    // The list is asked for with the id passed to `deleteBreak`, and it replaces the other
    // patient's breaks even when the deletion failed.
    expect(list).toHaveBeenCalledWith('cu1')
    expect(store.breaks?.map((entry) => entry.uuid)).toEqual(['bk1'])
    expect(store.isLoading).toBe(false)
  })
})

describe('loading', () => {
  it('replaces the breaks in the server’s order, and keeps them when a load fails', async () => {
    const store = useBreaksStore()
    const list = vi.spyOn(BreaksApiConnector.prototype, 'getBreaks').mockResolvedValue([wire('bk2', NOW + 9, 604800), wire('bk1', NOW - 9, 604800)])
    // Not awaited yet, so that the loading flag can be seen while the request is under way.
    const loading = store.getBreaksList('cu1')
    expect(store.isLoading).toBe(true)
    await loading
    expect(store.breaks?.map((entry) => [entry.uuid, entry.isCancelable])).toEqual([
      ['bk2', true],
      ['bk1', false],
    ])
    list.mockRejectedValue(new Error('down'))
    await store.getBreaksList('cu1')
    // Two breaks still there means the failed load kept the list, and the flag was lowered all the
    // same.
    expect([store.breaks?.length, store.isLoading]).toEqual([2, false])
  })

  it('reads the reasons with their key spelt i18N, and keeps them when a load fails', async () => {
    const store = useBreaksStore()
    const reasons = vi.spyOn(BreaksApiConnector.prototype, 'getReasons').mockResolvedValue([{ uuid: 'rs4other', i18n: 'other' }])
    await store.getReasonsList()
    reasons.mockRejectedValue(new Error('down'))
    await store.getReasonsList()
    // One check serves both loads: the renamed key comes from the first, and its survival shows
    // that the second, failed one left the reasons alone.
    expect(store.reasons).toEqual([{ uuid: 'rs4other', i18N: 'other' }])
  })
})

it('sign-out empties the store through its registered reset', () => {
  const store = useBreaksStore()
  // Fills the fields first, since a new store could pass the final check without any reset.
  Object.assign(store, { breaks: [{ uuid: 'bk1' }], reasons: [{ uuid: 'r', i18N: 'other' }], isLoading: true })
  const reset = userDataStoreResets().find(([id]) => id === StoreId.BREAKS)?.[1]
  // If no reset were registered under this id, the optional call would do nothing and the filled
  // fields would fail the check.
  reset?.()
  expect([store.breaks, store.reasons, store.isLoading]).toEqual([null, null, false])
})
