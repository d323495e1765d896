import type { RouteLocationRaw } from 'vue-router'
import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'

/** What to tell a user who is not looking at the app. */
export interface NotificatePayload {
  title: string
  body: string
  /** Opened when the notification is clicked (web only). */
  redirect?: RouteLocationRaw
  /** The user id of the patient whose chat room the redirect opens. */
  extraParams?: string
}

/** A local notification in the phone app, a browser notification on the web; never fails. The
 *  notification stores load with the first one, so that the public pages never carry them. */
export class NotificateUseCase {
  async handle(payload: NotificatePayload): Promise<void> {
    try {
      if (isApp()) {
        const { usePushNotificationsStore } = await import('@/notifications/stores/pushNotificationsStore')
        usePushNotificationsStore().showNotification({ title: payload.title, body: payload.body })
        return
      }
      const { useBrowserNotificationStore } = await import('@/notifications/stores/browserNotificationStore')
      await useBrowserNotificationStore()
        .notify(payload)
        .catch((reason: unknown) => logError('Error browser notification', reason))
    } catch (error) {
      logError('Error notificate', error)
    }
  }
}
