/*
 * Requests the reminder e-mail for a patient, then notes the time in the cached file and leaves a
 * notification in the store. Errors do not reach the caller, who learns the outcome from that
 * notification.
 */
import { missingUserRequest } from '@/foundation/api/UsersApi'
import { MILLIS_PER_SECOND } from '@/foundation/dates'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import type { CustomerStore } from '../stores/customerStore'

/** The e-mail asking a patient who does not connect to come back; the 24-hour limit is the screen's. */
export class SendMissingEmailUseCase {
  constructor(private readonly store: Pick<CustomerStore, 'customers' | 'isLoading' | 'notification'>) {}

  async handle(id: string): Promise<void> {
    this.store.isLoading = true
    try {
      await missingUserRequest(id)
      // The patient's file may not be in the cache; the e-mail is still sent and only the time is
      // not noted.
      const file = Object.hasOwn(this.store.customers, id) ? this.store.customers[id] : undefined
      // Written only after the request succeeded, so a failed one leaves the earlier time. The
      // value is in seconds and keeps its fraction: 1500 ms would give 1.5.
      if (file) file.lastMissingEmailNotification = Date.now() / MILLIS_PER_SECOND
      this.store.notification = { type: NotificationType.SUCCESS, message: 'user.settings.customer.connection_notice.success', code: null }
    } catch (error) {
      logError('Error sending the missing notice', error)
      this.store.notification = { type: NotificationType.ERROR, message: 'user.settings.customer.connection_notice.error', code: null }
    } finally {
      this.store.isLoading = false
    }
  }
}
