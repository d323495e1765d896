/*
 * Asks for a status update of one subscription and stores the converted answer as the held one. A
 * failure is logged and leaves the held subscription as it was. The promise resolves either way,
 * so a caller has to look at the store.
 */
import { SubscriptionApiConnector } from '@/foundation/api/SubscriptionApiConnector'
import { logError } from '@/foundation/logger'
import type { SubscriptionStore } from '../stores/subscriptionStore'
import { subscriptionTransformer } from '../transformers/subscriptionTransformer'
import { serverErrorNotice } from './billingNotices'

/** Asks the back end to charge a subscription whose last payment failed again; a failure is only the notice. */
export class UpdateSubscriptionStatusUseCase {
  constructor(
    private readonly store: Pick<SubscriptionStore, 'subscription' | 'isLoading' | 'notification'>,
    private readonly subscriptionApi: Pick<SubscriptionApiConnector, 'updateSubscriptionStatus'> = new SubscriptionApiConnector(),
  ) {}

  async handle(uuid: string): Promise<void> {
    this.store.isLoading = true
    try {
      this.store.subscription = subscriptionTransformer.toDomain(await this.subscriptionApi.updateSubscriptionStatus(uuid))
    } catch (error) {
      logError('Error retrying the subscription charge', error)
      // The same notice serves whatever went wrong; error codes aren't told apart here as they are
      // when subscribing.
      this.store.notification = serverErrorNotice()
    } finally {
      this.store.isLoading = false
    }
  }
}
