import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { SubscriptionState, SubscriptionStatus, type PatientSubscription } from '../types'
import { SetSubscriptionsUseCase } from '../use_cases/SetSubscriptionsUseCase'
import { usePlanStore } from './planStore'

export interface SubscriptionStoreState {
  subscription: PatientSubscription | null
  isLoading: boolean
  notification: StoreNotification | null
}

function initialState(): SubscriptionStoreState {
  return { subscription: null, isLoading: false, notification: null }
}

// A subscription whose charge went wrong: held, with a plan, and neither running nor ended.
function isWrong(subscription: PatientSubscription | null): boolean {
  if (!subscription?.status || !subscription.planUuid) return false
  return subscription.status !== SubscriptionStatus.ACTIVE && subscription.status !== SubscriptionStatus.CANCELED
}

export const useSubscriptionStore = defineStore(StoreId.SUBSCRIPTION, {
  state: initialState,
  getters: {
    subscriptionState: (state): SubscriptionState | -1 => state.subscription?.subscriptionState?.id ?? -1,
    hasSubscription(): boolean {
      return this.subscriptionState !== SubscriptionState.PENDING_RENEW && Boolean(this.subscription?.planUuid)
    },
    isTheSubscriptionWrong: (state): boolean => isWrong(state.subscription),
    getTotalPendingNotifications: (state): number => (isWrong(state.subscription) ? 1 : 0),
    getNextPlanUuid: (state): string | null | undefined => state.subscription?.nextPlanUuid,
  },
  actions: {
    /** Loads the signed-in patient's subscription, then its plan; only a failed plan load rejects. */
    async setSubscriptions(): Promise<void> {
      const user = useUserStore().user
      if (!user) return
      await new SetSubscriptionsUseCase(this).handle(user.id)
      const planUuid = this.subscription?.planUuid
      if (planUuid) await usePlanStore().setCurrentPlan(planUuid)
    },
    clear() {
      const { subscription, isLoading, notification } = initialState()
      this.subscription = subscription
      this.isLoading = isLoading
      this.notification = notification
    },
  },
})

export type SubscriptionStore = ReturnType<typeof useSubscriptionStore>

registerUserDataStore(StoreId.SUBSCRIPTION, () => useSubscriptionStore().clear())
