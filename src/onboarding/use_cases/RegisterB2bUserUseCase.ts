import { partnerRegistrationRequest } from '@/foundation/api/SsoApi'
import { ApiErrorCode } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import type { PartnerRegistrationData } from '../types'
import { errorCodeOf, funnelRequest } from './funnelRequest'

// The refusals the partner registration screen explains; any other shows no code.
const SHOWN_CODES: readonly string[] = [ApiErrorCode.NOT_ALLOWED, ApiErrorCode.USER_EXISTS]

/** Registers the patient with the partner by an identity document, then moves on to the checkout. */
export class RegisterB2bUserUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly request: typeof partnerRegistrationRequest = partnerRegistrationRequest,
  ) {}

  handle(data: PartnerRegistrationData): Promise<void> {
    const store = this.store
    return funnelRequest(
      store,
      async () => {
        await this.request({ document_number: data.documentNumber, location: data.location })
        store.isUpdateRegister = true
        store.setNextStep()
      },
      (error) => {
        const code = errorCodeOf(error)
        if (code && SHOWN_CODES.includes(code)) store.errorCode = code
        logError('Error registering with the partner', code)
        store.hasErrorInProcess = true
      },
    )
  }
}
