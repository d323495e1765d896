/*
 * Reads and files the change-of-therapist request of the signed-in user. Both classes take the id
 * from the user store and return without a request when nobody is signed in. Both put the
 * converted answer into the store's `request`, which stays as it was when the answer holds
 * nothing.
 */
import { ReassignApiConnector } from '@/foundation/api/ReassignApiConnector'
import { useUserStore } from '@/foundation/stores/userStore'
import type { ReassignStore } from '../stores/reassignStore'
import { reassignApiToReassignTransformer } from '../transformers/ReassignApiToReassignTransformer'

type Api = Pick<ReassignApiConnector, 'reassignStatus' | 'reassignRequest'>

/** Loads the patient's open change-of-therapist request; an empty list keeps the one known. Rejects on failure. */
export class SetReassignStatusUseCase {
  constructor(
    private readonly store: Pick<ReassignStore, 'request'>,
    private readonly api: Pick<Api, 'reassignStatus'> = new ReassignApiConnector(),
  ) {}

  async handle(): Promise<void> {
    const user = useUserStore().user
    if (!user) return
    // A null answer is read as an empty list, and entries after the first are ignored.
    const [first] = (await this.api.reassignStatus(user.id)) ?? []
    if (first) this.store.request = reassignApiToReassignTransformer.transform(first)
  }
}

/** Files a change-of-therapist request for the signed-in patient. Rejects on failure. */
export class ReassignRequestUseCase {
  constructor(
    private readonly store: Pick<ReassignStore, 'request' | 'confirmChangeTherapistModal'>,
    private readonly api: Pick<Api, 'reassignRequest'> = new ReassignApiConnector(),
  ) {}

  async handle(): Promise<void> {
    const user = useUserStore().user
    if (!user) return
    const answer = await this.api.reassignRequest(user.id)
    if (answer) this.store.request = reassignApiToReassignTransformer.transform(answer)
    // Set even when the answer was empty, but not reached when the request rejects.
    this.store.confirmChangeTherapistModal = true
  }
}
