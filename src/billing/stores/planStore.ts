import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { isCurrentPlan, planUiTransformer, SUBSCRIBE_TEXT } from '../transformers/PlanUiTransformer'
import type { Plan, PlanUi } from '../types'
import { FetchPlansUseCase } from '../use_cases/FetchPlansUseCase'
import { PostPlanToPatientUseCase } from '../use_cases/PostPlanToPatientUseCase'
import { SetCurrentPlanUseCase } from '../use_cases/SetCurrentPlanUseCase'
import { useSubscriptionStore } from './subscriptionStore'

export interface PlanStoreState {
  plans: Plan[]
  currentPlan: Plan | null
  loading: boolean
}

function initialState(): PlanStoreState {
  return { plans: [], currentPlan: null, loading: false }
}

// Every loaded plan for display; the plan the subscription moves to next reads "current plan".
function displayList(plans: Plan[]): PlanUi[] {
  const nextPlanUuid = useSubscriptionStore().getNextPlanUuid
  return plans.map((plan) => {
    const ui = planUiTransformer.transform(plan)
    return plan.id === nextPlanUuid ? { ...ui, subscribeText: SUBSCRIBE_TEXT.CURRENT_PLAN } : ui
  })
}

export const usePlanStore = defineStore(StoreId.PLAN, {
  state: initialState,
  getters: {
    /** The display list of the plans offered now, private or public. Worked out at each call: windows move. */
    getPlansUi(state): (isPrivate: boolean) => PlanUi[] {
      return (isPrivate) => displayList(state.plans).filter((plan) => plan.isActive && plan.isPrivate === isPrivate)
    },
    getPlans: (state) => (isPrivate: boolean): Plan[] => state.plans.filter((plan) => isCurrentPlan(plan) && plan.isPrivate === isPrivate),
    /** During a trial: the plan that follows it. */
    getNextPlan: (state): Plan | undefined => {
      const current = state.currentPlan
      if (!current?.isPromo) return undefined
      return state.plans.find((plan) => plan.promoPlanUuid === current.id)
    },
    getPlanById(state): (planId: string) => PlanUi | undefined {
      return (planId) => displayList(state.plans).find((plan) => plan.id === planId)
    },
  },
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
    /** A therapist offers a private plan in a chat; the request's failure rejects. */
    postPlanToPatient(chatId: string, planId: string, therapistId: string): Promise<void> {
      return new PostPlanToPatientUseCase(this).handle(chatId, planId, therapistId)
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

registerSignOutStep({ place: SignOutPlace.PLAN, name: 'plan', store: StoreId.PLAN, resets: StoreId.PLAN, run: () => usePlanStore().clear() })
registerUserDataStore(StoreId.PLAN, () => usePlanStore().clear())
