/*
 * Tests the subscription store's state and getters without any request. The tests write a
 * subscription straight into the store and read the values derived from it, so the rows serve as a
 * table of which status, plan and state give which result.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { NotificationType } from '@/foundation/enums'
import { type PatientSubscription } from '../types'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import { useSubscriptionStore } from './subscriptionStore'

/**
 * A running subscription with a plan, which `changes` overrides. An explicit `status: undefined`
 * also replaces the default, because the spread copies the key.
 */
function subscription(changes: Partial<PatientSubscription> = {}): PatientSubscription {
  return { uuid: 'sub-1', status: SubscriptionStatus.ACTIVE, planUuid: 'plan-1', nextPlanUuid: 'plan-2', isPromo: false, ...changes }
}

describe('SubscriptionStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts empty and clears back to empty', () => {
    const store = useSubscriptionStore()
    expect(store.$state).toEqual({ subscription: null, isLoading: false, notification: null })
    store.subscription = subscription()
    store.isLoading = true
    store.notification = { type: NotificationType.ERROR, code: 'generic error', message: 'x' }
    store.clear()
    expect(store.$state).toEqual({ subscription: null, isLoading: false, notification: null })
  })

  // A charge counts as wrong only with a plan and a status that is neither active nor canceled:
  // incomplete with `plan-1` gives 1, the same without a plan gives 0.
  it.each([
    ['no subscription', null, 0],
    ['an active one', subscription(), 0],
    ['a canceled one', subscription({ status: SubscriptionStatus.CANCELED }), 0],
    ['a past-due one', subscription({ status: SubscriptionStatus.PAST_DUE }), 1],
    ['an inactive one', subscription({ status: SubscriptionStatus.INACTIVE }), 1],
    ['an incomplete one', subscription({ status: SubscriptionStatus.INCOMPLETE }), 1],
    ['an incomplete one without plan', subscription({ status: SubscriptionStatus.INCOMPLETE, planUuid: null }), 0],
    ['one without status', subscription({ status: undefined }), 0],
  ])('counts %s as %i pending', (_, held, expected) => {
    const store = useSubscriptionStore()
    store.subscription = held
    expect(store.getTotalPendingNotifications).toBe(expected)
    expect(store.isTheSubscriptionWrong).toBe(expected === 1)
  })

  // -1 stands for having no state. An id of 0 must stay 0, which `??` ensures where `||` would
  // turn it into -1. State 3 gives false for `hasSubscription` even though `plan-1` is set.
  it.each([
    ['no subscription', null, -1, false],
    ['one without state', subscription(), -1, true],
    ['one pending renewal', subscription({ subscriptionState: { id: 3 } }), 3, false],
    ['one changing plan', subscription({ subscriptionState: { id: 1 } }), 1, true],
    ['one without plan', subscription({ planUuid: null, subscriptionState: { id: 0 } }), 0, false],
  ])('reads the state of %s', (_, held, state, has) => {
    const store = useSubscriptionStore()
    store.subscription = held
    expect(store.subscriptionState).toBe(state)
    expect(store.hasSubscription).toBe(has)
  })

  it('gives the next plan of the subscription', () => {
    const store = useSubscriptionStore()
    // Undefined, not null, because the optional chaining stops at the missing subscription.
    expect(store.getNextPlanUuid).toBeUndefined()
    store.subscription = subscription()
    expect(store.getNextPlanUuid).toBe('plan-2')
  })
})
