/*
 * Sends a cancellation request and reports its outcome to the user, with the store's loading flag
 * raised for the whole request. Errors end here: the returned promise resolves either way, so a
 * caller learns of a failure from the store's notification.
 */
import { SubscriptionApiConnector, type CancelSubscriptionRecord } from '@/foundation/api/SubscriptionApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { SubscriptionStore } from '../stores/subscriptionStore'
import { serverErrorNotice } from './billingNotices'

/** Asks to cancel the subscription at the end of its period; either outcome is shown in a snackbar. */
export class CancelSubscriptionUseCase {
  constructor(
    private readonly store: Pick<SubscriptionStore, 'isLoading' | 'notification'>,
    private readonly subscriptionApi: Pick<SubscriptionApiConnector, 'cancelSubscription'> = new SubscriptionApiConnector(),
  ) {}

  async handle(record: CancelSubscriptionRecord): Promise<void> {
    this.store.isLoading = true
    try {
      await this.subscriptionApi.cancelSubscription(record)
      useAppStore().showSnackbar({ message: 'settings.subscription.patient.subscription.cancel.success', type: NotificationType.SUCCESS })
    } catch (error) {
      // One notice serves both places, so the store and the snackbar show the same message.
      const notice = serverErrorNotice()
      this.store.notification = notice
      useAppStore().showSnackbar({ message: notice.message, type: NotificationType.ERROR })
      logError('Error cancelling the subscription', error)
    } finally {
      // In `finally`, so the flag drops after a failure as well and the screen does not stay in
      // its loading state.
      this.store.isLoading = false
    }
  }
}
