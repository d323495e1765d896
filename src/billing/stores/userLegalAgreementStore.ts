import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import type { LegalAgreement } from '../types'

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
  },
  actions: {
    clear(): void {
      this.legalAgreements = []
    },
  },
})

registerUserDataStore(StoreId.USER_LEGAL_AGREEMENT, () => useUserLegalAgreementStore().clear())
