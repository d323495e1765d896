/*
 * Tests the schedule store on a fresh Pinia for each test. The derived values and the sign-out
 * reset are checked on state filled in by hand. The loading, creating, moving, deleting and
 * patient tests sign in first, then go through the store's actions to their use cases and look at
 * what comes back: the list, the loading flags and the snackbar.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NotificationType, StoreId } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import type { PatientListItem } from '@/practice/types'
import { PATIENT } from '@/test/accounts'
import { type Account, signIn } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import { type Appointment, type AppointmentBody, CalendarView } from '../types'
import { useScheduleStore } from './scheduleStore'

/**
 * The therapist whose calendar the request tests use; the uuids and patient names expected below
 * belong to this account.
 */
const CARMEN: Account = { email: 'calendar@mendora.test', password: 'Calendar-2026' }

// Without a new active Pinia, `useScheduleStore()` would hand each test the state and snackbar
// left by the one before.
beforeEach(() => setActivePinia(createPinia()))
// Done after each test, so a faked clock does not leak even when the test that set it fails.
afterEach(() => vi.useRealTimers())

/**
 * Fills just the fields the getters read; the cast hides that duration, names and the rest are
 * absent.
 */
const appointment = (uuid: string, startAt: number, patientUuid = 'p1'): Appointment => ({ uuid, startAt, patientUuid }) as Appointment
const patient = (username: string) => ({ id: username, username }) as PatientListItem
/**
 * A function, so the app store is looked up in the Pinia of the running test and its current value
 * is read.
 */
const snackbar = () => useAppStore().snackbar

describe('the schedule store’s derived values', () => {
  // Shared by the tests of this block, which assign it to the store but do not change it.
  const list = [appointment('a', 100, 'p1'), appointment('b', 200, 'p2'), appointment('c', 300, 'p1')]

  // A missing list gives an empty array, not null, and a filter key that is present but undefined
  // counts as no filter.
  it.each([
    ['no list', null, {}, []],
    ['no filter', list, {}, ['a', 'b', 'c']],
    ['a patient filter set to nothing', list, { patientUuid: undefined }, ['a', 'b', 'c']],
    ['one patient', list, { patientUuid: 'p1' }, ['a', 'c']],
  ])('filteredAppointments with %s', (_, appointments, filters, uuids) => {
    const store = useScheduleStore()
    store.appointments = appointments
    store.filters = filters
    expect(store.filteredAppointments.map((entry) => entry.uuid)).toEqual(uuids)
  })

  it('filteredNextAppointments keeps one that starts in the current second', () => {
    // The fake clock counts milliseconds: 200_500 is 200.5 s, which must be cut to 200 for 'b'
    // (start 200) to stay. Rounded up to 201 it would drop out; 'a' (start 100) is past either
    // way.
    vi.useFakeTimers({ now: 200_500 })
    const store = useScheduleStore()
    store.appointments = list
    expect(store.filteredNextAppointments.map((entry) => entry.uuid)).toEqual(['b', 'c'])
  })

  const patients = [patient('José Pérez'), patient('JOSE LUIS'), patient('Ana')]
  // 'se l' matches across the space in "jose luis" but not in "jose perez", so the query is
  // matched as one piece of text, not word by word. A query of blanks counts as empty.
  it.each([
    ['jose', ['José Pérez', 'JOSE LUIS']],
    ['JOSÉ', ['José Pérez', 'JOSE LUIS']],
    ['', ['José Pérez', 'JOSE LUIS', 'Ana']],
    ['   ', ['José Pérez', 'JOSE LUIS', 'Ana']],
    ['se l', ['JOSE LUIS']],
  ])('getFilteredPatientsByName(%j) ignores accents and case', (query, names) => {
    expect(useScheduleStore().getFilteredPatientsByName(query, patients).map((entry) => entry.username)).toEqual(names)
  })

  // Asking with a null day ignores the clicked column: 21 matches a click on day 3 as well as one
  // without a day. Asking with a day needs both numbers to agree.
  it.each([
    [null, 21, { dayIndex: 3, halfHour: 21 }, true],
    [3, 21, { dayIndex: 3, halfHour: 21 }, true],
    [4, 21, { dayIndex: 3, halfHour: 21 }, false],
    [3, 22, { dayIndex: 3, halfHour: 21 }, false],
    [null, 21, { dayIndex: null, halfHour: 21 }, true],
    [null, 21, null, false],
  ])('isClickedHalfHour(%j, %j) with %j clicked is %j', (dayIndex, halfHour, clicked, expected) => {
    const store = useScheduleStore()
    store.halfHourClicked = clicked
    expect(store.isClickedHalfHour(dayIndex, halfHour)).toBe(expected)
  })

  it('isClickedDay compares local calendar days', () => {
    const store = useScheduleStore()
    expect(store.isClickedDay(new Date(2026, 4, 4))).toBe(false)
    // Month 4 is May, as JavaScript counts months from 0. Midnight and 23:59 match although almost
    // 24 hours apart; one minute later is another day.
    store.dayClicked = new Date(2026, 4, 4, 0, 0)
    expect(store.isClickedDay(new Date(2026, 4, 4, 23, 59))).toBe(true)
    expect(store.isClickedDay(new Date(2026, 4, 5, 0, 0))).toBe(false)
  })

  it('updateFilter keeps a key set to nothing', () => {
    const store = useScheduleStore()
    store.updateFilter('patientUuid', 'p1')
    store.updateFilter('patientUuid', undefined)
    // Compares the keys because `toEqual` on the object would treat an undefined entry as absent.
    expect(Object.keys(store.filters)).toEqual(['patientUuid'])
  })
})

