import { ApiErrorCode, NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { t } from '@/foundation/i18n'
import { logError } from '@/foundation/logger'
import { endTrialRequest } from '@/foundation/api/UsersApi'
import { useAppStore } from '@/foundation/stores/appStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import type { SubscriptionStore } from '../stores/subscriptionStore'
import { CARD_ERROR_PREFIX } from './billingNotices'

// The back end puts the card's decline in `detail`; one the catalogues cannot word reads as a plain decline.
function declineMessage(detail: string): string {
  const key = `${CARD_ERROR_PREFIX}${detail}`
  return t(key) === key ? `${CARD_ERROR_PREFIX}generic_decline` : key
}

/** Ends the trial now, which charges the first payment; a failure is an error snackbar. */
export class EndTrialPeriodUseCase {
  constructor(
    private readonly store: Pick<SubscriptionStore, 'isLoading'>,
    private readonly endTrial: (userId: string) => Promise<unknown> = endTrialRequest,
  ) {}

  async handle(userId: string): Promise<void> {
    this.store.isLoading = true
    try {
      await this.endTrial(userId)
    } catch (error) {
      logError('Error ending the trial period', error)
      const message = isApiError(error) && error.error_code === ApiErrorCode.CREATE_SUBSCRIPTION_ERROR ? declineMessage(error.detail) : SERVER_ERROR_MESSAGE
      useAppStore().showSnackbar({ message, type: NotificationType.ERROR })
    } finally {
      this.store.isLoading = false
    }
  }
}
