import { defineStore } from 'pinia'
import { replaceByUuid } from '@/billing/stores/userLegalAgreementStore'
import type { LegalAgreement } from '@/billing/types'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'

/** The therapist's record of one patient, as far as the chat reads it. */
export interface CustomerRecord {
  legalAgreements?: LegalAgreement[]
  [field: string]: unknown
}

export interface CustomerStoreState {
  /** By the patient's user id. */
  customers: Record<string, CustomerRecord>
}

export const useCustomerStore = defineStore(StoreId.CUSTOMER, {
  state: (): CustomerStoreState => ({ customers: {} }),
  actions: {
    /** In a held patient's agreements, the one with the agreement's `uuid` is replaced by it. */
    replaceLegalAgreement(patientId: string, agreement: LegalAgreement): void {
      const customer = Object.hasOwn(this.customers, patientId) ? this.customers[patientId] : undefined
      if (customer?.legalAgreements) customer.legalAgreements = replaceByUuid(customer.legalAgreements, agreement)
    },
  },
})

export type CustomerStore = ReturnType<typeof useCustomerStore>

registerUserDataStore(StoreId.CUSTOMER, () => useCustomerStore().$reset())
