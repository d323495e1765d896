/*
 * Sends the registration through funnelRequest and, on success, signs the patient in before the
 * funnel moves or reports anything. Both outcomes end in an analytics event, and a failure leaves
 * the step where it was if the request itself was refused.
 */
import { OnBoardingApiConnector } from '@/foundation/api/OnBoardingApiConnector'
import { ApiErrorCode } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import type { RegistrationData } from '../types'
import { registrationBody } from './funnelBodies'
import { RegistrationEvent } from './registrationEvents'
import { errorCodeOf, funnelRequest } from './funnelRequest'

/** Registers the new patient, who is signed in from then on, and moves on to the e-mail verification. */
export class RegisterUserUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly api: Pick<OnBoardingApiConnector, 'registerUser'> = new OnBoardingApiConnector(),
  ) {}

  handle(data: RegistrationData, language: string): Promise<void> {
    const store = this.store
    return funnelRequest(
      store,
      async () => {
        const { token } = await this.api.registerUser(registrationBody(store.answers, data))
        // The token comes first because setNextStep saves the funnel: without a signed-in user
        // that save would write the whole state back to the storage cleared below.
        useAuthStore().setUserToken(token)
        // The stored progress never holds what the registration asked for.
        store.clearLocalStorageState()
        store.setNextStep()
        // Awaited before the event, which carries the loaded user's id.
        await useUserStore().setUser()
        store.sendGTMEvent({ language, registerData: data, eventStep: RegistrationEvent.OK })
      },
      (error) => {
        store.hasErrorInProcess = true
        // Other codes are only logged, so the screen then has the error flag without a code.
        if (errorCodeOf(error) === ApiErrorCode.INVALID_EMAIL) store.errorCode = ApiErrorCode.INVALID_EMAIL
        // The full form can be passed here because the store's sendGTMEvent reduces it to the
        // trial and newsletter choices.
        store.sendGTMEvent({ language, registerData: data, eventStep: RegistrationEvent.KO })
        logError('Error registering the patient', errorCodeOf(error))
      },
    )
  }
}
