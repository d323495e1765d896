import type { LegalAgreement } from '@/foundation/transformers/types'
import { signAsContractedRequest } from '@/foundation/api/ContractsApi'
import { logError } from '@/foundation/logger'
import type { CustomerStore } from '../stores/customerStore'

/** The therapist signs an agreement, which sends it to the patient; the cached file's row is replaced in place. */
export class AcceptCustomerLegalAgreementUseCase {
  constructor(private readonly store: Pick<CustomerStore, 'replaceLegalAgreement'>) {}

  async handle(patientId: string, uuid: string): Promise<LegalAgreement | undefined> {
    try {
      const agreement = await signAsContractedRequest(uuid)
      this.store.replaceLegalAgreement(patientId, agreement)
      return agreement
    } catch (error) {
      logError('Error signing the agreement', error)
      return undefined
    }
  }
}
