import { defineStore } from 'pinia'
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { StoreId } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { canMarkSessionsTransformer } from '../transformers/sessionsTransformers'

export const useSessionsStore = defineStore(StoreId.SESSIONS, {
  state: () => ({
    /** Whether a session with the patient may be registered now (the call notice reads it). */
    canMark: false,
  }),
  actions: {
    /** A failure is only logged and leaves `canMark` as it was. */
    async checkIfSessionWasRegistered(userId: string, api: Pick<SessionsApiConnector, 'checkIsSessionRegister'> = new SessionsApiConnector()): Promise<void> {
      try {
        this.canMark = canMarkSessionsTransformer.toDomain(await api.checkIsSessionRegister(userId)).canMark === true
      } catch (error) {
        logError('Error checking the session registration', error)
      }
    },
    clear() {
      this.canMark = false
    },
  },
})

registerUserDataStore(StoreId.SESSIONS, () => useSessionsStore().clear())
