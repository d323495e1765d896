/*
 * Makes one signing request for a patient and therapist, then passes each returned agreement to
 * the customer store and hands the list back.
 */
import type { LegalAgreement } from '@/foundation/transformers/types'
import { signAllAsContractedRequest } from '@/foundation/api/ContractsApi'
import { logError } from '@/foundation/logger'
import { useCustomerStore } from '@/practice/stores/customerStore'

/** The therapist signs every agreement with the patient; a held patient file takes the signed versions. */
export class AcceptAllLegalAgreementsUseCase {
  constructor(private readonly signAll: typeof signAllAsContractedRequest = signAllAsContractedRequest) {}

  async handle(patientId: string, therapistId: string): Promise<LegalAgreement[] | undefined> {
    try {
      const signed = await this.signAll(patientId, therapistId)
      const customers = useCustomerStore()
      for (const agreement of signed) customers.replaceLegalAgreement(patientId, agreement)
      return signed
    } catch (error) {
      logError('Error accepting the legal agreements', error)
      // Undefined marks failure, unlike an empty list. A store error midway also lands here, with
      // earlier replacements kept.
      return undefined
    }
  }
}
