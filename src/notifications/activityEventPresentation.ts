/*
 * Turns the event_type of a wire item into the icon, role and flags used to show it. A constant
 * table holds one entry per known kind, and a separate fallback serves whatever the table does not
 * own. Both are module-wide objects, so the lookup returns a fresh copy each time and callers may
 * change what they get.
 */
import { UserRole } from '@/foundation/enums'
import { ActivityEventType, type ActivityEventPresentation } from './types'
import type { ActivityNotificationApi } from '@/foundation/api/ActivityCenterApiConnector'

const { THERAPIST, CUSTOMER } = UserRole

/**
 * The Record type makes the compiler demand an entry for each enum member, so a new kind cannot be
 * added without choosing its presentation. Readonly stops entries being replaced, not their fields
 * being changed. Take the role from the entry, never from the name's ending:
 * NEW_COMMUNICATION_WITH_PUSH_THERAPIST carries CUSTOMER. The flags are written only where true.
 * An isHide kind is not rendered, so the feed marks its loaded items read together with the seen
 * ones; otherwise they would stay unread.
 */
const PRESENTATIONS: Readonly<Record<ActivityEventType, ActivityEventPresentation>> = {
  [ActivityEventType.SUBSCRIPTION_CANCELED_BY_USER]: { icon: 'WarningCircle', role: THERAPIST },
  [ActivityEventType.SUBSCRIPTION_CANCELED_PAYMENT_FAILED]: { icon: 'WarningCircle', role: THERAPIST },
  [ActivityEventType.PAYMENT_RECEIVED]: { icon: 'PaymentMade', role: THERAPIST },
  [ActivityEventType.ACCOUNT_DELETED]: { icon: 'CloseCircle', role: THERAPIST },
  [ActivityEventType.PATIENT_REASSIGNED]: { icon: 'PatientReassigned', role: THERAPIST },
  [ActivityEventType.FORM_COMPLETED]: { icon: 'Form', role: THERAPIST },
  [ActivityEventType.FORM_RECEIVED_THERAPIST]: { icon: 'Form', role: THERAPIST },
  [ActivityEventType.PAYMENT_ERROR_THERAPIST]: { icon: 'PaymentError', role: THERAPIST },
  [ActivityEventType.BREAK_ENDED_THERAPIST]: { icon: 'PauseCircle', role: THERAPIST },
  [ActivityEventType.PLAN_SENT]: { icon: 'ClipboardCheck', role: THERAPIST },
  [ActivityEventType.NEW_APPOINTMENT_THERAPIST]: { icon: 'Calendar', role: THERAPIST },
  [ActivityEventType.APPOINTMENT_DELETED_THERAPIST]: { icon: 'DeleteCalendar', role: THERAPIST, noAction: true },
  [ActivityEventType.ASAP_ACCEPTED]: { icon: 'Form', role: THERAPIST },
  [ActivityEventType.CI_ACCEPTED]: { icon: 'Form', role: THERAPIST },
  [ActivityEventType.SUBSCRIPTION_TERMINATED_BY_USER]: { icon: 'WarningCircle', role: THERAPIST },
  [ActivityEventType.SUBSCRIPTION_TERMINATED_PAYMENT_FAILED]: { icon: 'WarningCircle', role: THERAPIST },
  [ActivityEventType.CHAT_END_IN_ONE_DAY]: { icon: 'ChatEnd', role: CUSTOMER },
  [ActivityEventType.PAYMENT_MADE]: { icon: 'PaymentMade', role: CUSTOMER },
  [ActivityEventType.PAYMENT_ERROR_PATIENT]: { icon: 'PaymentError', role: CUSTOMER },
  [ActivityEventType.TRIAL_WEEK]: { icon: 'TrialWeek', role: CUSTOMER, noAction: true },
  [ActivityEventType.FORM_RECEIVED_PATIENT]: { icon: 'Form', role: CUSTOMER },
  [ActivityEventType.RETURN_ORDER]: { icon: 'TrialWeek', role: CUSTOMER, noAction: true, isHide: true },
  [ActivityEventType.NEW_REFERRAL]: { icon: 'Emoticons', role: CUSTOMER, noAction: true },
  [ActivityEventType.PLAN_CHANGED]: { icon: 'ClipboardCheck', role: THERAPIST },
  [ActivityEventType.NEXT_APPOINTMENT]: { icon: 'Calendar', role: CUSTOMER },
  [ActivityEventType.BREAK_CREATED]: { icon: 'PauseCircle', role: THERAPIST, noAction: true },
  [ActivityEventType.BREAK_STARTED]: { icon: 'PauseCircle', role: THERAPIST, noAction: true },
  [ActivityEventType.BREAK_ENDED_PATIENT]: { icon: 'PauseCircle', role: CUSTOMER, noAction: true },
  [ActivityEventType.NEW_PLAN_AVAILABLE]: { icon: 'ClipboardCheck', role: CUSTOMER },
  [ActivityEventType.NEW_APPOINTMENT_PATIENT]: { icon: 'Calendar', role: CUSTOMER },
  [ActivityEventType.APPOINTMENT_DELETED_PATIENT]: { icon: 'DeleteCalendar', role: CUSTOMER },
  [ActivityEventType.ASAP_RECEIVED]: { icon: 'Form', role: CUSTOMER },
  [ActivityEventType.CI_RECEIVED]: { icon: 'Form', role: CUSTOMER },
  [ActivityEventType.REFUND_DONE_THERAPIST]: { icon: 'TrialWeek', role: CUSTOMER, noAction: true, isHide: true },
  [ActivityEventType.SUBSCRIPTION_TERMINATED_REFUND_FAILED]: { icon: 'WarningCircle', role: THERAPIST },
  [ActivityEventType.REFUND_DONE_PATIENT]: { icon: 'TrialWeek', role: CUSTOMER, noAction: true, isHide: true },
  [ActivityEventType.REFUND_DONE_2_PATIENT]: { icon: 'TrialWeek', role: CUSTOMER, noAction: true, isHide: true },
  [ActivityEventType.NEW_REFERRAL_THERAPIST]: { icon: 'Emoticons', role: THERAPIST, noAction: true },
  [ActivityEventType.SESSION_REGISTERED_THERAPIST]: { icon: 'Calendar', role: THERAPIST },
  [ActivityEventType.SESSION_DELETED_THERAPIST]: { icon: 'DeleteCalendar', role: THERAPIST, noAction: true },
  [ActivityEventType.SESSION_REGISTERED_CUSTOMER]: { icon: 'Calendar', role: CUSTOMER },
  [ActivityEventType.SESSION_DELETED_CUSTOMER]: { icon: 'DeleteCalendar', role: CUSTOMER },
  [ActivityEventType.NEW_COMMUNICATION_WITHOUT_PUSH_CUSTOMER]: { icon: 'Therapy', role: CUSTOMER },
  [ActivityEventType.NEW_COMMUNICATION_WITH_PUSH_CUSTOMER]: { icon: 'Therapy', role: CUSTOMER },
  [ActivityEventType.NEW_COMMUNICATION_WITHOUT_PUSH_THERAPIST]: { icon: 'Therapy', role: CUSTOMER },
  [ActivityEventType.NEW_COMMUNICATION_WITH_PUSH_THERAPIST]: { icon: 'Therapy', role: CUSTOMER },
  [ActivityEventType.CLINIC_DISCHARGE_THERAPIST]: { icon: 'WarningCircle', role: THERAPIST },
  [ActivityEventType.CLINIC_DISCHARGE]: { icon: 'WarningCircle', role: THERAPIST },
}

/**
 * Has no flags, so an item of a kind added on the server first is still visible and can be marked
 * read by being seen.
 */
const UNKNOWN_KIND: ActivityEventPresentation = { icon: 'Therapy', role: CUSTOMER }

/** The presentation of a wire item by its `event_type`; a kind the app does not know shows as a therapy item. */
export function getActivityEventPresentation(item: Pick<ActivityNotificationApi, 'event_type'>): ActivityEventPresentation {
  // The value comes from the server, so it is checked at run time; null or a missing field ends in
  // the fallback.
  const kind = item.event_type
  // Object.hasOwn ignores inherited names. With a plain index or the in operator, 'constructor'
  // would pass as a known kind and yield a function instead of a presentation.
  const known = typeof kind === 'string' && Object.hasOwn(PRESENTATIONS, kind)
  // The cast holds because known has just proved the key. The entries are flat, so a shallow
  // spread is a full copy: 'trial_week' gives a new object with icon 'TrialWeek', role CUSTOMER
  // and noAction true, while 'something_new' gives a copy of the fallback.
  return { ...(known ? PRESENTATIONS[kind as ActivityEventType] : UNKNOWN_KIND) }
}
