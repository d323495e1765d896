import type { RouteLocationRaw } from 'vue-router'
import { logError } from '@/foundation/logger'
import { registrationSlot } from '@/foundation/stores/registrationSlot'

/** What to tell a user who is not looking at the app. */
export interface NotificatePayload {
  title: string
  body: string
  /** Opened when the notification is clicked (web only). */
  redirect?: RouteLocationRaw
  /** The user id of the patient whose chat room the redirect opens. */
  extraParams?: string
}

export type Notifier = (payload: NotificatePayload) => Promise<void>

// The notifications feature raises the local or browser notification; it registers how at start-up.
const notifier = registrationSlot<Notifier>()

export const registerNotifier = (notify: Notifier) => notifier.register(() => notify)

/** A local notification in the phone app, a browser notification on the web; never fails. */
export class NotificateUseCase {
  async handle(payload: NotificatePayload): Promise<void> {
    try {
      const notify = notifier.read()
      if (!notify) throw new Error('No notifier registered')
      await notify(payload)
    } catch (error) {
      logError('Error notificate', error)
    }
  }
}
