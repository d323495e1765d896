import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signedInAs } from '@/test/signedIn'
import { standIn } from '@/test/standIn'
import { usePlanStore } from './planStore'
import { useSubscriptionStore } from './subscriptionStore'
// After the stores: the connector's module graph leads back to them.
import { PlanApiConnector } from '@/foundation/api/PlanApiConnector'

// Integration: the subscription and its plan after sign-in, against the stand-in back end.
const CONTRACT_PATIENT = { email: 'contract@mendora.test', password: 'Contract-2026' }
// On the monthly plan without having had its trial, which the plans offered to her still name.
const NORA = { email: 'nora@mendora.test', password: 'Nora-2026', uuid: 'pt4nora' }

/**
 * Keeps plan requests only, so the subscription's own request does not count in the assertions.
 */
const planRequests = async () => (await standIn().requests()).filter((request) => request.path.includes('/plans'))

// A new Pinia per test: the stores start empty, which the test without a user relies on.
beforeEach(() => setActivePinia(createPinia()))

describe('loading the subscription', () => {
  it('loads the subscription, the offered plans with their trial plans, and takes its plan as the current one', async () => {
    await signedInAs(NORA)
    await useSubscriptionStore().setSubscriptions()
    const { subscription } = useSubscriptionStore()
    const planStore = usePlanStore()
    expect(subscription).toMatchObject({ uuid: 'su4nora', planUuid: 'pl-monthly', status: 'active' })
    expect(planStore.currentPlan).toMatchObject({ id: 'pl-monthly', promoPlan: { id: 'pl-trial', isPromo: true } })
    expect(planStore.plans.map((plan) => plan.id)).toEqual(['pl-monthly', 'pl-eight', 'pl-first'])
    expect(planStore.loading).toBe(false)
    // Exact and in order: the list comes first, since its plans name the trial to fetch; a
    // repeated trial request would fail here.
    expect((await planRequests()).map((request) => `${request.path}${request.query}`)).toEqual([
      `/v3.0/plans?page_size=100&user_uuid=${NORA.uuid}`,
      '/v2.0/plans/pl-trial',
    ])
  })

  it('without a subscription leaves none, asks for no plan and does not reject', async () => {
    await signedInAs(CONTRACT_PATIENT)
    await expect(useSubscriptionStore().setSubscriptions()).resolves.toBeUndefined()
    expect(useSubscriptionStore().subscription).toBeNull()
    expect(useSubscriptionStore().isLoading).toBe(false)
    // A null subscription has no `planUuid`, so `setCurrentPlan` is not reached.
    expect(await planRequests()).toEqual([])
  })

  it('rejects when a trial plan cannot be loaded, and keeps the plans it had', async () => {
    await signedInAs(NORA)
    const planStore = usePlanStore()
    // Seeded so that a list emptied or half replaced before the failure would show.
    planStore.plans = [{ id: 'kept' }] as typeof planStore.plans
    vi.spyOn(PlanApiConnector.prototype, 'getPlan').mockRejectedValue({ error_code: 'not_found', detail: 'gone' })
    await expect(useSubscriptionStore().setSubscriptions()).rejects.toEqual({ error_code: 'not_found', detail: 'gone' })
    expect(planStore.plans).toEqual([{ id: 'kept' }])
    // `setCurrentPlan` awaits `fetchPlans` first, so the rejection ends it before a plan is
    // picked.
    expect(planStore.currentPlan).toBeNull()
    expect(planStore.loading).toBe(false)
  })

  it('does nothing without a signed-in user', async () => {
    await useSubscriptionStore().setSubscriptions()
    // Called directly too, because `setSubscriptions` returns before reaching it when there is no
    // user.
    await usePlanStore().fetchPlans()
    expect(await standIn().requests()).toEqual([])
  })
})
