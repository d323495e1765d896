/*
 * Sends a refund request and turns the outcome into a success or an error snackbar. `loading` is
 * raised before the request and lowered in the finally block on both paths. `loading` is also the
 * one store field written here, so a caller that needs the new balance has to load the sessions
 * again.
 */
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { SessionsStore } from '../stores/sessionsStore'

/** Refunds the patient's pending sessions; always resolves, the snackbar tells the outcome. */
export class RefundSessionUseCase {
  constructor(
    private readonly store: Pick<SessionsStore, 'loading'>,
    private readonly api: Pick<SessionsApiConnector, 'refundSessions'> = new SessionsApiConnector(),
  ) {}

  async handle(userId: string, reasonId: number, comment?: string | null): Promise<void> {
    this.store.loading = true
    try {
      await this.api.refundSessions(userId, reasonId, comment)
      useAppStore().showSnackbar({ message: 'history_sessions_payments.refunds_session_success', type: NotificationType.SUCCESS })
    } catch (error) {
      logError('Error refunding the sessions', error)
      useAppStore().showSnackbar({ message: 'history_sessions_payments.refunds_session_error', type: NotificationType.ERROR })
    } finally {
      this.store.loading = false
    }
  }
}
