import { SocketEventType, SocketMessageType } from '../types'
import {
  LOOSE_RESULT_NONCE,
  STRICT_RESULT_NONCE,
  handleAudio,
  handleDocument,
  handleImage,
  handleLooseResult,
  handleMembership,
  handleOtherChatFrame,
  handlePresence,
  handleReadReceipt,
  handleRoom,
  handleStrictResult,
  handleSystemEvent,
  handleText,
  handleUserChanged,
} from './chatHandlers'
import type { EventFilter } from './eventFilter'
import {
  handleBotStage,
  handleConnectedElsewhere,
  handleContracts,
  handleNewQuestionnaire,
  handlePayoutAccount,
  handlePlanCodes,
  handlePoolAssignment,
  handleQuestionnaireAnswered,
  handleVideoCallCompleted,
  handleVideoCallCreated,
} from './noticeHandlers'

// The one ordered list every frame, history page and catch-up goes through; the first entry whose test
// holds takes the message. The order matters: entry 12 takes every frame with a `chat` that the entries
// before it left, so the notices after it act only on frames without one.

type Message = Record<string, unknown>

const isObject = (message: unknown): message is Message => typeof message === 'object' && message !== null && !Array.isArray(message)
const present = (value: unknown) => value !== undefined && value !== null
const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''
const hasField = (message: Message, name: string) => Object.hasOwn(message, name)
const etypeIs = (message: Message, etype: SocketEventType) => hasField(message, 'etype') && message.etype === etype
const isDataObject = (message: Message) => isObject(message.data)
const hasRoomName = (message: Message) => isObject(message.data) && nonBlank(message.data.room_name)

/** Builds an entry whose test first requires an object. */
function entry(test: (message: Message) => boolean, handler: EventFilter['handler']): EventFilter {
  return { isType: (message) => isObject(message) && test(message), handler }
}

export const eventFilters: readonly EventFilter[] = [
  // 1. read receipt
  entry((m) => m.type === SocketMessageType.CHAT_ROOM_ITEM && m.etype === SocketEventType.CONFIRMATION && nonBlank(m.rd_eid), handleReadReceipt),
  // 2. presence
  entry((m) => m.type === SocketMessageType.STATUS && nonBlank(m.status), handlePresence),
  // 3. user changed
  entry((m) => present(m.data) && m.type === SocketMessageType.USER_CHANGED, handleUserChanged),
  // 4. result, strict
  entry((m) => m.type === SocketMessageType.RESULT && nonBlank(m.nonce) && nonBlank(m.eid) && STRICT_RESULT_NONCE.test(m.nonce), handleStrictResult),
  // 5. room
  entry((m) => m.type === SocketMessageType.CHAT, handleRoom),
  // 6. to 11. chat events, told apart by `etype` alone
  entry((m) => etypeIs(m, SocketEventType.TEXT), handleText),
  entry((m) => etypeIs(m, SocketEventType.IMAGE), handleImage),
  entry((m) => etypeIs(m, SocketEventType.AUDIO), handleAudio),
  entry((m) => etypeIs(m, SocketEventType.DOCUMENT), handleDocument),
  entry((m) => etypeIs(m, SocketEventType.CUSTOM), handleSystemEvent),
  entry((m) => etypeIs(m, SocketEventType.USER_ADDED) || etypeIs(m, SocketEventType.USER_LEAVE), handleMembership),
  // 12. any other frame of a room
  entry((m) => present(m.chat), handleOtherChatFrame),
  // 13. and 14. video calls
  entry((m) => m.type === SocketMessageType.VIDEO_CALL_ROOM_CREATED && hasRoomName(m), handleVideoCallCreated),
  entry((m) => m.type === SocketMessageType.VIDEO_CALL_ROOM_COMPLETED && hasRoomName(m), handleVideoCallCompleted),
  // 15. bot stage
  entry((m) => m.type === SocketMessageType.BOT_STAGE_CHANGED, handleBotStage),
  // 16. result, loose
  entry((m) => m.type === SocketMessageType.RESULT && present(m.nonce) && LOOSE_RESULT_NONCE.test(String(m.nonce)), handleLooseResult),
  // 17. plan codes
  entry((m) => m.type === SocketMessageType.UCS_CODE, handlePlanCodes),
  // 18. payout account
  entry((m) => m.type === SocketMessageType.STRIPE_ACCOUNT_STATUS_CHANGED, handlePayoutAccount),
  // 19. and 20. questionnaires
  entry((m) => m.type === SocketMessageType.QUESTIONNAIRE_ANSWERED && isDataObject(m), handleQuestionnaireAnswered),
  entry((m) => m.type === SocketMessageType.NEW_QUESTIONNAIRE && isDataObject(m), handleNewQuestionnaire),
  // 21. pool assignment
  entry((m) => m.type === SocketMessageType.ASSIGNMENTS_USER_ADDED || m.type === SocketMessageType.ASSIGNMENTS_USER_ASSIGNED, handlePoolAssignment),
  // 22. contracts
  entry((m) => m.type === SocketMessageType.CONTRACT_SIGNED || m.type === SocketMessageType.NEW_CONTRACT, handleContracts),
  // 23. connected elsewhere
  entry((m) => m.type === SocketMessageType.ERROR && m.error_code === 409, handleConnectedElsewhere),
]
