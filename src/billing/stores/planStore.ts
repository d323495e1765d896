import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import type { Plan } from '../types'
import { FetchPlansUseCase } from '../use_cases/FetchPlansUseCase'
import { SetCurrentPlanUseCase } from '../use_cases/SetCurrentPlanUseCase'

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
    /** The plans offered to the signed-in user; nothing without one. A failure rejects. */
    async fetchPlans(): Promise<void> {
      const user = useUserStore().user
      if (!user) return
      await new FetchPlansUseCase(this).handle(user.id)
    },
    /** Loads the plans, then takes the one with this id as the subscription's plan. A failure rejects. */
    async setCurrentPlan(planId: string): Promise<void> {
      await this.fetchPlans()
      await new SetCurrentPlanUseCase(this).handle(planId)
    },
    clear() {
      const { plans, currentPlan, loading } = initialState()
      this.plans = plans
      this.currentPlan = currentPlan
      this.loading = loading
    },
  },
})

export type PlanStore = ReturnType<typeof usePlanStore>

registerUserDataStore(StoreId.PLAN, () => usePlanStore().clear())
