/*
 * Checks which request the unread count sends and which of the store's two counts takes the
 * answer. The action returns before its request is done, so each case goes through `settled`
 * before it reads the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PATIENT, requestsTo, THERAPIST } from '@/test/accounts'
import { signIn } from '@/test/connectors'
import { useActivityCenterStore } from './activityCenterStore'

beforeEach(() => setActivePinia(createPinia()))

async function settled(store: ReturnType<typeof useActivityCenterStore>) {
  // Waits for the request first: `isLoading` is also false before anything starts, so waiting for
  // it alone could pass too early.
  await vi.waitFor(async () => expect(await requestsTo('GET', '/v1.0/activity-center')).toHaveLength(1))
  await vi.waitFor(() => expect(store.isLoading).toBe(false))
}

describe('the unread count', () => {
  it("counts the signed-in user's unread items with one one-item page", async () => {
    await signIn(THERAPIST)
    const store = useActivityCenterStore()
    store.getNumberOfNewNotifications()
    await settled(store)
    expect(store.currentUserNumberNotifications).toBe(2)
    const [request] = await requestsTo('GET', '/v1.0/activity-center')
    // The page holds at most one item, so the 2 above cannot be the number of items returned.
    expect(request.query).toBe('?is_read=false&page_size=1')
  })

  it("keeps a patient's count apart from the user's own", async () => {
    await signIn(THERAPIST)
    const store = useActivityCenterStore()
    store.getNumberOfNewNotifications(PATIENT.uuid)
    await settled(store)
    expect(store.patientNumberNotifications).toBe(1)
    expect(store.currentUserNumberNotifications).toBe(0)
    const [request] = await requestsTo('GET', '/v1.0/activity-center')
    expect(request.query).toBe(`?is_read=false&page_size=1&patient_uuid=${PATIENT.uuid}`)
  })

  it('changes no count when the request fails', async () => {
    await signIn(PATIENT)
    const store = useActivityCenterStore()
    // Any value but the initial 0 would do: a failure that reset the count would then show.
    store.currentUserNumberNotifications = 7
    // Another therapist's patient is refused.
    store.getNumberOfNewNotifications('pt4nora')
    await settled(store)
    expect(store.patientNumberNotifications).toBe(0)
    expect(store.currentUserNumberNotifications).toBe(7)
  })
})
