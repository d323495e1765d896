import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import { useUserLegalAgreementStore } from '@/billing/stores/userLegalAgreementStore'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useActivityCenterStore } from '@/notifications/stores/activityCenterStore'
import { useQuestionnaireStore } from '@/practice/stores/questionnaireStore'
import { useTherapistStore } from '@/practice/stores/therapistStore'
import { appRouter } from '@/router/AppRouter'
import { PATIENT, THERAPIST } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'

// Integration: each load of the signed-in shell against the stand-in, with its answer held back until
// the stores have been cleared.

const PARTNER_PATIENT = { email: 'partner.conditions@mendora.test', password: 'Conditions-2026' }

interface LateLoad {
  name: string
  as: { email: string; password: string }
  start: () => unknown
  /** What the load writes. */
  read: () => unknown
}

const LOADS: LateLoad[] = [
  { name: 'the user record', as: PATIENT, start: () => useUserStore().setUser(true), read: () => useUserStore().user },
  { name: 'the partner documents', as: PARTNER_PATIENT, start: () => useUserStore().getB2bDocs(), read: () => useUserStore().userB2bDocs },
  {
    name: 'the unread count',
    as: PATIENT,
    start: () => useActivityCenterStore().getNumberOfNewNotifications(),
    read: () => useActivityCenterStore().currentUserNumberNotifications,
  },
  {
    name: 'the legal agreements',
    as: PATIENT,
    start: () => useUserLegalAgreementStore().fetchLegalAgreements(PATIENT.uuid),
    read: () => useUserLegalAgreementStore().legalAgreements,
  },
  { name: 'the subscription', as: PATIENT, start: () => useSubscriptionStore().setSubscriptions(), read: () => useSubscriptionStore().subscription },
  { name: 'the therapist record', as: THERAPIST, start: () => useTherapistStore().setTherapist(), read: () => useTherapistStore().therapist },
  { name: 'the questionnaires', as: PATIENT, start: () => useQuestionnaireStore().fetchInitial(), read: () => useQuestionnaireStore().questionnaireSummaries },
]

/** Holds every answer back until `release`; then hands them over and waits until the app has taken them in. */
function holdAnswers() {
  const realFetch = globalThis.fetch
  const held: (() => void)[] = []
  const handedOver: Promise<unknown>[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Read whole here, so that handing it over leaves the app nothing to wait for but its own steps.
    const answer = realFetch(input, init).then(async (response) => {
      const text = await response.text()
      return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers })
    })
    const late = new Promise<Response>((resolve, reject) => held.push(() => void answer.then(resolve, reject)))
    handedOver.push(late.catch(() => undefined))
    return late
  })
  return {
    started: () => vi.waitFor(() => expect(held.length).toBeGreaterThan(0)),
    async release() {
      vi.mocked(globalThis.fetch).mockImplementation(realFetch)
      for (const handOver of held) handOver()
      await Promise.all(handedOver)
      // One task later every step that an answer sets off without waiting on anything else has run.
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

beforeEach(async () => {
  setActivePinia(createPinia())
  await appRouter.push({ name: 'chat' })
})

afterEach(() => vi.restoreAllMocks())

describe('answers that arrive after sign-out', () => {
  it.each(LOADS)('$name is dropped: the cleared stores stay empty', async ({ as, start, read }) => {
    await signedInAs(as)
    const answers = holdAnswers()
    void start()
    await answers.started()
    await useAppStore().clearStores(true)
    const cleared = JSON.stringify(read() ?? null)
    await answers.release()
    expect(JSON.stringify(read() ?? null)).toBe(cleared)
    expect(useUserStore().user).toBeNull()
  })

  it.each(LOADS)('$name, answered late within the same session, is kept', async ({ as, start, read }) => {
    await signedInAs(as)
    // The user record is loaded by the sign-in already: start from none.
    if (read === LOADS[0].read) useUserStore().user = null
    const before = JSON.stringify(read() ?? null)
    const answers = holdAnswers()
    const load = Promise.resolve(start())
    await answers.started()
    await answers.release()
    await load
    await vi.waitFor(() => expect(JSON.stringify(read() ?? null)).not.toBe(before))
    await vi.waitFor(() => expect(useActivityCenterStore().isLoading).toBe(false))
  })
})
