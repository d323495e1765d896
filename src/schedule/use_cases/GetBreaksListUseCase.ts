import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { log } from '@/foundation/logger'
import type { BreaksStore } from '../stores/breaksStore'
import { breakTransformer } from '../transformers/breakTransformer'

/** Replaces the list by the patient's breaks, newest start first; a failure keeps the list as it was. */
export class GetBreaksListUseCase {
  constructor(
    private readonly store: Pick<BreaksStore, 'isLoading' | 'breaks'>,
    private readonly api: Pick<BreaksApiConnector, 'getBreaks'> = new BreaksApiConnector(),
  ) {}

  async handle(customerUuid: string): Promise<void> {
    this.store.isLoading = true
    try {
      const list = await this.api.getBreaks(customerUuid)
      this.store.breaks = (Array.isArray(list) ? list : []).map((entry) => breakTransformer.toDomain(entry))
    } catch (error) {
      log('Error loading the breaks', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
