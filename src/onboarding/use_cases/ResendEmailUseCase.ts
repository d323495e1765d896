/*
 * Requests a fresh verification code through funnelRequest and confirms it in a snackbar, while a
 * failure goes to the log.
 */
import { OnBoardingApiConnector } from '@/foundation/api/OnBoardingApiConnector'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { errorCodeOf, funnelRequest } from './funnelRequest'

/** Asks for a new verification code. */
export class ResendEmailUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly api: Pick<OnBoardingApiConnector, 'resendEmail'> = new OnBoardingApiConnector(),
  ) {}

  handle(): Promise<void> {
    // With keepErrorCode, a refusal left by an earlier code check stays in the store through this
    // request, whether the re-send succeeds or fails.
    return funnelRequest(
      this.store,
      async () => {
        await this.api.resendEmail()
        // Reached only after the request has resolved, so a rejected re-send shows no
        // confirmation.
        useAppStore().showSnackbar({ message: 'onboarding.step.email_verification.send_again.confirm' })
      },
      (error) => logError('Error sending the verification code again', errorCodeOf(error)),
      { keepErrorCode: true },
    )
  }
}
