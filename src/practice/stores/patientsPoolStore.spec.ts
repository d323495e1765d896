import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import { requestsTo } from '@/test/accounts'
import { MARC } from '@/test/connectors'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import type { PoolPatient } from '../types'
import { usePatientsPoolStore } from './patientsPoolStore'

/**
 * `vi.mock` is lifted above the imports, so the mock it uses must be created through `vi.hoisted`;
 * an ordinary constant would not be initialised yet.
 */
const reportMessage = vi.hoisted(() => vi.fn())
// Replaces only `reportMessage` and keeps the module's other exports real for the code that
// imports them.
vi.mock('@/foundation/errorReporting', async (importOriginal) => ({ ...(await importOriginal<object>()), reportMessage }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The mock is shared by the whole file. Without the reset, a report from an earlier test could
  // satisfy a later assertion.
  reportMessage.mockReset()
})

/**
 * Only the two fields these tests read are filled in, hence the cast. The name defaults to the id,
 * so a different name such as 'B2' reveals that an entry was replaced.
 */
const patient = (customerUuid: string, customerUsername = customerUuid) => ({ customerUuid, customerUsername }) as PoolPatient
/**
 * Gives undefined while the pool is null, which keeps a pool never loaded apart from an empty one.
 */
const names = () => usePatientsPoolStore().patientsPool?.map((entry) => entry.customerUsername)

describe('changes announced by the server', () => {
  it.each([
    ['a pool never loaded becomes a list of one', null, patient('c'), ['c']],
    ['a new patient is appended', [patient('a'), patient('b')], patient('c'), ['a', 'b', 'c']],
    ['a known patient is replaced where it stands', [patient('a'), patient('b'), patient('c')], patient('b', 'B2'), ['a', 'B2', 'c']],
  ])('addPatient: %s', (_name, pool, added, expected) => {
    const store = usePatientsPoolStore()
    store.patientsPool = pool
    store.addPatient(added)
    expect(names()).toEqual(expected)
  })

  // Removing from a null pool leaves [], not null, so the pool then counts as loaded and empty.
  it.each([
    ['removes just that patient', [patient('a'), patient('b')], 'a', ['b']],
    ['an unknown id leaves the pool as it was', [patient('a')], 'z', ['a']],
    ['a pool never loaded becomes an empty list', null, 'a', []],
  ])('removePatient: %s', (_name, pool, removed, expected) => {
    const store = usePatientsPoolStore()
    store.patientsPool = pool
    store.removePatient(removed)
    expect(names()).toEqual(expected)
  })

  it('counts 0 before any load, and is emptied by the sign-out reset', () => {
    const store = usePatientsPoolStore()
    expect(store.getNumberPatientsList).toBe(0)
    store.patientsPool = [patient('a')]
    for (const [id, reset] of userDataStoreResets()) if (id === StoreId.PATIENTS_POOL) reset()
    // The reset returns the pool to null, not to an empty list, and the count reads null as 0.
    expect([store.patientsPool, store.getNumberPatientsList]).toEqual([null, 0])
  })
})

// Integration: Marc's pool at the stand-in.
describe('the pool of the therapist', () => {
  const MARC_ID = 'th2marc'

  it('loads the first page of the pool offered to the therapist, in the order given', async () => {
    await signedInAs(MARC)
    const store = usePatientsPoolStore()
    await store.getPatientsPoolList(MARC_ID)
    expect(names()).toEqual(['Irene Costa', 'Bruno Sala', 'Elsa Nieto'])
    // `toEqual` compares the whole entry, so an extra field passed through from the response would
    // fail here too.
    expect(store.patientsPool?.[0]).toEqual({
      customerUuid: 'pt5irene',
      customerUsername: 'Irene Costa',
      customerGender: 'female',
      customerArea: 'anxiety',
      customerGenderPreference: 'female',
      customerAvailability: 'mornings',
      sentAt: expect.any(Number),
    })
    expect((await requestsTo('GET', '/v2.0/assignments'))[0]?.query).toBe(`?page_size=100&assignable_to=${MARC_ID}`)
    expect(store.isLoading).toBe(false)
  })

  it('a failed load keeps the pool it had', async () => {
    await signedInAs(MARC)
    const store = usePatientsPoolStore()
    // The pool is put in place by hand, so only the failing load could change it.
    store.patientsPool = [patient('kept')]
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v2.0/assignments', status: 500, error_code: 'server_error' })
    await store.getPatientsPoolList(MARC_ID)
    expect(names()).toEqual(['kept'])
    expect(store.isLoading).toBe(false)
  })

  it('accepting a patient reloads the pool without them and confirms', async () => {
    await signedInAs(MARC)
    const store = usePatientsPoolStore()
    await store.getPatientsPoolList(MARC_ID)
    await expect(store.postAssigmentPatient('pt5irene')).resolves.toBe(true)
    expect(useAppStore().snackbar).toMatchObject({ message: 'chat.assignment.confirmation_assignment_msg', type: 'info' })
    // The accept can resolve before the reloaded pool has arrived, so the list is polled instead
    // of read once.
    await vi.waitFor(() => expect(names()).toEqual(['Bruno Sala', 'Elsa Nieto']))
    expect((await requestsTo('POST', '/v1.0/users/me/assign'))[0]?.body).toEqual({ customer_uuid: 'pt5irene' })
  })

  // The error code picks the message: `customer_has_a_therapist` has its own text, and the other
  // code tried here falls back to the general connection error. Both are reported with their code.
  it.each([
    ['taken by another therapist', { status: 400, error_code: 'customer_has_a_therapist' }, 'chat.assignment.error_assignment_msg'],
    ['any other refusal', { status: 500, error_code: 'server_error' }, 'there_was_an_error_connecting_to_the_server_please_try_again_later'],
  ])('a patient %s: reported, the error shown and the pool kept', async (_name, failure, message) => {
    await signedInAs(MARC)
    const store = usePatientsPoolStore()
    await store.getPatientsPoolList(MARC_ID)
    await standIn().call('POST', '__test/fail-next', { method: 'POST', path: '/v1.0/users/me/assign', ...failure })
    await expect(store.postAssigmentPatient('pt18bruno')).resolves.toBe(false)
    expect(reportMessage).toHaveBeenCalledWith(`Assigment error: ${failure.error_code}`)
    expect(useAppStore().snackbar).toMatchObject({ message, type: 'error' })
    expect(names()).toEqual(['Irene Costa', 'Bruno Sala', 'Elsa Nieto'])
    // The one request is the load at the start of the test, so a refusal does not trigger a
    // reload.
    expect(await requestsTo('GET', '/v2.0/assignments')).toHaveLength(1)
    expect(store.isLoading).toBe(false)
  })

  it('the seed patient taken meanwhile is refused by the stand-in itself', async () => {
    await signedInAs(MARC)
    await expect(usePatientsPoolStore().postAssigmentPatient('pt19elsa')).resolves.toBe(false)
    expect(reportMessage).toHaveBeenCalledWith('Assigment error: customer_has_a_therapist')
  })
})
