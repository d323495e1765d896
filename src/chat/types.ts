// Chat records and the enums of the chat and its socket protocol.
import type { PatientSubscription } from '@/billing/types'
import type { LegalAgreement } from '@/foundation/transformers/types'
import type { Break } from '@/schedule/types'

export enum ChatEventType {
  INCOMING_TEXT = 'incomingText',
  OUTGOING_TEXT = 'outgoingText',
  NEUTRAL_TEXT = 'neutralText',
  NEUTRAL_TIME_TEXT = 'neutralTimeText',
  SUBSCRIPTION_REQUEST = 'subscriptionRequest',
  SHOW_PLANS = 'show_plans',
  UNKNOWN = 'unknown',
  PATIENT_COME_BACK = 'patient_come_back',
  PATIENT_SSO = 'patient_sso',
}

/** Messages, images, voice notes and documents: told apart by their fields. */
export const TEXT_EVENT_TYPES: readonly string[] = [ChatEventType.INCOMING_TEXT, ChatEventType.OUTGOING_TEXT]

/** Items shown by their message key. */
export const CUSTOM_EVENT_TYPES: readonly string[] = [
  ChatEventType.SUBSCRIPTION_REQUEST,
  ChatEventType.NEUTRAL_TEXT,
  ChatEventType.NEUTRAL_TIME_TEXT,
  ChatEventType.SHOW_PLANS,
  ChatEventType.PATIENT_COME_BACK,
  ChatEventType.PATIENT_SSO,
]

export enum ChatUserStatus {
  OFFLINE = 'OFFLINE',
  ONLINE = 'ONLINE',
  COMPOSING = 'COMPOSING',
}

export enum SocketUserStatus {
  OFFLINE = 'offline',
  ONLINE = 'online',
  COMPOSING = 'composing',
  IDLE = 'idle',
}

/** `status` of the typing frames the app sends. */
export enum TypingStatus {
  COMPOSING = 'composing',
  IDLE = 'idle',
}

export enum ParticipantRole {
  PATIENT = 0,
  THERAPIST = 1,
  COACH = 2,
}

/** What opening a room did: "FETCH" when a history page is loading, "NOTHING" when it was loaded already. */
export enum SetActiveChatRoomResult {
  INVALID_CHAT = 'INVALID_CHAT',
  ERROR = 'ERROR',
  FETCH = 'FETCH',
  NOTHING = 'NOTHING',
}

export enum ChatFileType {
  IMAGE = 'image',
  DOCUMENT = 'document',
  AUDIO = 'AUDIO',
}

/** `etype` of "event" frames; `CONFIRMATION` is a read receipt. */
export enum SocketEventType {
  TEXT = 0,
  CONFIRMATION = 1,
  IMAGE = 2,
  VIDEO = 3,
  USER_ADDED = 9,
  USER_LEAVE = 10,
  AUDIO = 14,
  CUSTOM = 15,
  DOCUMENT = 16,
}

/** `action` of system events. */
export enum CustomEventAction {
  SUBSCRIPTION_REQUEST = 'subscription_request',
  SUBSCRIPTION_RENEWED = 'subscription_renewed',
  SUBSCRIPTION_EXPIRED = 'subscription_expired',
  SUBSCRIPTION_CANCELLED = 'subscription_cancelled',
  SUBSCRIPTION_CHANGED = 'subscription_changed',
  PAYMENT_OK = 'payment_ok',
  PAYMENT_ERROR = 'payment_error',
  SHOW_PLANS = 'show_plans',
  PATIENT_COME_BACK = 'patient_come_back',
  PATIENT_SSO = 'patient_sso',
  REASSIGN_REQUEST_COMPLETED = 'reassign_request_completed',
  QUESTIONNAIRE_ANSWERED = 'questionnaire_answered',
  VIDEO_CALL_ENDED = 'video_call_ended',
  VIDEO_CALL_REJECTED = 'video_call_rejected',
  VIDEO_CALL_MISSED = 'video_call_missed',
  CONTRACT_SIGNED = 'contract_signed',
  NEW_CONTRACT = 'new_contract',
  BREAK_CREATED = 'break_created',
  BREAK_DELETED = 'break_deleted',
  BREAK_START = 'break_start',
  BREAK_END = 'break_end',
  SCHEDULE_CREATED = 'schedule_created',
  SCHEDULE_CANCELLED = 'schedule_cancelled',
  NEW_ACTIVITY_CENTER_EVENT = 'new_activity_center_event',
  UPDATED_ACTIVITY_CENTER_EVENT = 'updated_activity_center_event',
  CLINIC_DISCHARGE = 'clinic_discharge',
}

