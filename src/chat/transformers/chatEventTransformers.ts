/*
 * Turns raw chat events as the API sends them into the items a timeline shows, and tells events
 * apart by their numeric `etype`. The text, image, audio and document conversions start from
 * `baseChatEvent`, which settles id, date and direction, and then add the fields of their own
 * kind. Membership lines are built separately, because they are neutral rather than incoming or
 * outgoing. Nothing is stored between calls, so whose event it is depends entirely on the
 * `myUserId` passed in.
 */
import { withoutHiddenCharacters } from '@/foundation/utils'
import { secondsToDate } from '@/foundation/epoch'
import { safeFileAddress, safeThumbnail } from '../media'
import { ChatEventType, SocketEventType, type ChatEvent, type ChatEventApi } from '../types'

/**
 * `typeof null` is also "object", so null has to be ruled out before `in`, which would throw on
 * it. Only `etype` is checked; a match says nothing about the other fields.
 */
function hasEtype(message: unknown, etype: SocketEventType): boolean {
  return typeof message === 'object' && message !== null && 'etype' in message && (message as ChatEventApi).etype === etype
}

/** A text message: an object whose `etype` is 0. */
export function isTextEvent(message: unknown): message is ChatEventApi {
  return hasEtype(message, SocketEventType.TEXT)
}

export function isDocumentEvent(message: unknown): message is ChatEventApi {
  return hasEtype(message, SocketEventType.DOCUMENT)
}

/** A system event: an object whose `etype` is 15. */
export function isCustomEvent(message: unknown): message is ChatEventApi {
  return hasEtype(message, SocketEventType.CUSTOM)
}

/** The fields every conversion shares; an event of my own is outgoing and stored by the server. */
export function baseChatEvent(event: ChatEventApi, myUserId?: string): Pick<ChatEvent, 'id' | 'createdAt' | 'type' | 'old' | 'isConfirmed'> {
  // Without a viewer id the event counts as incoming, even when its own `user` is missing too and
  // the two would compare equal.
  const outgoing = myUserId !== undefined && myUserId === event.user
  const base: Pick<ChatEvent, 'id' | 'createdAt' | 'type' | 'old' | 'isConfirmed'> = {
    id: event.eid ?? '',
    createdAt: secondsToDate(event.created ?? 0),
    type: outgoing ? ChatEventType.OUTGOING_TEXT : ChatEventType.INCOMING_TEXT,
    old: Boolean(event.old),
  }
  // For other people's events the field stays absent instead of false, so a conversion can put its
  // own default before the spread.
  if (outgoing) base.isConfirmed = true
  return base
}

export function toTextChatEvent(event: ChatEventApi, myUserId?: string): ChatEvent {
  return { ...baseChatEvent(event, myUserId), text: event.text ?? '', isReceived: Boolean(event.is_received) }
}

export function toImageChatEvent(event: ChatEventApi, myUserId?: string): ChatEvent {
  return {
    ...baseChatEvent(event, myUserId),
    thumbnail: safeThumbnail(event.thumbnail),
    url: safeFileAddress(event.url),
    isReceived: false,
    height: event.height,
    width: event.width,
  }
}

export function toAudioChatEvent(event: ChatEventApi, myUserId?: string): ChatEvent {
  // `isConfirmed: false` must come before the spread: for my own voice note the base then
  // overwrites it with true. `isReceived` is passed on as it came, so it may be undefined.
  return {
    isConfirmed: false,
    ...baseChatEvent(event, myUserId),
    url: safeFileAddress(event.url),
    isReceived: event.is_received,
    size: event.size,
    length: event.length,
  }
}

export function toDocumentChatEvent(event: ChatEventApi, myUserId?: string): ChatEvent {
  return {
    ...baseChatEvent(event, myUserId),
    fileName: withoutHiddenCharacters(event.file_name),
    url: safeFileAddress(event.url),
    size: event.size,
    isReceived: false,
  }
}

/** "Joined" or "left" as a neutral line, naming the participant unless it is the signed-in user. */
export function toMembershipChatEvent(event: ChatEventApi, myUserId: string | undefined, participants: unknown): ChatEvent {
  const mine = myUserId !== undefined && myUserId === event.user
  // Any `etype` other than USER_ADDED is worded as leaving, so callers should pass membership
  // events only.
  const joined = event.etype === SocketEventType.USER_ADDED
  const i18nKey = joined
    ? mine
      ? 'chat.message.you_have_joined_the_chat'
      : 'chat.message.user_has_joined_the_chat'
    : mine
      ? 'chat.message.you_have_left_the_chat'
      : 'chat.message.user_has_left_the_chat'
  const item: ChatEvent = {
    id: event.eid ?? '',
    createdAt: secondsToDate(event.created ?? 0),
    type: ChatEventType.NEUTRAL_TEXT,
    old: Boolean(event.old),
    isReceived: false,
    i18nKey,
  }
  if (!mine) {
    // `participants` is unknown data: a value that is not an array, a null entry or a missing name
    // ends in an empty username, not an exception.
    const author = Array.isArray(participants) ? participants.find((participant: { user?: unknown }) => participant?.user === event.user) : undefined
    item.params = { username: typeof author?.name === 'string' ? withoutHiddenCharacters(author.name) : '' }
  }
  return item
}
