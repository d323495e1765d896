import { TherapistApiConnector } from '@/foundation/api/TherapistApiConnector'
import type { TherapistStore } from '../stores/therapistStore'
import type { TherapistActionKey } from '../types'

/** Tells the back end a prompt was answered, so that its flag clears. A failure rejects. */
export class SetTherapistActionUseCase {
  constructor(
    private readonly store: Pick<TherapistStore, 'isLoading'>,
    private readonly api: Pick<TherapistApiConnector, 'setTherapistAction'> = new TherapistApiConnector(),
  ) {}

  async handle(actionKey: TherapistActionKey): Promise<void> {
    this.store.isLoading = true
    try {
      await this.api.setTherapistAction({ action_key: actionKey })
    } finally {
      this.store.isLoading = false
    }
  }
}
