/*
 * Wraps one goToPool call in funnelRequest, with flagFailure as its failure branch; the store's
 * goToPool action builds it on demand.
 */
import { OnBoardingApiConnector } from '@/foundation/api/OnBoardingApiConnector'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { flagFailure, funnelRequest } from './funnelRequest'

/** Sends a returning patient back to the pool of new patients; the step does not move. */
export class GoToPoolUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly api: Pick<OnBoardingApiConnector, 'goToPool'> = new OnBoardingApiConnector(),
  ) {}

  handle(therapistUuid?: string, therapistName?: string): Promise<void> {
    return funnelRequest(
      this.store,
      async () => {
        // The same-therapist flag is read from the store while the uuid and name come from the
        // caller, so patientWantsLastTherapist must be set before handle runs.
        await this.api.goToPool({
          is_same_therapist: this.store.patientWantsLastTherapist,
          therapist_uuid: therapistUuid,
          therapist_name_selected: therapistName,
        })
      },
      flagFailure(this.store, 'Error sending the patient to the pool'),
    )
  }
}
