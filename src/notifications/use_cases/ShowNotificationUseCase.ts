import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { localNotificationsBridge, type LocalNotificationRequest } from '@/foundation/native/localNotifications'
import { isApp } from '@/foundation/platform'
import type { AppStore } from '@/foundation/stores/appStore'
import { hasText } from '@/foundation/utils'
import type { PushNotificationsStore } from '../stores/pushNotificationsStore'

const GRANTED = 'granted'

let lastId = 0

/** The current second, or one past the last id when that second was taken: a same id would replace the notification. */
export function nextNotificationId(): number {
  lastId = Math.max(Math.floor(Date.now() / 1000), lastId + 1)
  return lastId
}

/** A local notification on the phone, only while the app is in the background and the user allows it. */
export class ShowNotificationUseCase {
  constructor(
    private readonly pushStore: Pick<PushNotificationsStore, 'hasPermisions'>,
    private readonly appStore: Pick<AppStore, 'isForeground'>,
  ) {}

  /** Asks for the display permission only when everything else allows the notification. */
  async hasPermissions(): Promise<boolean> {
    if (!isApp() || this.appStore.isForeground) return false
    if (!(await this.pushStore.hasPermisions())) return false
    const bridge = localNotificationsBridge()
    if ((await bridge.checkPermissions()).display === GRANTED) return true
    return (await bridge.requestPermissions()).display === GRANTED
  }

  async handle({ title, body }: { title: string; body: string }): Promise<void> {
    try {
      if (!(await this.hasPermissions())) return
      const notification: LocalNotificationRequest = { id: nextNotificationId(), schedule: { allowWhileIdle: true } }
      if (hasText(title)) notification.title = title
      if (hasText(body)) notification.body = body
      await localNotificationsBridge().schedule([notification])
    } catch (error) {
      // Never the notification's content in the log.
      logError('Error Show push notification')
      reportError(error)
    }
  }
}
