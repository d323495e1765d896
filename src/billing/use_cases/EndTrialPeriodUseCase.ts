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

  /** True when the trial was ended. */
  async handle(userId: string): Promise<boolean> {
    this.store.isLoading = true
    try {
      await this.endTrial(userId)
      return true
    } catch (error) {
      logError('Error ending the trial period', error)
      const message = isApiError(error) && error.error_code === ApiErrorCode.CREATE_SUBSCRIPTION_ERROR ? declineMessage(error.detail) : SERVER_ERROR_MESSAGE
      useAppStore().showSnackbar({ message, type: NotificationType.ERROR })
      return false
    } finally {
      this.store.isLoading = false
    }
  }
}
