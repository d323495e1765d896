import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { log } from '@/foundation/logger'
import type { BreaksStore } from '../stores/breaksStore'
import { reasonTransformer } from '../transformers/reasonTransformer'

/** The break reasons; a failure keeps the ones held. No loading flag: the screens wait for the list. */
export class GetBreakReasonsUseCase {
  constructor(
    private readonly store: Pick<BreaksStore, 'reasons'>,
    private readonly api: Pick<BreaksApiConnector, 'getReasons'> = new BreaksApiConnector(),
  ) {}

  async handle(): Promise<void> {
    try {
      const list = await this.api.getReasons()
      this.store.reasons = (Array.isArray(list) ? list : []).map((entry) => reasonTransformer.toDomain(entry))
    } catch (error) {
      log('Error loading the break reasons', error)
    }
  }
}
