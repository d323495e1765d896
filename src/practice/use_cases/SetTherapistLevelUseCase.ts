import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import type { TherapistStore } from '../stores/therapistStore'
import { therapistLevelFromApi } from '../transformers/therapistLevelTransformers'

/** The therapist's standing in the loyalty plan. A failure rejects and keeps the level loaded before. */
export class SetTherapistLevelUseCase {
  constructor(
    private readonly store: Pick<TherapistStore, 'level'>,
    private readonly api: Pick<TherapistApiConnector, 'getLevel'> = new TherapistApiConnector(),
  ) {}

  async handle(): Promise<void> {
    this.store.level = therapistLevelFromApi(await this.api.getLevel())
  }
}
