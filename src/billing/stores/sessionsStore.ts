import { defineStore } from 'pinia'
import { NotificationType, StoreId } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { type RefundReason, type SessionHistory } from '../types'
import { SessionRegistrationType } from '@/foundation/api/SessionsApiConnector'
import { CheckIfSessionWasRegisteredUseCase } from '../use_cases/CheckIfSessionWasRegisteredUseCase'
import { CreateSessionUseCase } from '../use_cases/CreateSessionUseCase'
import { DeleteSessionUseCase } from '../use_cases/DeleteSessionUseCase'
import { FetchRefundReasonsUseCase } from '../use_cases/FetchRefundReasonsUseCase'
import { FetchSessionsUseCase } from '../use_cases/FetchSessionsUseCase'
import { RefundSessionUseCase } from '../use_cases/RefundSessionUseCase'

export interface SessionsStoreState {
  /** Whether the current call's session counts as registered; the call announces it once, then clears it. */
  canMark: boolean
  /** The last loaded balance and history: the signed-in patient's, or the patient a therapist looks at. */
  sessions: SessionHistory | null
  /** Whose `sessions` are: a load for someone else never shows the earlier person's balance meanwhile. */
  sessionsUserId: string | null
  loading: boolean
  reasons: RefundReason[] | null
}

const initialState = (): SessionsStoreState => ({ canMark: false, sessions: null, sessionsUserId: null, loading: false, reasons: null })

export const useSessionsStore = defineStore(StoreId.SESSIONS, {
  state: initialState,
  actions: {
    /** The history of the user given, else of the signed-in one; false when nobody is signed in. */
    fetchSessions(userId?: string): Promise<boolean> {
      return new FetchSessionsUseCase(this).handle(userId)
    },
    fetchRefundReasons(): Promise<RefundReason[] | null> {
      return new FetchRefundReasonsUseCase(this).handle()
    },
    /** Rejects with the back end's refusal unless `isCurrentCall`, where a snackbar tells it instead. */
    createSession(userId: string, attendedAt: number, type = SessionRegistrationType.AUTOMATIC, isCurrentCall = false): Promise<void> {
      return new CreateSessionUseCase(this).handle(userId, attendedAt, type, isCurrentCall)
    },
    refundSession(userId: string, reasonId: number, comment?: string | null): Promise<void> {
      return new RefundSessionUseCase(this).handle(userId, reasonId, comment)
    },
    deleteSession(uuid: string): Promise<boolean> {
      return new DeleteSessionUseCase(this).handle(uuid)
    },
    checkIfSessionWasRegistered(userId: string): Promise<void> {
      return new CheckIfSessionWasRegisteredUseCase(this).handle(userId)
    },
    /** When the other side joins a therapist's call: tells once that the session is registered. */
    announceRegisteredSession(): void {
      if (!this.canMark || !useUserStore().getUserIsTherapist) return
      this.canMark = false
      useAppStore().showSnackbar({ message: 'history_sessions_payments.the_current_session_registered', type: NotificationType.INFO })
    },
    clear() {
      this.$patch(initialState())
    },
  },
})

export type SessionsStore = ReturnType<typeof useSessionsStore>

registerUserDataStore(StoreId.SESSIONS, () => useSessionsStore().clear())
