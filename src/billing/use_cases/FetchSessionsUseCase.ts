/*
 * Loads the sessions of the given person, or of the signed-in user when the id holds no text.
 * `sessionsUserId` is set before the request and compared again after it.
 */
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { logError } from '@/foundation/logger'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import type { SessionsStore } from '../stores/sessionsStore'
import { sessionsApiToSessions } from '../transformers/sessionsTransformers'

/** A balance and history; a failed load keeps the one held when it is the same person's. */
export class FetchSessionsUseCase {
  constructor(
    private readonly store: Pick<SessionsStore, 'sessions' | 'sessionsUserId' | 'loading'>,
    private readonly api = new SessionsApiConnector(),
  ) {}

  async handle(userId?: string): Promise<boolean> {
    const signedIn = useUserStore().user
    if (!signedIn) return false
    const id = hasText(userId) ? userId : signedIn.id
    if (this.store.sessionsUserId !== id) {
      this.store.sessions = null
      this.store.sessionsUserId = id
    }
    this.store.loading = true
    try {
      const answer = await this.api.getSessions(id)
      // Another call may have switched the person while this one waited; its late answer must not
      // land under the other id.
      if (this.store.sessionsUserId === id) this.store.sessions = sessionsApiToSessions.transform(answer)
    } catch (error) {
      logError('Error loading the sessions', error)
    } finally {
      this.store.loading = false
    }
    // True means that somebody was signed in, also after a failed load.
    return true
  }
}
