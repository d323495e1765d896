import { defineStore } from 'pinia'
import { NotificationType, StoreId } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { ReassignRequest } from '../types'
import { ReassignRequestUseCase, SetReassignStatusUseCase } from '../use_cases/reassignUseCases'

export interface ReassignStoreState {
  /** The patient's open request to change therapist, once known. */
  request: ReassignRequest | null
  /** A request was just filed; the screen that filed it confirms it. */
  confirmChangeTherapistModal: boolean
}

export const useReassignStore = defineStore(StoreId.REASSIGN, {
  state: (): ReassignStoreState => ({ request: null, confirmChangeTherapistModal: false }),
  actions: {
    setReassignStatus(): Promise<void> {
      return new SetReassignStatusUseCase(this).handle()
    },
    reassignRequest(): Promise<void> {
      return new ReassignRequestUseCase(this).handle()
    },
    /**
     * Files a change of therapist unless one is open, which the patient is told instead. True when a
     * request was filed; a failed call rejects.
     */
    async askForChangeOfTherapist(): Promise<boolean> {
      await this.setReassignStatus()
      if (this.request) {
        useAppStore().showSnackbar({ message: 'settings.subscription.patient.change_therapist.request_already_exist', type: NotificationType.INFO })
        return false
      }
      await this.reassignRequest()
      return true
    },
  },
})

export type ReassignStore = ReturnType<typeof useReassignStore>

// The request is the signed-in patient's: the next person to sign in on this page must not inherit it.
registerUserDataStore(StoreId.REASSIGN, () => useReassignStore().$reset())
