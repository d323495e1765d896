import { NotificationType } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { GENERIC_ERROR_CODE, SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'

/** The key family under which the catalogues explain a card error code. */
export const CARD_ERROR_PREFIX = 'user.settings.subscription.payment.card_error.'

/** The notice of a failure that tells nothing more than that the service could not be reached. */
export function serverErrorNotice(): StoreNotification {
  return { type: NotificationType.ERROR, code: GENERIC_ERROR_CODE, message: SERVER_ERROR_MESSAGE }
}
