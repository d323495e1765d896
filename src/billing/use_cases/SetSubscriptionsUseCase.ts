/*
 * Loads a user's subscription into the store. A failed request and a failed conversion are handled
 * alike, so the promise resolves in both cases. Callers read the outcome from the store.
 */
import { SubscriptionApiConnector } from '@/foundation/api/SubscriptionApiConnector'
import { logError } from '@/foundation/logger'
import type { SubscriptionStore } from '../stores/subscriptionStore'
import { subscriptionTransformer } from '../transformers/subscriptionTransformer'

/** The patient's subscription; any failure (none held included) leaves none and is only logged. */
export class SetSubscriptionsUseCase {
  constructor(
    private readonly store: Pick<SubscriptionStore, 'subscription' | 'isLoading'>,
    private readonly subscriptionApi: Pick<SubscriptionApiConnector, 'getSubscription'> = new SubscriptionApiConnector(),
  ) {}

  async handle(userId: string): Promise<void> {
    this.store.isLoading = true
    try {
      this.store.subscription = subscriptionTransformer.toDomain(await this.subscriptionApi.getSubscription(userId))
    } catch (error) {
      logError('Error loading subscription', error)
      // Without this a failed load would leave an earlier subscription in the store as if it were
      // current.
      this.store.subscription = null
    } finally {
      this.store.isLoading = false
    }
  }
}
