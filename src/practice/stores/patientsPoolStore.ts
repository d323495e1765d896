import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { PoolPatient } from '../types'
import { GetPatientsPoolListUseCase } from '../use_cases/GetPatientsPoolListUseCase'
import { PostAssigmentPatientUseCase } from '../use_cases/PostAssigmentPatientUseCase'

export interface PatientsPoolStoreState {
  /** The patients the therapist may take, in the back end's order plus those announced since; null until loaded. */
  patientsPool: PoolPatient[] | null
  /** A pool or an accept request is running. */
  isLoading: boolean
}

export const usePatientsPoolStore = defineStore(StoreId.PATIENTS_POOL, {
  state: (): PatientsPoolStoreState => ({ patientsPool: null, isLoading: false }),
  getters: {
    getNumberPatientsList: (state): number => state.patientsPool?.length ?? 0,
    _getPatientsList: (state): PoolPatient[] => (Array.isArray(state.patientsPool) ? state.patientsPool : []),
  },
  actions: {
    getPatientsPoolList(therapistUserId: string): Promise<void> {
      return new GetPatientsPoolListUseCase(this).handle(therapistUserId)
    },
    /** Always fulfils; `true` when the patient is now the therapist's. */
    postAssigmentPatient(customerUuid: string): Promise<boolean> {
      return new PostAssigmentPatientUseCase(this).handle(customerUuid)
    },
    /** Replaces the patient of the same `customerUuid` where it stands, or appends it. */
    addPatient(patient: PoolPatient): void {
      const list = this._getPatientsList
      const index = list.findIndex((entry) => entry.customerUuid === patient.customerUuid)
      this.patientsPool = index === -1 ? [...list, patient] : list.map((entry, position) => (position === index ? patient : entry))
    },
    removePatient(customerUuid: string): void {
      this.patientsPool = this._getPatientsList.filter((entry) => entry.customerUuid !== customerUuid)
    },
  },
})

export type PatientsPoolStore = ReturnType<typeof usePatientsPoolStore>

registerUserDataStore(StoreId.PATIENTS_POOL, () => usePatientsPoolStore().$reset())
