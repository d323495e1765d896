import { defineStore } from 'pinia'
import { replaceByUuid } from '@/billing/stores/userLegalAgreementStore'
import type { LegalAgreement, ClinicalHistoryRecord } from '@/foundation/transformers/types'
import { getContractRequest } from '@/foundation/api/ContractsApi'
import { getClinicalHistoryRequest, updateClinicalHistoryRequest } from '@/foundation/api/CustomersApi'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { Customer, Discharge, DischargeReason } from '../types'
import { AcceptCustomerLegalAgreementUseCase } from '../use_cases/AcceptCustomerLegalAgreementUseCase'
import { DischargeCustomerUseCase } from '../use_cases/DischargeCustomerUseCase'
import { GetDischargeReasonsUseCase } from '../use_cases/GetDischargeReasonsUseCase'
import { GetUserDischargeUseCase } from '../use_cases/GetUserDischargeUseCase'
import { LoadCustomerUseCase } from '../use_cases/LoadCustomerUseCase'
import { SendMissingEmailUseCase } from '../use_cases/SendMissingEmailUseCase'

export interface CustomerStoreState {
  /** Every file loaded in this page's life, by the patient's user id. */
  customers: Record<string, Customer>
  /** The file the screens show; always an entry of `customers`. */
  selected: Customer | null
  /** The patient last asked for: a slower load of another one never takes the selection. */
  requestedId: string | null
  /** A file, a clinical history or a missing notice is being loaded or sent. */
  isLoading: boolean
  notification: StoreNotification | null
}

const held = (customers: Record<string, Customer>, id: string): Customer | undefined => (Object.hasOwn(customers, id) ? customers[id] : undefined)

export const useCustomerStore = defineStore(StoreId.CUSTOMER, {
  state: (): CustomerStoreState => ({ customers: {}, selected: null, requestedId: null, isLoading: false, notification: null }),
  getters: {
    getCurrentCustomer: (state): Customer | null => state.selected,
    /** Whether the selected file's subscription request said the patient has none. */
    isHasNoSubscription: (state): boolean => state.selected?.isHasNoSubscription === true,
  },
  actions: {
    loadCustomer(id: string): Promise<void> {
      return new LoadCustomerUseCase(this).handle(id)
    },
    selectCustomer(id: string): void {
      const file = held(this.customers, id)
      if (!file) return
      this.requestedId = id
      this.selected = file
    },
    async fetchCustomer(id: string): Promise<void> {
      this.isLoading = true
      try {
        if (held(this.customers, id)) this.selectCustomer(id)
        else await this.loadCustomer(id)
      } finally {
        this.isLoading = false
      }
    },
    sendMissingEmail(id: string): Promise<void> {
      return new SendMissingEmailUseCase(this).handle(id)
    },
    /** The notes with the file; rejects when the notes cannot be read, the loading flag cleared either way. */
    async fetchClinicalHistory(id: string): Promise<void> {
      this.isLoading = true
      try {
        const [history] = await Promise.all([getClinicalHistoryRequest(id), this.loadCustomer(id)])
        const file = held(this.customers, id)
        if (file) {
          file.clinicalHistory = history
          this.selectCustomer(id)
        }
      } finally {
        this.isLoading = false
      }
    },
    /** The saved record, kept in the file of its `customerUuid`; rejects with the API error. */
    async updateClinicalHistory(uuid: string, notes: string): Promise<ClinicalHistoryRecord | undefined> {
      const saved = await updateClinicalHistoryRequest(uuid, notes)
      if (!saved) return undefined
      const file = held(this.customers, saved.customerUuid)
      if (file) file.clinicalHistory = saved
      return saved
    },
    /** One agreement with its markup; nothing is stored. */
    getLegalAgreement(contractorId: string, uuid: string): Promise<LegalAgreement> {
      return getContractRequest(contractorId, uuid)
    },
    acceptLegalAgreement(patientId: string, uuid: string): Promise<LegalAgreement | undefined> {
      return new AcceptCustomerLegalAgreementUseCase(this).handle(patientId, uuid)
    },
    /** In a held patient's agreements, the one with the agreement's `uuid` is replaced by it. */
    replaceLegalAgreement(patientId: string, agreement: LegalAgreement): void {
      const file = held(this.customers, patientId)
      if (file?.legalAgreements) file.legalAgreements = replaceByUuid(file.legalAgreements, agreement)
    },
    dischargeCustomer(reason: string): Promise<true | undefined> {
      return new DischargeCustomerUseCase(this).handle(reason)
    },
    getDischargeReasons(): Promise<DischargeReason[]> {
      return new GetDischargeReasonsUseCase().handle()
    },
    getUserDischarge(): Promise<Discharge | undefined> {
      return new GetUserDischargeUseCase(this).handle()
    },
  },
})

export type CustomerStore = ReturnType<typeof useCustomerStore>

registerUserDataStore(StoreId.CUSTOMER, () => useCustomerStore().$reset())
