/*
 * Importing this module registers two socket notice handlers. Both refresh the activity counts,
 * and a live notice can also raise an in-app notification leading to the activity page.
 */
import { useAppStore } from '@/foundation/stores/appStore'
import { registerSocketNotice, storeOf, type NoticeContext, type NoticeFrame, type NoticeRoom } from '@/foundation/stores/socketNotices'
import { useUserStore } from '@/foundation/stores/userStore'
import { ROUTES } from '@/router/routes'
import { refreshNotificationsCount } from './refreshNotificationsCount'
import { useActivityCenterStore } from './stores/activityCenterStore'
import { ActivityEventType } from './types'

/** A live activity notice: fresh counts, and a notification when its kind asks for one. */
function activityNotice(frame: NoticeFrame, context: NoticeContext, room: NoticeRoom): void {
  const activity = storeOf(context, 'activityCenterStore', useActivityCenterStore)
  if (storeOf(context, 'userStore', useUserStore).getUserIsTherapist) refreshNotificationsCount({ userId: room.userId, chatId: room.chatId }, activity)
  refreshNotificationsCount({}, activity)
  // `extra` packs its fields with `;;`: "Ana;;Hello;;K" gives title "Ana", body "Hello" and kind
  // "K". Without a string, or with fewer than two separators, `kind` is undefined and the notice
  // only refreshes the counts.
  const [title, body, kind] = typeof frame.extra === 'string' ? frame.extra.split(';;') : []
  if (kind !== undefined && kind === ActivityEventType.NEW_COMMUNICATION_WITH_PUSH_CUSTOMER) {
    storeOf(context, 'appStore', useAppStore).notificate({ title, body, redirect: { name: ROUTES.chat.settings.activity.root.name } })
  }
}

registerSocketNotice('activityNotice', activityNotice)
registerSocketNotice('roomOpened', ({ userId, chatId }) => useActivityCenterStore().getNumberOfNewNotifications(userId, chatId))
