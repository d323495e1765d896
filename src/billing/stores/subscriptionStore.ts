import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { SubscriptionState, SubscriptionStatus, type PatientSubscription } from '../types'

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
    clear() {
      const { subscription, isLoading, notification } = initialState()
      this.subscription = subscription
      this.isLoading = isLoading
      this.notification = notification
    },
  },
})

registerUserDataStore(StoreId.SUBSCRIPTION, () => useSubscriptionStore().clear())
