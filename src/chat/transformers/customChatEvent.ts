/*
 * Turns a system event from the chat into a timeline item that carries a translation key and its
 * parameters instead of ready text. The event's action picks an entry from a fixed table, or one
 * of two discharge entries that depend on whether the viewer is a patient. That entry supplies the
 * item type, the key for the viewer's own or another person's event, and optionally a function
 * that builds parameters from the event's `extra` string. Identity, date and age flag come from
 * the shared base transformer.
 */
import { parseInteger } from '@/foundation/config'
import { formatDate, formatUtcTime } from '@/foundation/dates'
import { ChatEventType, CustomEventAction, type ChatEvent, type ChatEventApi } from '../types'
import { baseChatEvent } from './chatEventTransformers'

type Params = Record<string, unknown>

interface CustomContext {
  extra: string
  username: string
  isPatient: boolean
}

interface CustomItem {
  /**
   * Becomes the result's type whatever the action, so an entry of type UNKNOWN still yields an
   * item rather than dropping the event.
   */
  type: ChatEventType
  /** The key for my own event, then for anyone else's; one key serves both when the second is absent. */
  keys: [string, string?]
  /**
   * Absent when the text needs no values; the result then has no `params` at all.
   */
  params?: (context: CustomContext, mine: boolean) => Params
}

/**
 * Splits "start;;end" into its halves. A missing half becomes an empty string and anything after a
 * second ";;" is dropped, so "a;;b;;c" gives a and b.
 */
function range(extra: string): [string, string] {
  const [start = '', end = ''] = extra.split(';;')
  return [start, end]
}

const breakRange = ({ extra }: CustomContext): Params => {
  const [start, end] = range(extra)
  return { breakStart: formatDate(start, 'dd/MM/yy'), breakEnd: formatDate(end, 'dd/MM/yy') }
}

const scheduleRange = ({ extra }: CustomContext): Params => {
  const [start, end] = range(extra)
  // The day is taken from the start alone, so a range that crosses midnight shows its end hour
  // without the later date.
  return { selectedDate: formatDate(start, 'dd/MM/yy'), startHour: formatDate(start, 'HH:mm'), endHour: formatDate(end, 'HH:mm') }
}

const neutral = (keys: [string, string?], params?: CustomItem['params']): CustomItem => ({ type: ChatEventType.NEUTRAL_TEXT, keys, params })

/**
 * Typed by plain string, so the compiler doesn't report an action left out here; it falls to the
 * unknown item in `itemFor`. CLINIC_DISCHARGE is absent because its entry depends on the viewer.
 */
