/*
 * Registers a session for a user and holds the store's loading flag up meanwhile. The type decides
 * whether success is announced, and `isCurrentCall` decides both the wording and who deals with a
 * failure.
 */
import { SessionsApiConnector, SessionRegistrationType } from '@/foundation/api/SessionsApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { SessionsStore } from '../stores/sessionsStore'

/**
 * Registers a session. During a call a failure becomes a snackbar; otherwise it reaches the caller, whose
 * screen explains it.
 */
export class CreateSessionUseCase {
  constructor(
    private readonly store: Pick<SessionsStore, 'loading'>,
    private readonly api: Pick<SessionsApiConnector, 'createSessions'> = new SessionsApiConnector(),
  ) {}

  async handle(userId: string, attendedAt: number, type = SessionRegistrationType.AUTOMATIC, isCurrentCall = false): Promise<void> {
    this.store.loading = true
    try {
      await this.api.createSessions(userId, attendedAt, type)
      // Automatic registration, the default type, succeeds silently; only a manual one gets a
      // confirmation.
      if (type === SessionRegistrationType.MANUAL) {
        const message = isCurrentCall
          ? 'history_sessions_payments.the_current_session_registered'
          : 'history_sessions_payments.the_session_has_been_successfully_registered'
        useAppStore().showSnackbar({ message, type: NotificationType.INFO })
      }
    } catch (error) {
      // Rethrown before the logging and the snackbar, so the caller has the error to itself and
      // must catch it. The `finally` block still lowers the loading flag first.
      if (!isCurrentCall) throw error
      logError('Error registering the current session', error)
      useAppStore().showSnackbar({ message: 'history_sessions_payments.register_session_error', type: NotificationType.ERROR })
    } finally {
      this.store.loading = false
    }
  }
}
