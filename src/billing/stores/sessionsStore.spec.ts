import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { useAppStore } from '@/foundation/stores/appStore'
import { userDataStoreResets } from '@/foundation/stores/userDataStores'
import { StoreId } from '@/foundation/enums'
import { PATIENT, THERAPIST, requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { SessionRegistrationType } from '@/foundation/api/SessionsApiConnector'
import { useSessionsStore } from './sessionsStore'

beforeEach(() => setActivePinia(createPinia()))
// Takes the spies off again, so a snackbar spy does not outlive its test.
afterEach(() => vi.restoreAllMocks())

/**
 * In seconds, the unit in which sessions are dated.
 */
const DAY = 86400
/**
 * Replaces the snackbar action and collects what would be shown. Call it after the Pinia is set
 * and before the action under test, since earlier messages are not recorded.
 */
const snackbars = () => {
  const shown: string[] = []
  const app = useAppStore()
  vi.spyOn(app, 'showSnackbar').mockImplementation(({ message, text }) => void shown.push(message ?? text ?? ''))
  return shown
}

/** Lucas's room open in Ana's chat. */
function openLucasRoom(): void {
  // The map key, the room's id and `activeChatRoomId` have to agree, because the open room is how
  // a therapist's delete finds whose sessions to reload.
  const chat = useChatStore()
  chat.rooms = new Map([['ch1lucas', { id: 'ch1lucas', user: { id: PATIENT.uuid, username: 'Lucas Moreno', isB2b: false } } as unknown as ChatRoom]])
  chat.activeChatRoomId = 'ch1lucas'
}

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
    // Two failures are queued, one for each fetch that follows: the same patient's reload, then
    // another patient's first load.
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: '/v1.0/subscriptions/sessions', status: 500, times: 2 })
    expect(await store.fetchSessions(PATIENT.uuid)).toBe(true)
    expect(store.sessions?.pendingSessions).toBe(2)
    // Keeping the old balance here would show one patient's sessions under another, so it has to
    // become null.
    await store.fetchSessions('pt3sofia')
    expect(store.sessions).toBeNull()
    expect(store.loading).toBe(false)
  })

  it('are emptied by the sign-out reset, reasons and all', async () => {
    await signedInAs(PATIENT)
    const store = useSessionsStore()
    await store.fetchSessions()
    await store.fetchRefundReasons()
    expect(store.reasons?.length).toBeGreaterThan(0)
    // Runs just this store's registered reset, which proves the registration as well as the
    // clearing.
    for (const [id, reset] of userDataStoreResets()) if (id === StoreId.SESSIONS) reset()
    expect(store.$state).toMatchObject({ sessions: null, sessionsUserId: null, reasons: null, canMark: false })
  })
})

describe('registering a session', () => {
  const secondOnTheSameDay = async () => {
    await signedInAs(THERAPIST)
    const store = useSessionsStore()
    await store.fetchSessions(PATIENT.uuid)
    const attended = store.sessions!.therapists[0]!.subscriptions[0]!.sessions.find((session) => session.attendedAt !== null)!.attendedAt!
    return { store, attendedAt: attended + 60 }
  }

  it('rejects with the refusal without the current-call flag, and says nothing itself', async () => {
    const { store, attendedAt } = await secondOnTheSameDay()
    const shown = snackbars()
    // Without the flag the caller handles the failure, so the error code must pass through
    // unchanged and no snackbar may appear.
    await expect(store.createSession(PATIENT.uuid, attendedAt, SessionRegistrationType.MANUAL)).rejects.toMatchObject({ error_code: 'only_one_session_per_day' })
    expect(shown).toEqual([])
    expect(store.loading).toBe(false)
  })

  it('resolves during a call and tells the failure in a snackbar', async () => {
    const { store, attendedAt } = await secondOnTheSameDay()
    const shown = snackbars()
    // Same refusal as above; only the last argument differs, and it turns the rejection into a
    // snackbar.
    await expect(store.createSession(PATIENT.uuid, attendedAt, SessionRegistrationType.AUTOMATIC, true)).resolves.toBeUndefined()
    expect(shown).toEqual(['history_sessions_payments.register_session_error'])
  })

  // Success is silent for an automatic registration outside a call, while a manual one is always
  // told, with the wording chosen by the current-call flag.
  it.each([
    [SessionRegistrationType.MANUAL, false, ['history_sessions_payments.the_session_has_been_successfully_registered']],
    [SessionRegistrationType.MANUAL, true, ['history_sessions_payments.the_current_session_registered']],
    [SessionRegistrationType.AUTOMATIC, false, []],
  ])('a %s registration (current call %s) tells %j', async (type, isCurrentCall, expected) => {
    await signedInAs(THERAPIST)
    const shown = snackbars()
    await useSessionsStore().createSession(PATIENT.uuid, Math.floor(Date.now() / 1000) - 3 * DAY, type, isCurrentCall)
    expect(shown).toEqual(expected)
    // Comparing the whole list shows that exactly one request went out and that the current-call
    // flag is not part of its body.
    expect((await requestsTo('POST', '/v1.0/subscriptions/sessions')).map((entry) => entry.body)).toEqual([{ user_uuid: PATIENT.uuid, attended_at: expect.any(Number), type }])
  })
})

