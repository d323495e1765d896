// Records and enums of subscriptions, plans, cards, sessions, agreements and change-of-therapist requests.
import type { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import type { KeyedRecord } from '@/foundation/transformers/keys'

/** The `status` of a therapy session; shown with the key "history_sessions_payments." + the value. */
export enum SessionStatus {
  PENDING = 'pending',
  FREE = 'free',
  ATTENDED = 'attended',
  REFOUNDED = 'refunded',
  ATT_OTHER = 'attended_by_other',
  REASSIGNED = 'reassigned',
  ATT_NOT_PAID = 'attended_not_paid',
  EXPIRED = 'expired',
}

/** The `id` of the display state a subscription carries. */
export enum SubscriptionState {
  ACTIVE = 0,
  ACTIVE_CHANGE_PLAN = 1,
  CANCELED = 2,
  PENDING_RENEW = 3,
}

/** The patient's subscription: the wire record with every key camel-cased; the fields read are named. */
export interface PatientSubscription {
  uuid: string
  status?: SubscriptionStatus | null
  planUuid?: string | null
  /** Read instead of `planUuid` during a promotional period. */
  nextPlanUuid?: string | null
  isPromo: boolean
  cancelRequested?: boolean
  /** Epoch seconds. */
  end?: number | null
  subscriptionState?: {
    id: SubscriptionState
    /** Epoch seconds. */
    date?: number | null
    /** The name of the plan it changes to. */
    metadata?: unknown
  } | null
  paymentIntent?: { lastPaymentError?: unknown } | null
}

/** A plan a patient can subscribe to. */
export interface Plan {
  id: string
  title: string
  description: string
  currency: string
  price: number
  customerPrice: number
  sessionPrice: number
  initialSessionPrice: number | null
  discount: number
  isDiscountOnlyForFirstSubscription: boolean
  isActive: boolean
  isPrivate: boolean
  isPromo: boolean
  promoPlanUuid: string | null
  promoPlan?: Plan
  isPaymentMethodRequired: boolean
  /** Epoch seconds from which the plan is offered. */
  startAt: number
  /** Epoch seconds up to which (exclusive) the plan is offered. */
  endAt: number
  videoCalls: number
}

/** A saved card as the payment provider describes it, reduced to what the screens show. */
export interface PaymentMethod {
  id: string
  brand: string
  last4: string
  expMonth: number
  expYear: number
  funding: string
  default: boolean
}

/** A patient's open change-of-therapist request; only its presence is read. */
export type ReassignRequest = KeyedRecord

export interface CanMarkSessions {
  canMark: boolean
}

export interface RefundReason {
  id: number
  reason: string
  /** The reason's key (wire `i18n`). */
  i18N: string
}

export interface TherapySession {
  uuid: string
  /** Epoch seconds. */
  attendedAt: number | null
  status: SessionStatus
}

export interface SubscriptionPeriod {
  planTitle: string
  isPromo: boolean
  isReassigned: boolean
  hasDiscount: boolean
  customerPrice: number
  currency: string
  startAt: number
  sessions: TherapySession[]
}

export interface TherapistPeriod {
  username: string
  startAt?: number | null
  endAt?: number | null
  reassigned?: { sessions: number; date: number } | null
  refunds?: { sessions: number; customerPrice: number; currency: string; date: number } | null
  initialBalance?: { sessions: number; date: number } | null
  subscriptions: SubscriptionPeriod[]
}

export interface UnpaidSession {
  uuid: string
  sessionNumber: number
  totalSessionNumber: number
  /** Epoch seconds. */
  attendedAt: number
}

/** A patient's session balance and history. */
export interface SessionHistory {
  pendingSessions: number
  canRefund: boolean
  attendedNotPaid: UnpaidSession[]
  /** In the back end's order; the first entry's `endAt` blocks registering a new session. */
  therapists: TherapistPeriod[]
}

/** A plan as its card shows it: prices as texts with the currency sign, and the card's button text. */
export interface PlanUi {
  id: string
  title: string
  description: string
  discount: number
  isDiscountOnlyForFirstSubscription: boolean
  isPromo: boolean
  isPrivate: boolean
  isPaymentMethodRequired: boolean
  sessionPrice: string
  customerPrice: string
  initialSessionPrice: string | null
  promoPlanDescription: string | null
  /** Offered right now (its window holds the current second); not the back end's flag. */
  isActive: boolean
  /** Message key of the card's button. */
  subscribeText: string
}

/** What confirming and attaching a new card gives back; callers read `card.brand` and `card.last4`. */
export interface PaymentBillingInfo {
  id: string
  card: { brand: string; last4: string; [field: string]: unknown }
  customer: string
  type: string
}
