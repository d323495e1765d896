/*
 * Loads the patients waiting in the pool for one therapist and puts them in the store, with
 * `isLoading` raised meanwhile. `PostAssigmentPatientUseCase` asks the store for a fresh pool
 * after an assignment.
 */
import { PatientsPoolApiConnector } from '@/foundation/api/PatientsPoolApiConnector'
import { logError } from '@/foundation/logger'
import type { PatientsPoolStore } from '../stores/patientsPoolStore'
import { patientTransformer } from '../transformers/patientTransformers'

/** The pool offered to the therapist replaces the one held; a failure keeps it and is only logged. */
export class GetPatientsPoolListUseCase {
  constructor(
    private readonly store: Pick<PatientsPoolStore, 'patientsPool' | 'isLoading'>,
    private readonly api: Pick<PatientsPoolApiConnector, 'getPatientsPoolList'> = new PatientsPoolApiConnector(),
  ) {}

  async handle(therapistUserId: string): Promise<void> {
    this.store.isLoading = true
    try {
      const items = await this.api.getPatientsPoolList(therapistUserId)
      // An answer that is not an array empties the pool; only an error keeps the old one. The
      // conversion ends before the assignment, so a failing item leaves the list whole.
      this.store.patientsPool = (Array.isArray(items) ? items : []).map((item) => patientTransformer.toDomain(item))
    } catch (error) {
      logError('Error loading the patients pool', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
