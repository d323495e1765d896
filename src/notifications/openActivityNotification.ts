/*
 * Decides what a click on an activity item opens, and opens it. A table gives every known event
 * kind a target; the target's `to` tag then selects a branch that activates a chat room, pushes a
 * route, does both or does nothing. Where both happen, the patient's room is selected before the
 * push, so that it is already active when the page opens. A failure on the way is logged and the
 * returned promise still resolves.
 */
import type { Router } from 'vue-router'
import { useChatStore } from '@/chat/stores/chatStore'
import { logError } from '@/foundation/logger'
import { hasText } from '@/foundation/utils'
import { ActivityEventType as K, type ActivityNotification } from './types'

/** Where a click on an item leads. */
type ClickTarget =
  | { to: 'patientChat' }
  | { to: 'patientPage'; name: string }
  | { to: 'privatePlan' }
  | { to: 'route'; name: string }
  | { to: 'nothing' }

const chat: ClickTarget = { to: 'patientChat' }
const nothing: ClickTarget = { to: 'nothing' }
/**
 * For pages about the item's patient: the click needs a patient uuid, selects that patient's room
 * and passes the uuid on as `customerId`.
 */
const patientPage = (name: string): ClickTarget => ({ to: 'patientPage', name })
/**
 * For pages that need no id from the item: the active chat room stays as it is.
 */
const route = (name: string): ClickTarget => ({ to: 'route', name })

/**
 * Both a route name and a marker: the click handler compares a target with it to know that a quiz
 * id is needed too. vue-router finds a route by this exact string, so it can change only together
 * with the route's definition.
 */
const QUESTIONNAIRE_ANSWERS = 'settings_customer_for_anwswers'
// The open room's patient's file.
const PATIENT_FILE = 'settings_customer'
/**
 * Unlike the lower-case `chat`, this opens the chat page without selecting a room, and works for
 * an item without a patient.
 */
const CHAT = route('chat')
const SESSIONS = route('settings_subscriptions_sessions')
const PATIENT_BREAKS = patientPage('settings_customer_breaks')
const PATIENT_AGREEMENTS = patientPage('settings_customer_legalAgreements')

/**
 * The Record type covers the whole enum, so a kind added there does not compile until it has a
 * target here. The two sides of one event may differ: PAYMENT_ERROR_THERAPIST opens the patient's
 * chat, PAYMENT_ERROR_PATIENT the payment settings.
 */
export const CLICK_TARGETS: Readonly<Record<K, ClickTarget>> = {
  [K.SUBSCRIPTION_CANCELED_BY_USER]: chat,
  [K.SUBSCRIPTION_CANCELED_PAYMENT_FAILED]: chat,
  [K.PAYMENT_RECEIVED]: patientPage('settings_customer_subscription_sessions'),
  [K.ACCOUNT_DELETED]: nothing,
  [K.PATIENT_REASSIGNED]: nothing,
  [K.FORM_COMPLETED]: patientPage(QUESTIONNAIRE_ANSWERS),
  [K.FORM_RECEIVED_THERAPIST]: route('settings_questionnaires'),
  [K.PAYMENT_ERROR_THERAPIST]: chat,
  [K.BREAK_ENDED_THERAPIST]: chat,
  [K.PLAN_SENT]: chat,
  [K.NEW_APPOINTMENT_THERAPIST]: PATIENT_BREAKS,
  [K.APPOINTMENT_DELETED_THERAPIST]: PATIENT_BREAKS,
  [K.ASAP_ACCEPTED]: PATIENT_AGREEMENTS,
  [K.CI_ACCEPTED]: PATIENT_AGREEMENTS,
  [K.SUBSCRIPTION_TERMINATED_BY_USER]: nothing,
  [K.SUBSCRIPTION_TERMINATED_PAYMENT_FAILED]: route('settings_subscriptions_payment'),
  [K.CHAT_END_IN_ONE_DAY]: CHAT,
  [K.PAYMENT_MADE]: SESSIONS,
  [K.PAYMENT_ERROR_PATIENT]: route('settings_subscriptions_payment'),
  [K.TRIAL_WEEK]: nothing,
  [K.FORM_RECEIVED_PATIENT]: route('settings_questionnaires'),
  [K.RETURN_ORDER]: nothing,
  [K.NEW_REFERRAL]: nothing,
  [K.PLAN_CHANGED]: route('settings_subscriptions'),
  [K.NEXT_APPOINTMENT]: CHAT,
  [K.BREAK_CREATED]: nothing,
  [K.BREAK_STARTED]: nothing,
  [K.BREAK_ENDED_PATIENT]: nothing,
  [K.NEW_PLAN_AVAILABLE]: { to: 'privatePlan' },
  [K.NEW_APPOINTMENT_PATIENT]: CHAT,
  [K.APPOINTMENT_DELETED_PATIENT]: CHAT,
  [K.ASAP_RECEIVED]: route('settings_legalAgreements'),
  [K.CI_RECEIVED]: route('settings_legalAgreements'),
  [K.REFUND_DONE_THERAPIST]: SESSIONS,
  [K.SUBSCRIPTION_TERMINATED_REFUND_FAILED]: nothing,
  [K.REFUND_DONE_PATIENT]: SESSIONS,
  [K.REFUND_DONE_2_PATIENT]: SESSIONS,
  [K.NEW_REFERRAL_THERAPIST]: nothing,
  [K.SESSION_REGISTERED_THERAPIST]: SESSIONS,
  [K.SESSION_DELETED_THERAPIST]: SESSIONS,
  [K.SESSION_REGISTERED_CUSTOMER]: SESSIONS,
  [K.SESSION_DELETED_CUSTOMER]: SESSIONS,
  [K.NEW_COMMUNICATION_WITHOUT_PUSH_CUSTOMER]: CHAT,
  [K.NEW_COMMUNICATION_WITH_PUSH_CUSTOMER]: CHAT,
  [K.NEW_COMMUNICATION_WITHOUT_PUSH_THERAPIST]: CHAT,
  [K.NEW_COMMUNICATION_WITH_PUSH_THERAPIST]: CHAT,
  [K.CLINIC_DISCHARGE_THERAPIST]: CHAT,
  [K.CLINIC_DISCHARGE]: CHAT,
}