const CUSTOM_ITEMS: Readonly<Record<string, CustomItem>> = {
  [CustomEventAction.SUBSCRIPTION_REQUEST]: { type: ChatEventType.SUBSCRIPTION_REQUEST, keys: ['chat.message.plan-title'] },
  [CustomEventAction.SHOW_PLANS]: { type: ChatEventType.SHOW_PLANS, keys: ['chat.message.plan-title'], params: ({ extra }, mine) => ({ planUuid: extra, isMine: mine }) },
  [CustomEventAction.PATIENT_COME_BACK]: { type: ChatEventType.PATIENT_COME_BACK, keys: ['chat.message.patient_come_back'], params: () => ({ isMine: false }) },
  [CustomEventAction.PATIENT_SSO]: { type: ChatEventType.PATIENT_SSO, keys: ['chat.message.patient_sso'], params: () => ({ isMine: false }) },
  [CustomEventAction.SUBSCRIPTION_CANCELLED]: neutral(['chat.message.subscription_cancel', 'chat.message.user_subscription_cancel']),
  [CustomEventAction.SUBSCRIPTION_RENEWED]: neutral(['chat.message.subscription_renew', 'chat.message.user_subscription_renew']),
  [CustomEventAction.SUBSCRIPTION_EXPIRED]: neutral(['chat.message.subscription_expired', 'chat.message.user_subscription_expired']),
  [CustomEventAction.SUBSCRIPTION_CHANGED]: neutral(['chat.message.subscription_plan_change', 'chat.message.user_subscription_plan_change'], ({ username, extra }) => ({
    username,
    planName: extra,
  })),
  [CustomEventAction.PAYMENT_ERROR]: neutral(['chat.message.renewal_pending_payment']),
  [CustomEventAction.PAYMENT_OK]: neutral(['chat.message.you_have_subscribed_to_plan', 'chat.message.user_has_subscribed_to_plan'], ({ username, extra }) => ({
    username,
    planName: extra,
  })),
  [CustomEventAction.REASSIGN_REQUEST_COMPLETED]: neutral(['chat.message.reassign_request_completed'], ({ extra }) => ({ sessions: extra })),
  [CustomEventAction.QUESTIONNAIRE_ANSWERED]: neutral(['chat.message.questionnaire_complete', 'chat.message.user_has_completed_questionnaire'], ({ username, extra }) => ({
    username,
    questionnaire: extra,
  })),
  [CustomEventAction.VIDEO_CALL_ENDED]: neutral(['chat.message.video_call.ended'], ({ extra }) => ({ endDate: formatUtcTime(parseInteger(extra, 0)) })),
  [CustomEventAction.VIDEO_CALL_MISSED]: neutral(['chat.message.video_call.missed'], ({ extra }) => ({ date: formatDate(extra, 'HH:mm') })),
  [CustomEventAction.VIDEO_CALL_REJECTED]: neutral(['chat.message.video_call.refused'], ({ extra }) => ({ date: formatDate(extra, 'HH:mm') })),
  [CustomEventAction.CONTRACT_SIGNED]: neutral(['chat.message.contract_signed'], ({ extra }) => ({ contract: extra })),
  [CustomEventAction.NEW_CONTRACT]: neutral(['chat.message.new_contract'], ({ extra }) => ({ contract: extra })),
  [CustomEventAction.BREAK_CREATED]: neutral(['chat.message.break.created'], breakRange),
  [CustomEventAction.BREAK_DELETED]: neutral(['chat.message.break.deleted'], breakRange),
  [CustomEventAction.BREAK_START]: neutral(['chat.message.break.start']),
  [CustomEventAction.BREAK_END]: neutral(['chat.message.break.end']),
  [CustomEventAction.SCHEDULE_CREATED]: neutral(['chat.message.schedule.created'], scheduleRange),
  [CustomEventAction.SCHEDULE_CANCELLED]: neutral(['chat.message.schedule.cancelled'], scheduleRange),
  [CustomEventAction.UPDATED_ACTIVITY_CENTER_EVENT]: { type: ChatEventType.UNKNOWN, keys: ['UPDATE ACTIVITY CENTER'] },
  [CustomEventAction.NEW_ACTIVITY_CENTER_EVENT]: { type: ChatEventType.UNKNOWN, keys: ['NEW ACTIVITY CENTER'] },
}

const DISCHARGE_PATIENT = neutral(['chat.message.schedule.clinic_discharge_patient'], scheduleRange)
/**
 * Reuses the schedule values and adds the username, which the patient's variant does not pass.
 */
const DISCHARGE_THERAPIST = neutral(['chat.message.schedule.clinic_discharge_therapist'], (context) => ({ ...scheduleRange(context), username: context.username }))

function itemFor(action: string, isPatient: boolean): CustomItem {
  if (action === CustomEventAction.CLINIC_DISCHARGE) return isPatient ? DISCHARGE_PATIENT : DISCHARGE_THERAPIST
  // The own-property check keeps an action such as "constructor" from finding a member inherited
  // from Object.prototype. The fallback puts the action into its key, so an unlisted action "foo"
  // gives "not implemented message: foo".
  return Object.hasOwn(CUSTOM_ITEMS, action)
    ? CUSTOM_ITEMS[action]
    : { type: ChatEventType.UNKNOWN, keys: [`not implemented message: ${action}`] }
}

/** A system event (`etype` 15) as a timeline item, by its `action`. */
export function toCustomChatEvent(event: ChatEventApi, myUserId = '', username = '', isPatient = false): ChatEvent {
  // An event without a user never equals the string id, so it counts as someone else's.
  const mine = myUserId === event.user
  // A missing action becomes the text "undefined" and ends as an unknown item instead of throwing.
  const action = typeof event.action === 'string' ? event.action : String(event.action)
  const item = itemFor(action, isPatient)
  const [mineKey, otherKey] = item.keys
  const { id, createdAt, old } = baseChatEvent(event)
  // For subscription_cancelled, the viewer's own event gets chat.message.subscription_cancel and
  // anyone else's gets chat.message.user_subscription_cancel; payment_error has one key, so both
  // get it.
  const result: ChatEvent = {
    i18nKey: mine || otherKey === undefined ? mineKey : otherKey,
    id,
    createdAt,
    type: item.type,
    old,
    isReceived: Boolean(event.is_received),
  }
  // Builders split and format `extra` as a string, so any other type is replaced by an empty one
  // first.
  if (item.params) result.params = item.params({ extra: typeof event.extra === 'string' ? event.extra : '', username, isPatient }, mine)
  return result
}
