import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { Break, BreakReason } from '../types'
import { CreateBreakUseCase } from '../use_cases/CreateBreakUseCase'
import { DeleteBreakUseCase } from '../use_cases/DeleteBreakUseCase'
import { GetBreakReasonsUseCase } from '../use_cases/GetBreakReasonsUseCase'
import { GetBreaksListUseCase } from '../use_cases/GetBreaksListUseCase'

export interface BreaksStoreState {
  /** A list load, a create or a delete is running; cleared by whichever ends first. */
  isLoading: boolean
  /** The breaks of the patient last loaded, newest start first. */
  breaks: Break[] | null
  reasons: BreakReason[] | null
}

function initialState(): BreaksStoreState {
  return { isLoading: false, breaks: null, reasons: null }
}

export const useBreaksStore = defineStore(StoreId.BREAKS, {
  state: initialState,
  actions: {
    /** Starts the load and returns at once; the promise is for callers that wait. */
    getBreaksList(customerUuid: string): Promise<void> {
      return new GetBreaksListUseCase(this).handle(customerUuid)
    },
    /** Starts the load and returns at once; the promise is for callers that wait. */
    getReasonsList(): Promise<void> {
      return new GetBreakReasonsUseCase(this).handle()
    },
    /** Settles once the outcome has been shown; never rejects. */
    createBreak(customerUuid: string, reasonUuid: string, startAt: number, duration: number, comment?: string | null): Promise<void> {
      return new CreateBreakUseCase(this).handle(customerUuid, reasonUuid, startAt, duration, comment)
    },
    /** Then reloads the list of that patient, whatever the outcome of the delete. */
    async deleteBreak(uuid: string, customerUuid: string): Promise<void> {
      await new DeleteBreakUseCase(this).handle(uuid)
      await this.getBreaksList(customerUuid)
    },
    clear(): void {
      Object.assign(this, initialState())
    },
  },
})

export type BreaksStore = ReturnType<typeof useBreaksStore>

registerUserDataStore(StoreId.BREAKS, () => useBreaksStore().clear())
