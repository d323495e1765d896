/*
 * Builds the room model of the chat list from an API room, seen from the viewer's role. The raw
 * participants are searched first for the one the room is shown by; that person supplies the name,
 * the picture and the status. If nobody qualifies, a placeholder room is returned early, without
 * last event, unread count, loading flag or break. Events and breaks are converted by their own
 * transformers.
 */
import { withoutHiddenCharacters } from '@/foundation/utils'
import { UserRole, UserStatus } from '@/foundation/enums'
import { t } from '@/foundation/i18n'
import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { breakTransformer } from '@/schedule/transformers/breakTransformer'
import { BOT_USER_ID, ParticipantRole, SocketEventType, type ChatEvent, type ChatEventApi, type ChatParticipant, type ChatParticipantApi, type ChatRoom, type ChatRoomApi } from '../types'
import { toDocumentChatEvent, toTextChatEvent } from './chatEventTransformers'
import { toCustomChatEvent } from './customChatEvent'

/**
 * A missing `left` counts as still present; only an explicit true means gone.
 */
const hasNotLeft = (participant: ChatParticipantApi) => participant.left !== true

/** The participant the room is shown by: for a patient the therapist (or a coach), for a therapist the patient. */
function counterpartOf(participants: ChatParticipantApi[], viewerRole: UserRole | string | undefined): ChatParticipantApi | undefined {
  // Every role but CUSTOMER, undefined included, takes this branch and looks for the patient.
  if (viewerRole !== UserRole.CUSTOMER) return participants.find((p) => p.role === ParticipantRole.PATIENT && hasNotLeft(p))
  // The order is the priority: a present therapist, a present coach, then a coach who left. The
  // bot is skipped only in that last step, so it can still be chosen while it is present.
  return (
    participants.find((p) => p.role === ParticipantRole.THERAPIST && hasNotLeft(p)) ??
    participants.find((p) => p.role === ParticipantRole.COACH && hasNotLeft(p)) ??
    participants.find((p) => p.role === ParticipantRole.COACH && p.left === true && p.user !== BOT_USER_ID)
  )
}

/**
 * No viewer id is passed on, so a text or document here is typed as incoming even when the viewer
 * wrote it. Other kinds, such as images, give undefined.
 */
function toLastEvent(event: ChatEventApi | undefined): ChatEvent | undefined {
  if (!event) return undefined
  if (event.etype === SocketEventType.TEXT) return toTextChatEvent(event)
  if (event.etype === SocketEventType.CUSTOM) return toCustomChatEvent(event)
  if (event.etype === SocketEventType.DOCUMENT) return toDocumentChatEvent(event)
  return undefined
}

/**
 * Stays in the unit of `created`, not turned into a Date; a numeric string such as "100" becomes
 * 100.
 */
function lastConnectionOf(event: ChatEventApi | undefined): number | undefined {
  if (event?.created === undefined) return undefined
  return typeof event.created === 'number' ? event.created : Number(event.created)
}

/** A room of the chat list (or of a "chat" frame) for the viewer's role, keeping the timeline it is given. */
export function toChatRoom(api: ChatRoomApi, viewerRole: UserRole | string | undefined, events: ChatEvent[] = []): ChatRoom {
  const part = Array.isArray(api.part) ? api.part : []
  const counterpart = counterpartOf(part, viewerRole)
  // People who left stay in this list; only the bot is taken out. The counterpart is read from the
  // raw `part`, whose keys are still in snake case.
  const participants = part.filter((p) => p.user !== BOT_USER_ID).map((p) => toCamelCaseKeys<ChatParticipant>(p))
  const lastConnection = lastConnectionOf(api.last_event)
  if (!counterpart) {
    return {
      id: api.chat,
      participants,
      events,
      user: {
        avatar: '',
        isPromo: false,
        isB2b: false,
        isCouple: false,
        isUnder18: false,
        chatStatus: UserStatus.TRANSFER_PENDING,
        id: '',
        username: t('onboarding.general.personal_area'),
        lastConnection,
        isLoadingUser: false,
      },
    }
  }
  const room: ChatRoom = {
    id: api.chat,
    events,
    participants,
    lastEvent: toLastEvent(api.last_event),
    unreadEvents: api.total_unread_events ?? 0,
    user: {
      avatar: counterpart.image,
      isPromo: counterpart.is_promo === true,
      isB2b: counterpart.is_b2b === true,
      isCouple: counterpart.is_couple === true,
      isUnder18: counterpart.is_under_18 === true,
      chatStatus: counterpart.state,
      id: counterpart.user,
      username: withoutHiddenCharacters(counterpart.name),
      lastConnection,
      isLoadingUser: false,
    },
    isLoadingEvents: true,
  }
  // Reached only with a counterpart, so the placeholder room carries no break.
  if (api.current_break) room.currentBreak = breakTransformer.toDomain(api.current_break)
  return room
}
