/*
 * Checks what the plan store lists, and when, against a frozen clock. Plans are put straight into
 * the state, so nothing is fetched; the getters then filter them by time window and kind, and read
 * the subscription store to mark the current plan.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plan, PLAN_NOW } from '@/test/plans'
import type { PatientSubscription, Plan } from '../types'
import { usePlanStore } from './planStore'
import { useSubscriptionStore } from './subscriptionStore'

const NOW = PLAN_NOW

describe('PlanStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // `NOW` is in seconds and the clock takes milliseconds. Only `Date` is faked, so real timers
    // and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 })
  })
  afterEach(() => vi.useRealTimers())

  it('starts empty and clears back to empty', () => {
    const store = usePlanStore()
    expect(store.$state).toEqual({ plans: [], currentPlan: null, loading: false })
    // Pushing changes the state's own array; clearing gives an empty list again because
    // `initialState` builds a new one at each call.
    store.plans.push(plan())
    store.currentPlan = plan()
    store.loading = true
    store.clear()
    expect(store.$state).toEqual({ plans: [], currentPlan: null, loading: false })
  })

  const PLANS: Plan[] = [
    plan({ id: 'public', endAt: NOW + 3600 }),
    plan({ id: 'private', isPrivate: true }),
    plan({ id: 'later', startAt: NOW + 60, endAt: NOW + 600 }),
    plan({ id: 'over', startAt: NOW - 600, endAt: NOW - 60 }),
  ]

  it.each([
    [false, ['public']],
    [true, ['private']],
  ])('with private %s lists only the current plans of that kind', (isPrivate, ids) => {
    const store = usePlanStore()
    store.plans = PLANS
    expect(store.getPlans(isPrivate).map((entry) => entry.id)).toEqual(ids)
    expect(store.getPlansUi(isPrivate).map((entry) => entry.id)).toEqual(ids)
  })

  it('shows a plan once its window opens, at the next read', () => {
    const store = usePlanStore()
    store.plans = PLANS
    // The clock now stands exactly on the start of "later", so the start counts as inside the
    // window. The getters return functions, so the time is read at each call and not cached.
    vi.setSystemTime((NOW + 60) * 1000)
    expect(store.getPlansUi(false).map((entry) => entry.id)).toEqual(['public', 'later'])
    expect(store.getPlans(false).map((entry) => entry.id)).toEqual(['public', 'later'])
  })

  it('marks the plan the subscription moves to next as the current one, whatever its trial plan', () => {
    const store = usePlanStore()
    store.plans = [plan({ id: 'next', promoPlanUuid: 'pl-trial' }), plan({ id: 'other' })]
    // The subscription's `planUuid` equals the `promoPlanUuid` of "next", but only `nextPlanUuid`
    // decides the label.
    useSubscriptionStore().subscription = { uuid: 's', planUuid: 'pl-trial', nextPlanUuid: 'next', isPromo: true } as PatientSubscription
    expect(store.getPlansUi(false).map((entry) => entry.subscribeText)).toEqual([
      'settings.subscription.plan.plan_card_current_plan',
      'settings.subscription.plan.plan_card_subscribe_me',
    ])
    expect(store.getPlanById('next')?.subscribeText).toBe('settings.subscription.plan.plan_card_current_plan')
    expect(store.getPlanById('missing')).toBeUndefined()
  })

  // The second row has the same id as the trial, so only `isPromo` can account for the missing
  // result.
  it.each([
    ['a trial', plan({ id: 'pl-trial', isPromo: true }), 'after-trial'],
    ['a plan that is no trial', plan({ id: 'pl-trial' }), undefined],
    ['none', null, undefined],
  ])('during %s gives the plan that follows it: %s', (_, currentPlan, expected) => {
    const store = usePlanStore()
    store.plans = [plan({ id: 'other' }), plan({ id: 'after-trial', promoPlanUuid: 'pl-trial' })]
    store.currentPlan = currentPlan
    expect(store.getNextPlan?.id).toBe(expected)
  })
})
