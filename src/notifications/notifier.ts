import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import type { NotificatePayload } from '@/foundation/use_cases/NotificateUseCase'

const notificationStores = () => (isApp() ? import('./stores/pushNotificationsStore') : import('./stores/browserNotificationStore'))

/**
 * Fetches the notification stores ahead of the first message, so that a notification is decided in the
 * same moment as its message (whether the page is hidden then), not after a fetch. The signed-in shell
 * calls it; the public pages never carry the stores.
 */
export function preloadNotificationStores(): void {
  notificationStores().catch((error: unknown) => logError('Error loading the notification stores', error))
}

/** A local notification in the phone app, a browser notification on the web. */
export async function notify(payload: NotificatePayload): Promise<void> {
  // Read as the news arrives: a page hidden while the stores load must not announce what came while it showed.
  const pageHidden = document.hidden
  if (isApp()) {
    const { usePushNotificationsStore } = await import('./stores/pushNotificationsStore')
    usePushNotificationsStore().showNotification({ title: payload.title, body: payload.body })
    return
  }
  const { useBrowserNotificationStore } = await import('./stores/browserNotificationStore')
  await useBrowserNotificationStore()
    .notify(payload, pageHidden)
    .catch((reason: unknown) => logError('Error browser notification', reason))
}
