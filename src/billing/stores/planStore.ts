import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { Plan } from '../types'

export interface PlanStoreState {
  plans: Plan[]
  currentPlan: Plan | null
  loading: boolean
}

function initialState(): PlanStoreState {
  return { plans: [], currentPlan: null, loading: false }
}

export const usePlanStore = defineStore(StoreId.PLAN, {
  state: initialState,
  actions: {
    clear() {
      const { plans, currentPlan, loading } = initialState()
      this.plans = plans
      this.currentPlan = currentPlan
      this.loading = loading
    },
  },
})

registerUserDataStore(StoreId.PLAN, () => usePlanStore().clear())
