/*
 * Deletes a session, confirms it in a snackbar and then refreshes what the history screen reads
 * from the store. The result tells the caller whether the whole sequence ran without an error.
 */
import { useChatStore } from '@/chat/stores/chatStore'
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import type { SessionsStore } from '../stores/sessionsStore'

/** Deletes a registered session; a therapist then sees the open room's patient's history again. */
export class DeleteSessionUseCase {
  constructor(
    private readonly store: Pick<SessionsStore, 'loading' | 'reasons' | 'fetchSessions' | 'fetchRefundReasons'>,
    private readonly api: Pick<SessionsApiConnector, 'deleteSessions'> = new SessionsApiConnector(),
  ) {}

  async handle(uuid: string): Promise<boolean> {
    this.store.loading = true
    try {
      await this.api.deleteSessions(uuid)
      useAppStore().showSnackbar({ message: 'history_sessions_payments.the_session_has_been_successfully_deleted', type: NotificationType.INFO })
      const patient = useChatStore().getUserActiveRoom
      // The history is reloaded for the patient of the open chat room, so without an open room or
      // for a user who is not a therapist nothing is fetched.
      if (useUserStore().getUserIsTherapist && patient?.id) await this.store.fetchSessions(patient.id)
      // The refund reasons are fetched only while the store has none, so later deletions reuse the
      // loaded list.
      if (!this.store.reasons?.length) await this.store.fetchRefundReasons()
      return true
    } catch (error) {
      logError('Error deleting the session', error)
      return false
    } finally {
      this.store.loading = false
    }
  }
}