describe('deleting a session', () => {
  it("as a therapist reloads the open room's patient and the missing reasons", async () => {
    await signedInAs(THERAPIST)
    openLucasRoom()
    const store = useSessionsStore()
    await store.fetchSessions(PATIENT.uuid)
    const shown = snackbars()
    expect(await store.deleteSession('se1first')).toBe(true)
    expect(shown).toEqual(['history_sessions_payments.the_session_has_been_successfully_deleted'])
    // The balance rises from 2 to 3: deleting a held session makes it pending again, and the new
    // figure proves the reload.
    expect(store.sessions?.pendingSessions).toBe(3)
    // The test never asks for the reasons, so they can only have been loaded by the delete.
    expect(store.reasons?.length).toBeGreaterThan(0)
    expect(store.loading).toBe(false)
  })

  it('gives false and keeps the history when refused', async () => {
    await signedInAs(THERAPIST)
    openLucasRoom()
    const store = useSessionsStore()
    await store.fetchSessions(PATIENT.uuid)
    // A pending session cannot be deleted.
    expect(await store.deleteSession('se1fourth')).toBe(false)
    expect(store.sessions?.pendingSessions).toBe(2)
  })
})

describe('the current call', () => {
  it('announces the registered session once, and only to a therapist', async () => {
    await signedInAs(THERAPIST)
    const store = useSessionsStore()
    await store.checkIfSessionWasRegistered(PATIENT.uuid)
    expect(store.canMark).toBe(true)
    const shown = snackbars()
    // The first call shows the message and lowers `canMark`; the second finds it lowered and stays
    // silent.
    store.announceRegisteredSession()
    store.announceRegisteredSession()
    expect(shown).toEqual(['history_sessions_payments.the_current_session_registered'])
    expect(store.canMark).toBe(false)
  })

  it('keeps the flag when the check fails', async () => {
    await signedInAs(THERAPIST)
    const store = useSessionsStore()
    // Set by hand so that a failed check which wrote false would be noticed.
    store.canMark = true
    await standIn().call('POST', '__test/fail-next', { method: 'GET', path: `/v1.0/subscriptions/sessions/${PATIENT.uuid}/check`, status: 500 })
    await store.checkIfSessionWasRegistered(PATIENT.uuid)
    expect(store.canMark).toBe(true)
  })

  it('tells a patient nothing', async () => {
    await signedInAs(PATIENT)
    const store = useSessionsStore()
    // With the flag raised, only the signed-in user's role can keep the message back.
    store.canMark = true
    const shown = snackbars()
    store.announceRegisteredSession()
    expect(shown).toEqual([])
  })
})

describe('refunding', () => {
  it('always resolves and tells the outcome', async () => {
    await signedInAs(THERAPIST)
    const store = useSessionsStore()
    const shown = snackbars()
    // The reason is optional, as the second call shows. Both calls are awaited without a catch, so
    // a rejection would fail the test.
    await store.refundSession(PATIENT.uuid, 3, 'Moving to another country')
    // Nothing is left to refund the second time.
    await store.refundSession(PATIENT.uuid, 3)
    expect(shown).toEqual(['history_sessions_payments.refunds_session_success', 'history_sessions_payments.refunds_session_error'])
    expect(store.loading).toBe(false)
  })
})
