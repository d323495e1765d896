/*
 * Checks that a patient can have one open request to change therapist at a time. The store first
 * asks for the status, then either files a request or shows a snackbar, and the tests tell the two
 * paths apart by the returned flag, the modal flag and the requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { PATIENT, requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { SetReassignStatusUseCase } from '../use_cases/reassignUseCases'
import { useReassignStore } from './reassignStore'

beforeEach(() => setActivePinia(createPinia()))

const TRANSFER = { email: 'transfer@mendora.test', password: 'Transfer-2026' }

describe('asking for a change of therapist', () => {
  it('files a request for a patient without an open one, and keeps it', async () => {
    await signedInAs(PATIENT)
    const store = useReassignStore()
    expect(await store.askForChangeOfTherapist()).toBe(true)
    expect(store.request).toMatchObject({ userUuid: PATIENT.uuid, isReassigned: false })
    expect(store.confirmChangeTherapistModal).toBe(true)
  })

  it('tells a patient with an open request and files none', async () => {
    await signedInAs(TRANSFER)
    const store = useReassignStore()
    expect(await store.askForChangeOfTherapist()).toBe(false)
    expect(useAppStore().snackbar).toMatchObject({ message: 'settings.subscription.patient.change_therapist.request_already_exist', type: 'info' })
    expect(await requestsTo('POST', '/v1.0/reassign-request')).toHaveLength(0)
    expect(store.confirmChangeTherapistModal).toBe(false)
  })

  it('a request once known stays when a later status answers with none', async () => {
    useUserStore().user = { id: 'pt1' } as UserRecord
    const store = useReassignStore()
    // Each call takes the next answer: first one open request, then an empty list. The empty
    // answer must not overwrite what the store already knows.
    const answers = [[{ uuid: 'rr1', is_reassigned: false }], []]
    const api = { reassignStatus: async () => answers.shift() ?? [] }
    await new SetReassignStatusUseCase(store, api as never).handle()
    await new SetReassignStatusUseCase(store, api as never).handle()
    expect(store.request).toMatchObject({ uuid: 'rr1' })
  })

  it('is emptied by signing out', async () => {
    await signedInAs(PATIENT)
    const store = useReassignStore()
    await store.askForChangeOfTherapist()
    // Goes through the app's sign-out clearing instead of calling `$reset` directly, so it also
    // covers the store's registration for that reset.
    await useAppStore().clearStores()
    expect(store.$state).toEqual({ request: null, confirmChangeTherapistModal: false })
  })
})
