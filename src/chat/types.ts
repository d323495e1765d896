// Chat records and the enums of the chat and its socket protocol.
import type { BotQuestionType, BotStatus } from '@/foundation/enums'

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

export enum BotQuestionApiType {
  MULTIPLE = 'multiple',
  TEXT = 'text',
}

/** The ordering field of the breaks list, sent descending ("-start_at"). */
export enum BreaksOrderingField {
  START_AT = 'start_at',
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
  lastConnection: number
  isLoadingUser: boolean
  subscription?: unknown
  legalAgreements?: unknown[]
}

export interface ChatRoom {
  id: string
  events: ChatEvent[]
  participants: ChatParticipant[]
  lastEvent?: ChatEvent
  unreadEvents: number
  currentBreak?: unknown
  user: ChatRoomUser
  isLoadingEvents?: boolean
  numberNotifications: number
}

/** One answer button of a multiple-choice bot question: `value` goes back as the answer. */
export interface BotOption {
  value: string
  message: string
}

/** A bot question as the bot connector sends it. */
export interface BotQuestionApi {
  uuid: string
  question_type: BotQuestionApiType | string
  /** A list of answers for a "multiple" question, else a record whose `type` names the input kind. */
  options: BotOption[] | { type: string } | null
}

export interface BotQuestion {
  id: string
  type: BotQuestionType
  /** The answers of a multiple-choice question; null for any other. */
  options: BotOption[] | null
}

/** The bot's current stage, from the current-stage answer or a stage frame. */
export interface BotStageApi {
  uuid: string
  type: BotStatus
  question_uuid?: string | null
}

export interface BotStage {
  id: string
  type: BotStatus
  question: BotQuestion | null
}