/** Frame `type` of the socket protocol. */
export enum SocketMessageType {
  AUTH = 'auth',
  CHAT = 'chat',
  CHAT_ROOM_LIST = 'chat_list',
  CHAT_ROOM_ITEM_LIST = 'event_list',
  CHAT_ROOM_ITEM = 'event',
  BOT_STAGE_CHANGED = 'tavon_stage_changed',
  GET_CHAT_EVENTS = 'get_events',
  QUESTIONNAIRE_ANSWERED = 'questionnaire_answered',
  NEW_QUESTIONNAIRE = 'new_questionnaire',
  RESULT = 'result',
  STATUS = 'status',
  STRIPE_ACCOUNT_STATUS_CHANGED = 'stripe_account_status_changed',
  USER_CHANGED = 'user_changed',
  USER_STATUS_CHANGE = 'user_status_change',
  PING = 'ping',
  SHOW_PLANS = 'show_plans',
  REASSIGN_REQUEST_COMPLETED = 'reassign_request_completed',
  ASSIGNMENTS_USER_ADDED = 'assignments_user_added',
  ASSIGNMENTS_USER_ASSIGNED = 'assignments_user_assigned',
  VIDEO_CALL_ROOM_CREATED = 'video_call_room_created',
  VIDEO_CALL_ROOM_COMPLETED = 'video_call_room_completed',
  CONTRACT_SIGNED = 'contract_signed',
  NEW_CONTRACT = 'new_contract',
  ERROR = 'error',
  UCS_CODE = 'ucs_code',
}

/** The chat bot: never a listed participant, never a counterpart. */
export const BOT_USER_ID = 'vorlin'

export const CHAT_CONSTANTS = Object.freeze({
  CHAT_EVENT_PAGE_SIZE: 75,
  CHAT_EVENT_PAGE_SIZE_APP: 75,
})

/** A participant of a room as the chat list and "chat" frames send it. */
export interface ChatParticipantApi {
  user: string
  role: ParticipantRole
  left?: boolean
  name: string
  image: string
  state: string
  is_promo?: boolean
  is_b2b?: boolean
  is_couple?: boolean
  is_under_18?: boolean
}

/** A chat event as frames and history pages carry it; `created` is in epoch seconds. */
export interface ChatEventApi {
  type?: string
  etype?: number
  chat?: string
  eid?: string
  user?: string
  created?: number | string
  text?: string
  url?: string
  thumbnail?: string
  width?: number
  height?: number
  size?: number
  length?: number
  file_name?: string
  action?: string
  extra?: string
  is_received?: boolean
  rd_eid?: string
  /** Set on history pages. */
  old?: boolean
  /** Set on frames that came over the socket. */
  isNew?: boolean
}

/** A room of the chat list, and the body of a "chat" frame. */
export interface ChatRoomApi {
  chat: string
  part: ChatParticipantApi[]
  left?: boolean
  state?: string
  last_event?: ChatEventApi
  total_unread_events?: number
  current_break?: Record<string, unknown>
}

export interface ChatEvent {
  id: string
  type: ChatEventType
  createdAt: Date
  old: boolean
  isReceived?: boolean
  isConfirmed?: boolean
  text?: string
  url?: string
  size?: number
  length?: number
  fileName?: string
  thumbnail?: string
  width?: number
  height?: number
  i18nKey?: string
  params?: Record<string, unknown>
}

export interface ChatParticipant {
  user: string
  role: number
  left?: boolean
  name: string
  image: string
  state: string
  isPromo?: boolean
  isB2b?: boolean
  isCouple?: boolean
  isUnder18?: boolean
}

export interface ChatRoomUser {
  avatar: string
  isPromo: boolean
  isB2b: boolean
  isCouple: boolean
  isUnder18: boolean
  status?: ChatUserStatus
  chatStatus: string
  id: string
  username: string
  /** Epoch seconds; absent until the room has an event or a presence frame. */
  lastConnection?: number
  isLoadingUser: boolean
  /** A therapist's view of the patient's subscription, loaded when the room opens. */
  subscription?: PatientSubscription
  legalAgreements?: LegalAgreement[]
}

export interface ChatRoom {
  id: string
  events: ChatEvent[]
  participants: ChatParticipant[]
  lastEvent?: ChatEvent
  /** Absent on a room without counterpart. */
  unreadEvents?: number
  currentBreak?: Break
  user: ChatRoomUser
  isLoadingEvents?: boolean
  /** The activity-center count of the room's patient. */
  numberNotifications?: number
}

/** A recorded voice note as the chat input hands it over. */
export interface VoiceNoteFile {
  name: string
  mime: string
  /** Duration in whole milliseconds. */
  msDuration: number
  size: number
  blob: Blob
}

/** A picked or recorded file to send. */
export type ChatFileSelection =
  | { type: ChatFileType.IMAGE | ChatFileType.DOCUMENT; file: File }
  | { type: ChatFileType.AUDIO; file: VoiceNoteFile }
