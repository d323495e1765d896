import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { PoolPatient } from '../types'

export interface PatientsPoolStoreState {
  /** The patients the therapist may take. */
  patients: PoolPatient[]
}

export const usePatientsPoolStore = defineStore(StoreId.PATIENTS_POOL, {
  state: (): PatientsPoolStoreState => ({ patients: [] }),
  actions: {
    /** Replaces the patient of the same `customerUuid`, or appends it. */
    addPatient(patient: PoolPatient): void {
      const index = this.patients.findIndex((entry) => entry.customerUuid === patient.customerUuid)
      if (index === -1) this.patients = [...this.patients, patient]
      else this.patients = this.patients.map((entry, position) => (position === index ? patient : entry))
    },
    removePatient(customerUuid: string): void {
      this.patients = this.patients.filter((entry) => entry.customerUuid !== customerUuid)
    },
  },
})

export type PatientsPoolStore = ReturnType<typeof usePatientsPoolStore>

registerUserDataStore(StoreId.PATIENTS_POOL, () => usePatientsPoolStore().$reset())