describe('sign-out', () => {
  it('empties the store through its registered reset', () => {
    const store = useScheduleStore()
    store.appointments = [appointment('a', 1)]
    store.appointment = appointment('a', 1)
    store.editAppointment({ isCoupleTherapy: false, patientUuid: 'p1' })
    store.patients = [patient('Ana')]
    store.updateFilter('patientUuid', 'p1')
    store.dayClicked = new Date()
    store.halfHourClicked = { dayIndex: 1, halfHour: 3 }
    store.currentCalendarView = CalendarView.MONTH
    // Looks the reset up by store id, which also proves that importing the store registered it. If
    // it were absent, nothing would be reset and the comparison below would fail.
    const reset = userDataStoreResets().find(([id]) => id === StoreId.SCHEDULE)?.[1]
    reset?.()
    // A store in a second Pinia supplies the untouched initial state to compare with.
    expect(store.$state).toEqual(useScheduleStore(createPinia()).$state)
    // Checked against a literal too, since the comparison above would also hold if both stores
    // carried the same filter.
    expect(store.filters).toEqual({})
  })
})

/**
 * Signs in, loads, and returns the array the store holds, not a copy. The list is not null after a
 * load, since even a failed one leaves an empty array.
 */
async function carmenList(): Promise<Appointment[]> {
  await signIn(CARMEN)
  const store = useScheduleStore()
  await store.fetchAppointmentsList()
  return store.appointments!
}

/**
 * Turns a loaded appointment back into a request body with another start. The therapist's uuid is
 * fixed because `Appointment` declares only the therapist's name.
 */
const moveOf = (entry: Appointment, startAt: number): AppointmentBody => ({
  start_at: startAt,
  duration: entry.duration,
  therapist_uuid: 'th6carmen',
  patient_uuid: entry.patientUuid,
  is_couple_therapy: entry.isCoupleTherapy,
  couple_uuid: entry.coupleUuid,
})

describe('loading the appointments', () => {
  it('keeps the server’s order with every key camel-cased, and shows the load', async () => {
    await signIn(CARMEN)
    const store = useScheduleStore()
    // Not awaited yet, so that the flag can be read while the request is still running.
    const load = store.fetchAppointmentsList()
    expect(store.isLoading).toBe(true)
    await load
    expect(store.isLoading).toBe(false)
    expect(store.appointments?.[0]).toMatchObject({ uuid: 'ca1diego', patientUsername: 'Diego Alonso', isCoupleTherapy: false, endAt: expect.any(Number) })
    // The comparer matters: without it `sort` would compare the start times as strings.
    expect(store.appointments?.map((entry) => entry.startAt)).toEqual([...store.appointments!.map((entry) => entry.startAt)].sort((a, b) => a - b))
  })

  it('leaves an empty list, not the previous one, after a failure', async () => {
    const store = useScheduleStore()
    store.appointments = await carmenList()
    // 'soon' is no epoch time, which makes the load fail while the store still holds a filled
    // list.
    await store.fetchAppointmentsList({ from_date: 'soon' })
    expect(store.appointments).toEqual([])
    expect(store.isLoading).toBe(false)
  })
})

