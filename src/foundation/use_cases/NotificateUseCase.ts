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

const notificationStores = () =>
  isApp() ? import('@/notifications/stores/pushNotificationsStore') : import('@/notifications/stores/browserNotificationStore')

/**
 * Fetches the notification stores ahead of the first message, so that a notification is decided in the
 * same moment as its message (whether the page is hidden then), not after a fetch. The signed-in shell
 * calls it; the public pages never carry the stores.
 */
export function preloadNotificationStores(): void {
  notificationStores().catch((error: unknown) => logError('Error loading the notification stores', error))
}

/** A local notification in the phone app, a browser notification on the web; never fails. */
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
