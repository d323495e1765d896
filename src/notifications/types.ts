// The activity-center feed: event kinds, their presentation and the feed item.
import type { UserRole } from '@/foundation/enums'

/** The kind of an activity-center item: the wire `event_type`. */
export enum ActivityEventType {
  SUBSCRIPTION_CANCELED_BY_USER = 'subscription_canceled_by_user',
  SUBSCRIPTION_CANCELED_PAYMENT_FAILED = 'subscription_canceled_payment_failed',
  PAYMENT_RECEIVED = 'payment_received',
  ACCOUNT_DELETED = 'account_deleted',
  PATIENT_REASSIGNED = 'patient_reassigned',
  FORM_COMPLETED = 'form_completed',
  FORM_RECEIVED_THERAPIST = 'form_received_therapist',
  PAYMENT_ERROR_THERAPIST = 'payment_error_therapist',
  BREAK_ENDED_THERAPIST = 'break_ended_therapist',
  PLAN_SENT = 'plan_sent',
  NEW_APPOINTMENT_THERAPIST = 'new_appointment_therapist',
  APPOINTMENT_DELETED_THERAPIST = 'appointment_deleted_therapist',
  ASAP_ACCEPTED = 'asap_accepted',
  CI_ACCEPTED = 'ci_accepted',
  SUBSCRIPTION_TERMINATED_BY_USER = 'subscription_terminated_by_user',
  SUBSCRIPTION_TERMINATED_PAYMENT_FAILED = 'subscription_terminated_payment_failed',
  CHAT_END_IN_ONE_DAY = 'chat_end_in_one_day',
  PAYMENT_MADE = 'payment_made',
  PAYMENT_ERROR_PATIENT = 'payment_error_patient',
  TRIAL_WEEK = 'trial_week',
  FORM_RECEIVED_PATIENT = 'form_received_patient',
  RETURN_ORDER = 'return_order',
  NEW_REFERRAL = 'new_referral',
  PLAN_CHANGED = 'plan_changed',
  NEXT_APPOINTMENT = 'next_appointment',
  BREAK_CREATED = 'break_created',
  BREAK_STARTED = 'break_started',
  BREAK_ENDED_PATIENT = 'break_ended_patient',
  NEW_PLAN_AVAILABLE = 'new_plan_available',
  NEW_APPOINTMENT_PATIENT = 'new_appointment_patient',
  APPOINTMENT_DELETED_PATIENT = 'appointment_deleted_patient',
  ASAP_RECEIVED = 'asap_received',
  CI_RECEIVED = 'ci_received',
  REFUND_DONE_THERAPIST = 'refund_done_therapist',
  SUBSCRIPTION_TERMINATED_REFUND_FAILED = 'subscription_terminated_refund_failed',
  REFUND_DONE_PATIENT = 'refund_done_patient',
  REFUND_DONE_2_PATIENT = 'refund_done_2_patient',
  NEW_REFERRAL_THERAPIST = 'new_referral_therapist',
  SESSION_REGISTERED_THERAPIST = 'session_registered_therapist',
  SESSION_DELETED_THERAPIST = 'session_deleted_therapist',
  SESSION_REGISTERED_CUSTOMER = 'session_registered_customer',
  SESSION_DELETED_CUSTOMER = 'session_deleted_customer',
  NEW_COMMUNICATION_WITHOUT_PUSH_CUSTOMER = 'new_communication_without_push_customer',
  NEW_COMMUNICATION_WITH_PUSH_CUSTOMER = 'new_communication_with_push_customer',
  NEW_COMMUNICATION_WITHOUT_PUSH_THERAPIST = 'new_communication_without_push_therapist',
  NEW_COMMUNICATION_WITH_PUSH_THERAPIST = 'new_communication_with_push_therapist',
  CLINIC_DISCHARGE_THERAPIST = 'clinic_discharge_therapist',
  CLINIC_DISCHARGE = 'clinic_discharge',
}

/** The icons the feed draws, by their names in the icon set. */
export type ActivityIcon =
  | 'Calendar'
  | 'ChatEnd'
  | 'ClipboardCheck'
  | 'CloseCircle'
  | 'DeleteCalendar'
  | 'Emoticons'
  | 'Form'
  | 'PatientReassigned'
  | 'PauseCircle'
  | 'PaymentError'
  | 'PaymentMade'
  | 'Therapy'
  | 'TrialWeek'
  | 'WarningCircle'

/** How an item of a kind is shown: its icon, the role it concerns, and the flags some kinds set. */
export interface ActivityEventPresentation {
  icon: ActivityIcon
  role: UserRole
  /** The item is not styled as clickable. */
  noAction?: true
  /** The item is never shown. */
  isHide?: true
}

/** An activity-center item: the wire item with camel-cased keys, then its kind's presentation. */
export interface ActivityNotification extends ActivityEventPresentation {
  uuid: string
  eventType: ActivityEventType | string
  patientUuid?: string | null
  metadata?: { userQuestionnaireUuid?: string | null; planUuid?: string | null } | null
  /** Epoch seconds. */
  createdAt: number
  title: string
  /** Server markup, kept as received: whoever shows it sanitises it. */
  message: string
  link?: string | null
  isActionRequired: boolean
  isActionRequiredCompleted: boolean
}

/** One entry of the loaded feed: a section ("news", "action_required") or a date group of read items. */
export interface NotificationsSummarySection {
  notifications: ActivityNotification[]
  title: string
  /** Sections only: the `unreaded` of the section's last page. */
  unreadedNotifications?: number
  /** Date groups only: no further read item of this group can come. */
  finished?: boolean
}

/** The `type` code in a push notification's data; always compared as text. */
export enum PushNotificationType {
  CHATMSG = '2',
  THERAPIST_ASSIGNED = '3',
  VIDEO_CALL = '4',
  ASSIGMENTS_USER_ADDED = '5',
  BREAK_CREATED = '6',
  BREAK_START = '7',
  SCHEDULE_REMINDER = '8',
  ACTIVITY_CENTER_EVENT = '9',
}