describe('creating and moving appointments', () => {
  it('appends a created appointment at the end, clears the clicked cell and day, and tells of it', async () => {
    const list = await carmenList()
    const store = useScheduleStore()
    store.halfHourClicked = { dayIndex: 1, halfHour: 1 }
    store.dayClicked = new Date()
    // 7 * 86400 is one week in seconds, so the new appointment starts before all the others.
    // Finding it last shows that creating appends without sorting.
    const created = await store.createAppointment(moveOf(list[0]!, list[0]!.startAt - 7 * 86400))
    expect(created).toMatchObject({ patientUuid: 'pt10diego' })
    expect(store.appointments?.at(-1)?.uuid).toBe(created?.uuid)
    expect([store.halfHourClicked, store.dayClicked]).toEqual([null, null])
    expect(snackbar()).toEqual({ message: 'schedule.therapist.new_appointment.notification.success', type: NotificationType.SUCCESS })
  })

  it('moves an updated appointment to its place by start time, the answer’s fields winning', async () => {
    const list = await carmenList()
    const store = useScheduleStore()
    const last = list.at(-1)!
    // One hour before the first start, so the former last entry has to end up at index 0. The
    // unchanged length then shows it was moved, not added twice.
    const updated = await store.updateAppointment(moveOf(last, list[0]!.startAt - 3600), last.uuid)
    expect(store.appointments?.[0]).toMatchObject({ uuid: last.uuid, startAt: updated!.startAt, patientUsername: last.patientUsername })
    expect(store.appointments).toHaveLength(list.length)
    expect(snackbar()?.message).toBe('schedule.therapist.edit_appointment.notification.success')
  })

  it('tells of an update whose appointment is not in the list, which stays as it was', async () => {
    const list = await carmenList()
    const store = useScheduleStore()
    const first = list[0]!
    // The first appointment is missing from the store but still exists on the server, so the
    // update itself succeeds.
    store.appointments = list.slice(1)
    await store.updateAppointment(moveOf(first, first.startAt + 1800), first.uuid)
    expect(store.appointments).toEqual(list.slice(1))
    expect(snackbar()?.message).toBe('schedule.therapist.edit_appointment.notification.success')
  })

  it.each([
    ['create', 'a clash', 'new_appointment.notification.duplicated', true],
    ['create', 'another refusal', 'new_appointment.notification.error', false],
    ['update', 'a clash', 'edit_appointment.notification.duplicated', true],
    ['update', 'another refusal', 'edit_appointment.notification.error', false],
  ])('a %s refused for %s shows "%s", changes nothing and gives nothing back', async (action, _, key, clash) => {
    const list = await carmenList()
    const store = useScheduleStore()
    const [first, second] = list as [Appointment, Appointment]
    // For a clash the second appointment takes the start of the first. Otherwise it goes a day
    // after the first and names a different patient, which is refused for a reason other than the
    // time.
    const body = clash ? moveOf(second, first.startAt) : { ...moveOf(second, first.startAt + 86400), patient_uuid: 'pt1lucas' }
    const result = await (action === 'create' ? store.createAppointment(body) : store.updateAppointment(body, second.uuid))
    expect(result).toBeUndefined()
    expect(store.appointments).toEqual(list)
    expect(snackbar()).toEqual({ message: `schedule.therapist.${key}`, type: NotificationType.ERROR })
  })
})

describe('deleting an appointment', () => {
  // The list stays the same even when the delete succeeds, because the use case does not touch it.
  it.each([
    ['its own', 'ca1diego', 'patient.chat.schedule.appointment.button.delete.confirm'],
    ['another therapist’s', 'ap1lucas', 'patient.chat.schedule.appointment.button.delete.error'],
  ])('of %s leaves the list alone and tells the outcome', async (_, uuid, message) => {
    const list = await carmenList()
    const store = useScheduleStore()
    const done = store.deleteAppointment(uuid)
    expect(store.isLoading).toBe(true)
    await done
    expect(store.isLoading).toBe(false)
    expect(store.appointments).toEqual(list)
    expect(snackbar()?.message).toBe(message)
  })
})

describe('loading the patients', () => {
  it('replaces the list with the therapist’s patients', async () => {
    await signIn(CARMEN)
    const store = useScheduleStore()
    await store.fetchPatients()
    // Sorted, so the order in which the server sends the patients does not matter.
    expect(store.patients.map((entry) => entry.username).sort()).toEqual(['Diego Alonso', 'Elisa Romero', 'José Núñez'])
    expect(store.isLoadingPatients).toBe(false)
  })

  it('keeps the previous list after a failure and shows the connection error', async () => {
    // Signed in as a patient, for whom the request for a therapist's patients fails.
    await signIn(PATIENT)
    const store = useScheduleStore()
    store.patients = [patient('Ana')]
    await store.fetchPatients()
    expect(store.patients).toEqual([patient('Ana')])
    expect(store.isLoadingPatients).toBe(false)
    expect(snackbar()).toEqual({ message: 'there_was_an_error_connecting_to_the_server_please_try_again_later', type: NotificationType.ERROR })
    // Shows that the error came from a patients request that was really sent.
    expect((await standIn().requests()).at(-1)?.path).toBe('/v1.0/patients')
  })
})
