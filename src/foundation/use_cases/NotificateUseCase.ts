import type { RouteLocationRaw } from 'vue-router'
import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { useBrowserNotificationStore } from '@/notifications/stores/browserNotificationStore'
import { usePushNotificationsStore } from '@/notifications/stores/pushNotificationsStore'

/** What to tell a user who is not looking at the app. */
export interface NotificatePayload {
  title: string
  body: string
  /** Opened when the notification is clicked (web only). */
  redirect?: RouteLocationRaw
  /** The user id of the patient whose chat room the redirect opens. */
  extraParams?: string
}

/** A local notification in the phone app, a browser notification on the web; never fails. */
export class NotificateUseCase {
  async handle(payload: NotificatePayload): Promise<void> {
    try {
      if (isApp()) {
        usePushNotificationsStore().showNotification({ title: payload.title, body: payload.body })
        return
      }
      await useBrowserNotificationStore()
        .notify(payload)
        .catch((reason: unknown) => logError('Error browser notification', reason))
    } catch (error) {
      logError('Error notificate', error)
    }
  }
}
