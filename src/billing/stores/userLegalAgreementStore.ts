import { defineStore } from 'pinia'
import { getContractHtmlRequest, listContractsRequest, signAsContractorRequest } from '@/foundation/api/ContractsApi'
import { StoreId } from '@/foundation/enums'
import { registerPendingCount } from '@/foundation/stores/pendingCounts'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { fetchUser } from '@/foundation/use_cases/userUseCases'
import type { UserRecord } from '@/foundation/user/types'
import { hasText } from '@/foundation/utils'
import type { LegalAgreement } from '@/foundation/transformers/types'

/** The list with the item of the agreement's `uuid` replaced by it; unchanged when there is none. */
export function replaceByUuid(list: LegalAgreement[], agreement: LegalAgreement): LegalAgreement[] {
  return list.map((item) => (item.uuid === agreement.uuid ? agreement : item))
}

export interface UserLegalAgreementStoreState {
  legalAgreements: LegalAgreement[]
}

export const useUserLegalAgreementStore = defineStore(StoreId.USER_LEGAL_AGREEMENT, {
  state: (): UserLegalAgreementStoreState => ({ legalAgreements: [] }),
  getters: {
    /** Signed and sent by the therapist, not yet accepted by the patient. */
    countPendingToSign: (state): number =>
      state.legalAgreements.filter((agreement) => agreement.contractedSignedDate !== null && agreement.contractorSignedDate === null).length,
    getTotalPendingNotifications(): number {
      return useUserStore().getUserIsPatient ? this.countPendingToSign : 0
    },
    /** Those at least one side has signed; one nobody signed yet is not shown to the patient. */
    activeLegalAgreements: (state): LegalAgreement[] =>
      state.legalAgreements.filter((agreement) => agreement.contractedSignedDate !== null || agreement.contractorSignedDate !== null),
  },
  actions: {
    /** The contractor's agreements; a therapist asks only for those with themselves. A failure rejects. */
    async fetchLegalAgreements(contractorId: string): Promise<void> {
      const userStore = useUserStore()
      const contracted = userStore.getUserIsTherapist ? userStore.user?.id : undefined
      this.legalAgreements = await listContractsRequest(contractorId, contracted)
    },
    /** The document's markup, or null when it has none. Server markup: shown only through the sanitiser. A failure rejects. */
    fetchHTMLLegalAgreement(contractorId: string, uuid: string): Promise<string | null> {
      return getContractHtmlRequest(contractorId, uuid)
    },
    /** The patient signs; the answer takes the entry's place. A failure rejects. */
    async acceptLegalAgreement(uuid: string): Promise<void> {
      this.replaceLegalAgreement(await signAsContractorRequest(uuid))
    },
    /** The other party of an agreement, or nothing when it cannot be looked up. */
    async getTherapistInfo(userId: string): Promise<UserRecord | undefined> {
      // A blank id would ask for the signed-in user instead.
      return hasText(userId) ? fetchUser(userId) : undefined
    },
    /** Puts a changed agreement in place of the one with its `uuid`; one not held is not added. */
    replaceLegalAgreement(agreement: LegalAgreement): void {
      this.legalAgreements = replaceByUuid(this.legalAgreements, agreement)
    },
    clear(): void {
      this.legalAgreements = []
    },
  },
})

registerUserDataStore(StoreId.USER_LEGAL_AGREEMENT, () => useUserLegalAgreementStore().clear())
registerPendingCount(StoreId.USER_LEGAL_AGREEMENT, () => useUserLegalAgreementStore().getTotalPendingNotifications)
