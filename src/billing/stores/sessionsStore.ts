import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { SessionHistory } from '../types'
import { FetchSessionsUseCase } from '../use_cases/FetchSessionsUseCase'

export interface SessionsStoreState {
  /** The last loaded balance and history: the signed-in patient's, or the patient a therapist looks at. */
  sessions: SessionHistory | null
  /** Whose `sessions` are: a load for someone else never shows the earlier person's balance meanwhile. */
  sessionsUserId: string | null
  loading: boolean
}

export const useSessionsStore = defineStore(StoreId.SESSIONS, {
  state: (): SessionsStoreState => ({ sessions: null, sessionsUserId: null, loading: false }),
  actions: {
    /** The history of the user given, else of the signed-in one; false when nobody is signed in. */
    fetchSessions(userId?: string): Promise<boolean> {
      return new FetchSessionsUseCase(this).handle(userId)
    },
  },
})

export type SessionsStore = ReturnType<typeof useSessionsStore>

registerUserDataStore(StoreId.SESSIONS, () => useSessionsStore().$reset())
