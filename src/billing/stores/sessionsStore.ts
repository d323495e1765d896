import { defineStore } from 'pinia'
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { StoreId } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { canMarkSessionsTransformer } from '../transformers/sessionsTransformers'
import type { SessionHistory } from '../types'
import { FetchSessionsUseCase } from '../use_cases/FetchSessionsUseCase'

export interface SessionsStoreState {
  /** Whether a session with the patient may be registered now (the call notice reads it). */
  canMark: boolean
  /** The last loaded balance and history: the signed-in patient's, or the patient a therapist looks at. */
  sessions: SessionHistory | null
  /** Whose `sessions` are: a load for someone else never shows the earlier person's balance meanwhile. */
  sessionsUserId: string | null
  loading: boolean
}

const initialState = (): SessionsStoreState => ({ canMark: false, sessions: null, sessionsUserId: null, loading: false })

export const useSessionsStore = defineStore(StoreId.SESSIONS, {
  state: initialState,
  actions: {
    /** The history of the user given, else of the signed-in one; false when nobody is signed in. */
    fetchSessions(userId?: string): Promise<boolean> {
      return new FetchSessionsUseCase(this).handle(userId)
    },
    /** A failure is only logged and leaves `canMark` as it was. */
    async checkIfSessionWasRegistered(userId: string, api: Pick<SessionsApiConnector, 'checkIsSessionRegister'> = new SessionsApiConnector()): Promise<void> {
      try {
        this.canMark = canMarkSessionsTransformer.toDomain(await api.checkIsSessionRegister(userId)).canMark === true
      } catch (error) {
        logError('Error checking the session registration', error)
      }
    },
    clear() {
      this.$patch(initialState())
    },
  },
})

export type SessionsStore = ReturnType<typeof useSessionsStore>

registerUserDataStore(StoreId.SESSIONS, () => useSessionsStore().clear())