/** The target of an item's kind; a kind the app does not know opens the chat. */
export function clickTargetOf(eventType: string): ClickTarget {
  // `hasOwn` instead of a plain lookup, because a type such as "toString" would find a member
  // inherited from Object.prototype. "brand_new_kind" is no key of the table, so it gives CHAT.
  return Object.hasOwn(CLICK_TARGETS, eventType) ? CLICK_TARGETS[eventType as K] : CHAT
}

/** Selects the chat room of the patient the item is about (none when no room matches). */
async function selectPatientRoom(patientUuid: string): Promise<void> {
  const chatStore = useChatStore()
  // Awaited so that the selection is finished before the caller pushes its route, and so that a
  // failure reaches the caller's `catch`.
  await chatStore.setActiveChatRoom(chatStore.getRoomIdFromPatientUuid(patientUuid))
}

/** What a click on an activity item does, by its kind. */
export async function openActivityNotification(item: ActivityNotification, router: Pick<Router, 'push'>): Promise<void> {
  const target = clickTargetOf(item.eventType)
  const patientUuid = item.patientUuid
  try {
    switch (target.to) {
      case 'patientChat':
        // Without a patient there is no room to choose, so the click does not open the chat
        // either.
        if (!hasText(patientUuid)) return
        await selectPatientRoom(patientUuid)
        await router.push({ name: 'chat' })
        return
      case 'patientPage': {
        if (!hasText(patientUuid)) return
        await selectPatientRoom(patientUuid)
        // Other patient pages need `customerId` alone: appointment_deleted_therapist about pt3
        // pushes settings_customer_breaks with customerId pt3.
        if (target.name !== QUESTIONNAIRE_ANSWERS) {
          await router.push({ name: target.name, params: { customerId: patientUuid } })
          return
        }
        const quizId = item.metadata?.userQuestionnaireUuid
        // Without the questionnaire the answers cannot open: the patient's file does instead.
        if (hasText(quizId)) await router.push({ name: QUESTIONNAIRE_ANSWERS, params: { customerId: patientUuid, quizId } })
        else await router.push({ name: PATIENT_FILE })
        return
      }
      case 'privatePlan': {
        const planId = item.metadata?.planUuid
        // There is no page to fall back on here: without a plan id the click opens nothing.
        if (hasText(planId)) await router.push({ name: 'settings_subscriptions_privatePlan', params: { planId } })
        return
      }
      case 'route':
        await router.push({ name: target.name })
        return
      // Only `nothing` arrives here today; a new `to` tag without a case of its own would end here
      // silently as well.
      default:
        return
    }
  } catch (error) {
    // Covers the room selection and the push alike because each is awaited inside the `try`; a
    // promise returned without `await` would reject past it.
    logError('Error opening the activity item', error)
  }
}
