/*
 * Sends a plan choice to the back end and publishes the outcome through the subscription store. On
 * success the converted subscription is stored and returned with a success notice. On failure the
 * held subscription stays, the caller gets undefined, and the same message goes to the snackbar
 * and the notice.
 */
import { SubscriptionApiConnector } from '@/foundation/api/SubscriptionApiConnector'
import { ApiErrorCode, NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import type { SubscriptionStore } from '../stores/subscriptionStore'
import { subscriptionTransformer } from '../transformers/subscriptionTransformer'
import type { PatientSubscription } from '../types'
import { CARD_ERROR_PREFIX } from './billingNotices'

/**
 * API error codes that are explained to the user as a generic card decline.
 */
const DECLINE_CODES: readonly string[] = [ApiErrorCode.CHANGE_SUBSCRIPTION_ERROR, ApiErrorCode.CREATE_SUBSCRIPTION_ERROR]

/** Subscribes the patient to a plan; the new subscription comes back, a failure becomes a snackbar and the notice. */
export class SubscribeToPlanUseCase {
  constructor(
    private readonly store: Pick<SubscriptionStore, 'subscription' | 'isLoading' | 'notification'>,
    private readonly subscriptionApi: Pick<SubscriptionApiConnector, 'subscribeToPlan'> = new SubscriptionApiConnector(),
  ) {}

  async handle(planId: string, userId: string, promoPlanId: string | null): Promise<PatientSubscription | undefined> {
    this.store.isLoading = true
    try {
      const answer = await this.subscriptionApi.subscribeToPlan({ plan_uuid: planId, user_uuid: userId, promo_plan_uuid: promoPlanId })
      const subscription = subscriptionTransformer.toDomain(answer)
      this.store.subscription = subscription
      // Overwrites the notice of an earlier failed attempt, which would otherwise outlast this
      // success.
      this.store.notification = { type: NotificationType.SUCCESS, code: '', message: '' }
      return subscription
    } catch (error) {
      const code = isApiError(error) ? error.error_code : null
      // An error that isn't an API error has a null code and gets the server message. A listed
      // code gives the key `user.settings.subscription.payment.card_error.generic_decline`.
      const message = code !== null && DECLINE_CODES.includes(code) ? `${CARD_ERROR_PREFIX}generic_decline` : SERVER_ERROR_MESSAGE
      logError('Error subscribing to a plan', error)
      useAppStore().showSnackbar({ message, type: NotificationType.ERROR })
      this.store.notification = { type: NotificationType.ERROR, code, message }
      return undefined
    } finally {
      this.store.isLoading = false
    }
  }
}
