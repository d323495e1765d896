import { SubscriptionState, type PatientSubscription, type Plan } from '@/billing/types'
import { SECONDS_PER_DAY } from '@/foundation/dates'
import type { LegalAgreement } from '@/foundation/transformers/types'

// The rules of the patient-file pages: the missing-notice limit, the subscription's words, the badge.

/** A notice is recent while its time plus 24 hours is strictly later than now (both epoch seconds). */
export function isNoticeRecent(lastSentSeconds: number | null | undefined, nowSeconds: number): boolean {
  const last = lastSentSeconds ?? 0
  return last !== 0 && last + SECONDS_PER_DAY > nowSeconds
}

/** Agreements the therapist has not signed and sent yet. */
export function countPendingToSend(agreements: readonly LegalAgreement[]): number {
  return agreements.filter((agreement) => agreement.contractedSignedDate === null).length
}

const STATUS = 'user.settings.customer.subscription_info.subscription_status.status.'
const NOTE = `${STATUS}info.`
const DATE = 'user.settings.customer.subscription_info.subscription_status.date.'

// Words without a text of their own show the nearest one that has.
const NOTE_KEYS: Readonly<Record<string, string>> = { therapy_is_finished_user_will_disapperar: 'inactive' }
const DATE_KEYS: Readonly<Record<string, string>> = { chat_active_until: 'active_chat_until', user_plan_will_start: 'subscription_start', '': 'active_chat_until' }

export interface SubscriptionWords {
  statusKey: string
  noteKey?: string
  /** The `plan` parameter of the note. */
  planParameter: string
  /** Absent when the date row does not show. */
  dateTitleKey?: string
}

function statusAndNote(plan: Plan, subscription: PatientSubscription, nextPlan?: Plan): [string, string | undefined, string] {
  if (plan.isPromo) return ['trial_week', 'user_plan_will_start', nextPlan?.title ?? '']
  const state = subscription.subscriptionState
  switch (state?.id) {
    case SubscriptionState.ACTIVE:
      return ['active', undefined, '']
    case SubscriptionState.ACTIVE_CHANGE_PLAN:
      return ['active', 'active_with_changes', typeof state.metadata === 'string' ? state.metadata : String(state.metadata ?? '')]
    case SubscriptionState.CANCELED:
      return ['active', 'user_has_cancelled_their_subscription', '']
    case SubscriptionState.PENDING_RENEW:
      return ['renewal_pending', 'user_has_had_a_problem_with_their_subscription', '']
    default:
      return ['inactive', 'therapy_is_finished_user_will_disapperar', '']
  }
}

function dateWord(plan: Plan, subscription: PatientSubscription): string {
  const state = subscription.subscriptionState
  if (!state) return plan.isPromo ? 'user_plan_will_start' : 'chat_active_until'
  if (state.id === SubscriptionState.ACTIVE || state.id === SubscriptionState.ACTIVE_CHANGE_PLAN) return 'renewal_date'
  return state.id === SubscriptionState.CANCELED ? 'finish_date' : ''
}

/** The catalogue keys of the subscription rows, decided by the plan first and then by the state. */
export function subscriptionWords(plan: Plan, subscription: PatientSubscription, nextPlan?: Plan): SubscriptionWords {
  const [status, note, planParameter] = statusAndNote(plan, subscription, nextPlan)
  const showsDate = Boolean(subscription.planUuid) && subscription.subscriptionState?.id !== SubscriptionState.PENDING_RENEW
  const word = dateWord(plan, subscription)
  return {
    statusKey: STATUS + status,
    noteKey: note === undefined ? undefined : NOTE + (NOTE_KEYS[note] ?? note),
    planParameter,
    dateTitleKey: showsDate ? DATE + (Object.hasOwn(DATE_KEYS, word) ? DATE_KEYS[word] : word) : undefined,
  }
}
