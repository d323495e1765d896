/*
 * Submits the visitor's code through funnelRequest. Success reports the validation and moves the
 * funnel on; failure marks the error in the store, reports it and leaves the step unchanged.
 */
import { OnBoardingApiConnector } from '@/foundation/api/OnBoardingApiConnector'
import { ApiErrorCode } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { errorCodeOf, funnelRequest } from './funnelRequest'
import { EmailValidationEvent } from './registrationEvents'

/** Checks the e-mail verification code; any refusal reads as a wrong code. */
export class SendCodeUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly api: Pick<OnBoardingApiConnector, 'sendCode'> = new OnBoardingApiConnector(),
  ) {}

  handle(code: string, language: string): Promise<void> {
    const store = this.store
    return funnelRequest(
      store,
      async () => {
        await this.api.sendCode({ code })
        // Sent before the move because the event is built from currentStep: at the checkout it
        // would also carry the trial value and acquisition type.
        store.sendGTMEvent({ language, eventStep: EmailValidationEvent.OK })
        store.setNextStep()
      },
      (error) => {
        store.hasErrorInProcess = true
        // Set whatever the error was, even a network failure; the actual code goes only to the
        // log.
        store.errorCode = ApiErrorCode.INVALID_CODE
        store.sendGTMEvent({ language, eventStep: EmailValidationEvent.KO })
        logError('Error verifying the e-mail address', errorCodeOf(error))
      },
      { keepErrorCode: true },
    )
  }
}
