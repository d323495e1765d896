/*
 * Applies incoming chat frames to the stores: each handler takes a frame and a context, looks up
 * the stores through that context and changes rooms or the user in place. Most handlers first find
 * the room by the frame's chat id and do nothing to it when it is not loaded. Message kinds share
 * one path that converts the frame, inserts it in the timeline, notifies when it is not old and
 * then swaps the rooms map. Result frames take another path: they find an item whose id is still
 * its nonce and give it the server's id.
 */
import { UserRole, UserStatus } from '@/foundation/enums'
import { nowUtcSeconds } from '@/foundation/dates'
import { t } from '@/foundation/i18n'
import { log, logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { useAppStore } from '@/foundation/stores/appStore'
import { noticeWork, storeOf } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { userTransformer } from '@/foundation/user/userTransformer'
import type { UserApi } from '@/foundation/user/types'
import { hasText, withoutHiddenCharacters } from '@/foundation/utils'
import { safeFileAddress } from '../media'
import { useChatStore, type ChatStore } from '../stores/chatStore'
import { countUnreadEvents, insertChatEvent } from '../timeline'
import {
  toAudioChatEvent,
  toDocumentChatEvent,
  toImageChatEvent,
  toMembershipChatEvent,
  toTextChatEvent,
} from '../transformers/chatEventTransformers'
import { toChatRoom } from '../transformers/chatRoomTransformer'
import { toCustomChatEvent } from '../transformers/customChatEvent'
import { socketStatusToChatStatus } from '../transformers/socketStatusToChatStatus'
import { ChatEventType, CustomEventAction, type ChatEvent, type ChatEventApi, type ChatRoom, type ChatRoomApi } from '../types'
import type { HandlerContext } from './eventFilter'
import type { SocketFrame } from './frames'

// Handlers of chat traffic: each writes the chat store's rooms (and the user's status) directly.

const chatStoreOf = (context: HandlerContext) => storeOf<ChatStore>(context, 'chatStore', useChatStore)
const userStoreOf = (context: HandlerContext) => storeOf(context, 'userStore', useUserStore)

/**
 * A chat id that is not a string gives undefined just like an unknown room, so callers need one
 * check for both.
 */
function roomOf(context: HandlerContext, frame: SocketFrame): ChatRoom | undefined {
  return typeof frame.chat === 'string' ? chatStoreOf(context).rooms.get(frame.chat) : undefined
}

/** Puts the timeline back and swaps the rooms map, so the room list re-sorts. */
function storeTimeline(chatStore: ChatStore, room: ChatRoom, timeline: ChatEvent[]): void {
  room.events = timeline
  // The copy is shallow: the same room objects sit in a new map, so references to a room held
  // elsewhere stay valid.
  chatStore.rooms = new Map(chatStore.rooms)
}

/**
 * A receipt for an unknown room or event is ignored. The match is on the server's id, so an item
 * still carrying its nonce as id is not found.
 */
export function handleReadReceipt(frame: SocketFrame, context: HandlerContext): void {
  const item = roomOf(context, frame)?.events?.find((event) => event.id === frame.rd_eid)
  if (item) item.isReceived = true
}

export function handlePresence(frame: SocketFrame, context: HandlerContext) {
  const status = socketStatusToChatStatus(String(frame.status))
  // The frame gives seconds since the user was last active, and a missing or non-numeric value
  // counts as 0. With active 90 the result is now minus 90; without it, now.
  const lastConnection = nowUtcSeconds() - (Number(frame.active) || 0)
  for (const room of chatStoreOf(context).rooms.values()) {
    if (room.user.id !== frame.user) continue
    room.user.status = status
    room.user.lastConnection = lastConnection
    // Only the first room with this user is updated. The status is returned even when no room
    // matched.
    break
  }
  return status
}

export function handleUserChanged(frame: SocketFrame, context: HandlerContext) {
  const userStore = userStoreOf(context)
  const record = userTransformer.toDomain(frame.data as UserApi)
  const loaded = userStore.user
  // When the new record does not say whether the user is a guest, the loaded answer is kept, or
  // false when no user is loaded.
  if (typeof record.isGuest !== 'boolean') record.isGuest = loaded?.isGuest ?? false
  // A record for another user, or one arriving before any user is loaded, leaves the store alone,
  // though the notice below still goes out and the record is still returned.
  if (loaded && loaded.id === record.id) {
    record.notificationBannerMessage = loaded.notificationBannerMessage
    // This must compare before the store is overwritten below, because the change to active is
    // visible only while the old status is still in hand.
    if (loaded.status !== UserStatus.ACTIVE && record.status === UserStatus.ACTIVE) void chatStoreOf(context).reconnectedSocket()
    userStore.user = { ...loaded, ...record }
    userStore.updateLocale(record.language)
  }
  noticeWork('userChanged')(context)
  return record
}

/** The room and the message nonce a result names; null when the nonce holds none. */
function resultTarget(frame: SocketFrame, pattern: RegExp): { roomId: string; index: number; nonce: string } | null {
  // For "chat:message:r1:4:ab9" this yields room r1, index 4 and the whole text as nonce. Under
  // the loose pattern the position may hold letters, so index can be NaN, and the nonce is only
  // the part that matched.
  const match = pattern.exec(String(frame.nonce))
  if (!match) return null
  const [, roomId, index] = match
  return { roomId, index: parseInt(index, 10), nonce: match[0] }
}

/** Confirms the item whose id is the message nonce, wherever it now sits. */
function confirm(context: HandlerContext, roomId: string, nonces: string[], eid: string, url?: unknown): boolean {
  const item = chatStoreOf(context).rooms.get(roomId)?.events?.find((event) => nonces.includes(event.id))
  if (!item) return false
  // The nonce is gone from the item after this, so a repeated result for the same nonce finds
  // nothing and returns false.
  item.id = eid
  item.isConfirmed = true
  if (typeof url === 'string' && url !== '') item.url = safeFileAddress(url)
  return true
}

// A message nonce names its room and position, and (for every send since they were made unique) a part of its own.
export const STRICT_RESULT_NONCE = /^chat:message:([A-Za-z0-9]+):(\d+)(?::[A-Za-z0-9]+)?$/
/**
 * Unanchored, and the position may hold letters: "x-chat:message:r1:a7" fails the strict pattern
 * but matches here, with "chat:message:r1:a7" as the matched part.
 */
export const LOOSE_RESULT_NONCE = /chat:message:([A-Za-z0-9]+):([A-Za-z0-9]+)(?::[A-Za-z0-9]+)?/

export function handleStrictResult(frame: SocketFrame, context: HandlerContext) {
  // The caller must pass only frames whose nonce matches the strict pattern: the cast hides the
  // null case, and reading roomId from null would throw.
  const target = resultTarget(frame, STRICT_RESULT_NONCE) as { roomId: string; index: number; nonce: string }
  if (!confirm(context, target.roomId, [target.nonce], String(frame.eid), frame.url)) log('Confirmation for no known message', target.roomId)
  return { chatId: target.roomId, index: target.index }
}

export function handleLooseResult(frame: SocketFrame, context: HandlerContext): boolean {
  const target = resultTarget(frame, LOOSE_RESULT_NONCE)
  const eid = frame.eid
  // Without an id the item would lose its nonce and gain nothing usable.
  const usable = typeof eid === 'string' ? eid.trim() !== '' : typeof eid === 'number'
  // Both the full nonce and its matched part are tried, since the item may be stored under either
  // when the nonce has extra text around it.
  if (target && usable && confirm(context, target.roomId, [String(frame.nonce), target.nonce], String(eid))) return true
  logError('Invalid message confirmation', target?.roomId ?? '')
  return false
}

/**
 * Order matters: a pending transfer changes the user first, then the room is removed or rebuilt,
 * and last the active and finished states are applied. Without a loaded user none of this changes
 * anything.
 */
export function handleRoom(frame: SocketFrame, context: HandlerContext): void {
  const chatStore = chatStoreOf(context)
  const userStore = userStoreOf(context)
  const api = frame as unknown as ChatRoomApi
  if (api.state === UserStatus.TRANSFER_PENDING && userStore.user) userStore.user = { ...userStore.user, status: UserStatus.TRANSFER_PENDING, isGuest: false }
  const user = userStore.user
  if (user) {
    if (api.left === true) {
      if (chatStore.activeChatRoomId === api.chat) {
        // The next room is chosen while the departed one is still in the map, so it is excluded by
        // id. If it was the only room, undefined is passed.
        const other = chatStore.chatRooms.find((room) => room.id !== api.chat)
        void chatStore.setActiveChatRoom(other?.id)
      }
      const rooms = new Map(chatStore.rooms)
      rooms.delete(api.chat)
      chatStore.rooms = rooms
    } else if (Array.isArray(api.part) && api.part.length > 0) {
      // The events already held are handed to the rebuilt room, as the frame replaces the whole
      // room object and the timeline would otherwise be lost.
      const built = toChatRoom(api, user.role, chatStore.rooms.get(api.chat)?.events ?? [])
      const rooms = new Map(chatStore.rooms)
      rooms.set(built.id, built)
      chatStore.rooms = rooms
      const active = chatStore.activeChatRoomId
      // The active room is kept if it still exists; otherwise the room just built becomes active.
      if (hasText(active) && rooms.has(active)) {
        if (active === built.id) built.isLoadingEvents = false
      } else void chatStore.setActiveChatRoom(built.id)
    }
  }
  // Read again because the transfer branch or the work above may have replaced the user object.
  const current = userStore.user
  if (api.state === UserStatus.ACTIVE && current && current.status !== UserStatus.ACTIVE) {
    // Setting the status at once also keeps a second active frame from starting the fetch and the
    // notice again while the first is running.
    userStore.user = { ...current, status: UserStatus.ACTIVE }
    // The room turned active because a subscription began: the user record is fetched again, not kept.
    userStore.setUser(true).catch((error: unknown) => logError('Error loading the user', error))
    noticeWork('subscriptionStarted')(context)
  }
  if (api.state === UserStatus.SUBSCRIPTION_FINISHED && userStore.user) userStore.user = { ...userStore.user, status: UserStatus.SUBSCRIPTION_FINISHED }
}

type MessageConversion = (event: ChatEventApi, myUserId?: string) => ChatEvent

/** A message of any kind: placed in its room's timeline and, when live, announced. */
function handleMessage(frame: SocketFrame, context: HandlerContext, convert: MessageConversion, bodyKey: string, recount: boolean): ChatEvent | undefined {
  const chatStore = chatStoreOf(context)
  const room = roomOf(context, frame)
  if (!room) return undefined
  const user = userStoreOf(context).user
  const event = convert(frame as ChatEventApi, user?.id)
  const timeline = insertChatEvent(room.events ?? [], event)
  // Counted on the new timeline, so the event just inserted is included.
  if (recount) room.unreadEvents = countUnreadEvents(timeline)
  if (!frame.old) {
    storeOf(context, 'appStore', useAppStore).notificate({
      title: room.user.username,
      // The phone shows the message itself only to a user who allows previews: else it stays off the lock screen.
      body: isApp() && bodyKey === 'browser-notifications.new_message' && user?.isNotificationPreviewActive === true ? withoutHiddenCharacters(String(frame.text ?? '')) : t(bodyKey),
      redirect: user?.role === UserRole.THERAPIST ? { name: 'chat' } : undefined,
      extraParams: room.user.id,
    })
  }
  storeTimeline(chatStore, room, timeline)
  return event
}

/**
 * Text is the only kind that recounts unread events and the only one whose content can appear in a
 * notification.
 */
export const handleText = (frame: SocketFrame, context: HandlerContext) => handleMessage(frame, context, toTextChatEvent, 'browser-notifications.new_message', true)
export const handleImage = (frame: SocketFrame, context: HandlerContext) => handleMessage(frame, context, toImageChatEvent, 'browser-notifications.new_image', false)
export const handleAudio = (frame: SocketFrame, context: HandlerContext) => handleMessage(frame, context, toAudioChatEvent, 'browser-notifications.new_audio', false)
export const handleDocument = (frame: SocketFrame, context: HandlerContext) => handleMessage(frame, context, toDocumentChatEvent, 'browser-notifications.new_file', false)

const ACTIVITY_ACTIONS: readonly string[] = [CustomEventAction.NEW_ACTIVITY_CENTER_EVENT, CustomEventAction.UPDATED_ACTIVITY_CENTER_EVENT]
const SUBSCRIPTION_ACTIONS: readonly string[] = [
  CustomEventAction.SUBSCRIPTION_REQUEST,
  CustomEventAction.SUBSCRIPTION_CANCELLED,
  CustomEventAction.SUBSCRIPTION_CHANGED,
  CustomEventAction.SUBSCRIPTION_EXPIRED,
  CustomEventAction.SUBSCRIPTION_RENEWED,
]
const SCHEDULE_ACTIONS: readonly string[] = [CustomEventAction.SCHEDULE_CREATED, CustomEventAction.SCHEDULE_CANCELLED]

/** A live activity notice: fresh counts, and a notification when its kind asks for one. Never a timeline item. */
function handleActivityNotice(frame: SocketFrame, context: HandlerContext, room: ChatRoom): void {
  noticeWork('activityNotice')(frame, context, { chatId: room.id, userId: room.user.id })
}

/** Loads a live system event starts; none is awaited, each reports its own failure. */
function startFollowUps(action: string, context: HandlerContext, room: ChatRoom): void {
  const chatStore = chatStoreOf(context)
  const userStore = userStoreOf(context)
  if (SUBSCRIPTION_ACTIONS.includes(action) && userStore.getUserIsTherapist) void chatStore.loadChatRoomUser(room.id)
  // A break already known on the room is not loaded again.
  if (action === CustomEventAction.BREAK_START && !room.currentBreak) void chatStore.reloadCurrentBreak(room.id)
  if (SCHEDULE_ACTIONS.includes(action) && userStore.getUserIsPatient) noticeWork('appointmentsChanged')(context)
}

/** A system event: a timeline item (starting its loads when live), or, for a live activity notice, fresh counts. */
export function handleSystemEvent(frame: SocketFrame, context: HandlerContext): void {
  const chatStore = chatStoreOf(context)
  const room = roomOf(context, frame)
  if (!room) return
  const action = String(frame.action)
  // The socket marks each object frame it receives with isNew. An activity frame without that mark
  // falls through and becomes a timeline item instead.
  if (ACTIVITY_ACTIONS.includes(action) && frame.isNew === true) {
    handleActivityNotice(frame, context, room)
    return
  }
  const userStore = userStoreOf(context)
  const item = toCustomChatEvent(frame as ChatEventApi, userStore.user?.id ?? '', room.user.username, userStore.getUserIsPatient)
  if (frame.isNew === true) startFollowUps(action, context, room)
  room.events = insertChatEvent(room.events ?? [], item)
  chatStore.rooms = new Map(chatStore.rooms)
}

/**
 * Participants come from the room as stored. The result is the room's full new timeline, not the
 * single event, and undefined when the room is unknown.
 */
export function handleMembership(frame: SocketFrame, context: HandlerContext): ChatEvent[] | undefined {
  const room = roomOf(context, frame)
  if (!room) return undefined
  const event = toMembershipChatEvent(frame as ChatEventApi, userStoreOf(context).user?.id, room.participants)
  room.events = insertChatEvent(room.events ?? [], event)
  return room.events
}

export function handleOtherChatFrame(frame: SocketFrame, context: HandlerContext): void {
  const room = roomOf(context, frame)
  // A room whose events were never set is left so, rather than being given a timeline holding just
  // this item.
  if (!room || !Array.isArray(room.events) || frame.eid === undefined || frame.eid === null) return
  // The placeholder keeps only the id and goes to the front of a new array, whatever kind the
  // frame was.
  room.events = [{ type: ChatEventType.UNKNOWN, id: String(frame.eid) } as ChatEvent, ...room.events]
}
