import { formatDate } from '@/foundation/dates'
import { hasText } from '@/foundation/utils'
import { SubscriptionState, type PatientSubscription, type Plan } from '../types'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'

// What the subscription page shows, worked out from the stores; the page only lays it out.

/** A text of the page: a message key with its values, or none. */
export interface StatusText {
  key: string
  params?: Record<string, unknown>
}

/** The state in one or two words, its explanation and the label of its date row; each may be absent. */
export interface SubscriptionStatusInfo {
  title: StatusText | null
  subtitle: StatusText | null
  dateTitle: StatusText | null
}

const STATUS = 'user.settings.customer.subscription_info.subscription_status'
const RUNNING: readonly (string | null | undefined)[] = [SubscriptionStatus.ACTIVE, SubscriptionStatus.PAST_DUE, SubscriptionStatus.INCOMPLETE]
const SHOWN_STATES: readonly number[] = [SubscriptionState.ACTIVE, SubscriptionState.ACTIVE_CHANGE_PLAN, SubscriptionState.CANCELED, SubscriptionState.PENDING_RENEW]

const text = (key: string, params?: Record<string, unknown>): StatusText => (params ? { key, params } : { key })
const NO_INFO: SubscriptionStatusInfo = { title: null, subtitle: null, dateTitle: null }

/** Billed and in use: active, or waiting for a failed or first payment. */
export function isRunning(subscription: PatientSubscription | null): boolean {
  return subscription !== null && RUNNING.includes(subscription.status)
}

/**
 * The plan a state's sentence names: the state's own name for it, else the loaded plan it moves to (`nextPlan`),
 * else none. Without a state, the current plan.
 */
function planNameOf(subscription: PatientSubscription, currentPlan: Plan, nextPlan: Plan | null | undefined): string | null {
  const state = subscription.subscriptionState
  if (!state) return currentPlan.title
  if (hasText(state.metadata)) return state.metadata
  return hasText(nextPlan?.title) ? nextPlan.title : null
}

/** The sentence naming the plan, left out when no plan name is known: never a sentence with a hole. */
const withPlanName = (key: string, planName: string | null): StatusText | null => (planName === null ? null : text(key, { planName }))

export function subscriptionStatusInfo(
  subscription: PatientSubscription | null,
  currentPlan: Plan | null,
  nextPlan?: Plan | null,
): SubscriptionStatusInfo {
  if (!subscription || !currentPlan) return NO_INFO
  const state = subscription.subscriptionState?.id ?? -1
  const planName = planNameOf(subscription, currentPlan, nextPlan)
  if (currentPlan.isPromo && state !== SubscriptionState.CANCELED) {
    return {
      title: text(`${STATUS}.status.trial_week`),
      subtitle: withPlanName('settings.subscription.patient.description.trial_period', planName),
      dateTitle: text(`${STATUS}.date.subscription_start`),
    }
  }
  switch (state) {
    case SubscriptionState.ACTIVE:
      return { title: text(`${STATUS}.status.active`), subtitle: null, dateTitle: text(`${STATUS}.date.renewal_date`) }
    case SubscriptionState.ACTIVE_CHANGE_PLAN:
      return {
        title: text(`${STATUS}.status.active`),
        subtitle: withPlanName('settings.subscription.patient.description.state_have_changed', planName),
        dateTitle: text(`${STATUS}.date.renewal_date`),
      }
    case SubscriptionState.CANCELED:
      return { title: text(`${STATUS}.status.active`), subtitle: text(`${STATUS}.status.info.cancel`), dateTitle: text(`${STATUS}.date.finish_date`) }
    case SubscriptionState.PENDING_RENEW:
      return { title: text(`${STATUS}.status.renewal_pending`), subtitle: text(`${STATUS}.status.info.renewal_pending`), dateTitle: null }
    default:
      return NO_INFO
  }
}

/** The row to choose or change the plan: always without a subscription, never while a transfer is pending. */
export function showsPlanEntry(subscription: PatientSubscription | null, state: number, transferPending: boolean): boolean {
  if (!subscription) return true
  if (transferPending) return false
  return SHOWN_STATES.includes(state)
}

/** The plan the subscription moves to: after a trial the plan that follows it, else the next plan by its id. */
export function nextPlanOf(subscription: PatientSubscription | null, trialFollower: Plan | undefined, plans: readonly Plan[]): Plan | null {
  if (trialFollower) return trialFollower
  const id = subscription?.nextPlanUuid
  return (id && plans.find((plan) => plan.id === id)) || null
}

/** The date of the state, empty without one and while the renewal is pending. */
export function stateDate(subscription: PatientSubscription | null): string {
  const state = subscription?.subscriptionState
  if (!state || state.id === SubscriptionState.PENDING_RENEW || state.date === null || state.date === undefined) return ''
  return formatDate(state.date)
}

/** The cancel area: left out during a transfer or once cancelling was asked for. */
export function showsCancelArea(subscription: PatientSubscription | null, transferPending: boolean): boolean {
  return !transferPending && subscription?.cancelRequested !== true
}

/** Its button: only for a running subscription not cancelled already. */
export function showsCancelButton(subscription: PatientSubscription | null, state: number): boolean {
  return isRunning(subscription) && state !== SubscriptionState.CANCELED
}
