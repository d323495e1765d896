import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PATIENT, THERAPIST } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { useSessionsStore } from './sessionsStore'

beforeEach(() => setActivePinia(createPinia()))

describe('loading the sessions', () => {
  it('sends nothing and gives false with nobody signed in', async () => {
    expect(await useSessionsStore().fetchSessions(PATIENT.uuid)).toBe(false)
    expect(await standIn().requests()).toEqual([])
  })

  it("gives a therapist the patient's balance; a failed reload keeps it, another patient's failed load shows none", async () => {
    await signedInAs(THERAPIST)
    const store = useSessionsStore()
    expect(await store.fetchSessions(PATIENT.uuid)).toBe(true)
    expect(store.sessions?.pendingSessions).toBe(2)
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v1.0/subscriptions/sessions', status: 500, times: 2 })
    expect(await store.fetchSessions(PATIENT.uuid)).toBe(true)
    expect(store.sessions?.pendingSessions).toBe(2)
    await store.fetchSessions('pt3sofia')
    expect(store.sessions).toBeNull()
    expect(store.loading).toBe(false)
  })
})
