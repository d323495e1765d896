/*
 * Reacts to two socket notices: one sets up an incoming call for a patient, the other closes the
 * open call when its room is completed. Importing the module is what registers the handlers. Both
 * reach their stores through the notice's context, and the first passes several waits before it
 * rings.
 */
import { t } from '@/foundation/i18n'
import { log } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerSocketNotice, storeOf, type NoticeContext, type NoticeFrame } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { useChatStore, type ChatStore } from '@/chat/stores/chatStore'
import { checkMediaPermissions, isVideoCallSupported } from './media'
import { useVideoCallStore } from './stores/videoCallStore'

// The calls' notices: a patient is rung, and a call ended elsewhere closes here.

const data = (frame: NoticeFrame) => frame.data as Record<string, unknown>
const videoCallStoreOf = (context: NoticeContext) => storeOf(context, 'videoCallStore', useVideoCallStore)

/** A patient is rung for the room the call was made in (its id without "-" is the call's room name). */
async function videoCallCreated(frame: NoticeFrame, context: NoticeContext): Promise<void> {
  // Taken before the first await and asked again after the waits, so nothing is written to the
  // stores once the guard no longer holds.
  const current = sessionGuard()
  const chatStore = storeOf<ChatStore>(context, 'chatStore', useChatStore)
  const videoCallStore = videoCallStoreOf(context)
  const { room_name: roomName, room_uuid: roomId } = data(frame)
  // Chat ids carry dashes and the notice's room name does not: id "ab-12" matches "ab12".
  const room = [...chatStore.rooms.values()].find((entry) => entry.id.replace(/-/g, '') === roomName)
  // Runs ahead of the checks below, so the previous call's state is reset even when this user is
  // not rung.
  videoCallStore.clean()
  if (!storeOf(context, 'userStore', useUserStore).getUserIsPatient || !room) return
  // Permissions come first: when they are refused, the video service is not fetched at all.
  const supported = (await checkMediaPermissions()) && (await isVideoCallSupported())
  if (!current()) return
  if (!supported) {
    videoCallStore.updateVideoCallError(true)
    return
  }
  videoCallStore.updateVideoCallError(false)
  await chatStore.setActiveChatRoom(room.id)
  if (!current()) return
  videoCallStore.setupVideoCall(room.user, String(roomName), typeof roomId === 'string' ? roomId : '')
  storeOf(context, 'appStore', useAppStore).notificate({ title: room.user.username, body: t('browser-notifications.new_videocall') })
}

async function videoCallCompleted(frame: NoticeFrame, context: NoticeContext): Promise<void> {
  const videoCallStore = videoCallStoreOf(context)
  const roomId = data(frame).room_uuid
  // The text check matters when no call is open: the store's roomId is then undefined and would
  // equal a missing room_uuid.
  if (!hasText(roomId) || roomId !== videoCallStore.roomId) return
  log(`Close open videocall with id ${roomId}`)
  await videoCallStore.clean()
}

registerSocketNotice('videoCallCreated', videoCallCreated)
registerSocketNotice('videoCallCompleted', videoCallCompleted)
