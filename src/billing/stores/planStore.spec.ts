import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Plan } from '../types'
import { usePlanStore } from './planStore'

const plan = { id: 'plan-1', title: 'Plan 4' } as Plan

describe('PlanStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts empty and clears back to empty', () => {
    const store = usePlanStore()
    expect(store.$state).toEqual({ plans: [], currentPlan: null, loading: false })
    store.plans.push(plan)
    store.currentPlan = plan
    store.loading = true
    store.clear()
    expect(store.$state).toEqual({ plans: [], currentPlan: null, loading: false })
  })
})
