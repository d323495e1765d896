import { defineStore } from 'pinia'
import { reportSubscriptionPurchase } from '@/foundation/analytics'
import { NotificationType, StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerPendingCount } from '@/foundation/stores/pendingCounts'
import { registerSubscriptionPresence } from '@/foundation/stores/subscriptionPresence'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import { SubscriptionState, type PatientSubscription, type Plan, type PlanUi } from '../types'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import { CancelSubscriptionUseCase } from '../use_cases/CancelSubscriptionUseCase'
import { EndTrialPeriodUseCase } from '../use_cases/EndTrialPeriodUseCase'
import { SetSubscriptionsUseCase } from '../use_cases/SetSubscriptionsUseCase'
import { SubscribeToPlanUseCase } from '../use_cases/SubscribeToPlanUseCase'
import { UpdateSubscriptionStatusUseCase } from '../use_cases/UpdateSubscriptionStatusUseCase'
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

// The end of a trial under way, per store: one request however often it is asked for.
const endingTrials = new WeakMap<object, Promise<void>>()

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
    /** The plan the subscription is about: during a trial the one that follows it. */
    getPlanFromSubscription: (state): PlanUi | undefined => {
      const subscription = state.subscription
      if (!subscription?.planUuid) return undefined
      const planId = subscription.isPromo ? subscription.nextPlanUuid : subscription.planUuid
      return planId ? usePlanStore().getPlanById(planId) : undefined
    },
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
    /** Subscribes to a plan; callers read `notification` afterwards. Only a loaded plan is reported to analytics. */
    async subscribeToPlan(planId: string): Promise<void> {
      const user = useUserStore().user
      if (!user) return
      const plan = usePlanStore().plans.find((entry) => entry.id === planId)
      const hadSubscription = this.hasSubscription
      const subscription = await new SubscribeToPlanUseCase(this).handle(planId, user.id, plan?.promoPlanUuid ?? null)
      if (!subscription || !plan) return
      const changeOfPlan = hadSubscription || subscription.subscriptionState?.id === SubscriptionState.ACTIVE_CHANGE_PLAN
      this.sendSubscriptionAnalyticEvents(plan, subscription, user.id, !changeOfPlan)
    },
    sendSubscriptionAnalyticEvents(plan: Plan, subscription: PatientSubscription, userId: string, firstSubscription: boolean): void {
      reportSubscriptionPurchase(plan, subscription.uuid, userId, firstSubscription)
    },
    /**
     * Ends the trial now (the first charge), then reloads the subscription whatever the outcome. Asked again
     * while it runs (a double click), it sends nothing more and ends with the first.
     */
    endTrialPeriod(): Promise<void> {
      const running = endingTrials.get(this)
      if (running) return running
      const ending = (async () => {
        this.notification = null
        const user = useUserStore().user
        if (!user) return
        const ended = await new EndTrialPeriodUseCase(this).handle(user.id)
        try {
          await this.setSubscriptions()
        } catch (error) {
          // The trial is over, but the page cannot show the plan that follows it.
          logError('Error reloading the subscription after the end of the trial', error)
          if (ended) useAppStore().showSnackbar({ message: SERVER_ERROR_MESSAGE, type: NotificationType.ERROR })
        }
      })().finally(() => endingTrials.delete(this))
      endingTrials.set(this, ending)
      return ending
    },
    async cancelSubscription(reason: string, comment?: string): Promise<void> {
      this.notification = null
      const user = useUserStore().user
      if (!user) return
      await new CancelSubscriptionUseCase(this).handle({ user_uuid: user.id, cancel_reason_i18n: reason, cancel_comment: comment })
    },
    /** Retries the failed charge of the subscription. */
    async updateSubscriptionStatus(): Promise<void> {
      this.notification = null
      if (!this.subscription) return
      await new UpdateSubscriptionStatusUseCase(this).handle(this.subscription.uuid ?? '')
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

registerSignOutStep({ place: SignOutPlace.SUBSCRIPTION, name: 'subscription', store: StoreId.SUBSCRIPTION, resets: StoreId.SUBSCRIPTION, run: () => useSubscriptionStore().clear() })
registerUserDataStore(StoreId.SUBSCRIPTION, () => useSubscriptionStore().clear())
registerSubscriptionPresence(() => useSubscriptionStore().hasSubscription)
registerPendingCount(StoreId.SUBSCRIPTION, () => useSubscriptionStore().getTotalPendingNotifications)
