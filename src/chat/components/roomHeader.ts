// The counterpart's second line and the camera rule of the room header.
import { formatDateTime, secondsToDate } from '@/foundation/dates'
import { hasText } from '@/foundation/utils'
import { ChatUserStatus, type ChatRoomUser } from '../types'

export interface HeaderViewer {
  isTherapist: boolean
  isPatient: boolean
  isGuest: boolean
}

export type PresenceLine = { key: string; params?: Record<string, string> } | undefined

/**
 * A therapist sees the patient online or typing, else the last connection; a patient only sees that the
 * therapist is typing; a guest also sees "online".
 */
export function presenceLine(user: Pick<ChatRoomUser, 'status' | 'lastConnection'>, viewer: HeaderViewer): PresenceLine {
  const { status } = user
  if (
    hasText(status) &&
    ((viewer.isTherapist && status !== ChatUserStatus.OFFLINE) ||
      status === ChatUserStatus.COMPOSING ||
      (status === ChatUserStatus.ONLINE && viewer.isGuest))
  ) {
    return { key: `chat.user.${status.toLowerCase()}` }
  }
  if (typeof user.lastConnection === 'number' && !viewer.isPatient) {
    return { key: 'chat.user.last_connection', params: { date: formatDateTime(secondsToDate(user.lastConnection)) } }
  }
  return undefined
}

export interface CameraState {
  isTherapist: boolean
  hasRoom: boolean
  twilioToken: string | undefined
  isLoading: boolean
  isHiddenVideoCall: boolean
}

/** Only a therapist calls; not while a call holds its token (unless it is still starting) or is minimised. */
export function showsCamera({ isTherapist, hasRoom, twilioToken, isLoading, isHiddenVideoCall }: CameraState): boolean {
  return isTherapist && hasRoom && (!hasText(twilioToken) || isLoading) && !isHiddenVideoCall
}
