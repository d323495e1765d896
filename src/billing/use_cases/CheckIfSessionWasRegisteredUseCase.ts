/*
 * Asks the back end whether the session of the current call can be marked, and stores the answer
 * as a plain boolean.
 */
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { logError } from '@/foundation/logger'
import type { SessionsStore } from '../stores/sessionsStore'
import { canMarkSessionsTransformer } from '../transformers/sessionsTransformers'

/** Whether the current call's session may be announced as registered; a failure keeps the flag. */
export class CheckIfSessionWasRegisteredUseCase {
  constructor(
    private readonly store: Pick<SessionsStore, 'canMark'>,
    private readonly api: Pick<SessionsApiConnector, 'checkIsSessionRegister'> = new SessionsApiConnector(),
  ) {}

  async handle(userId: string): Promise<void> {
    try {
      // The strict comparison turns a missing or non-boolean answer into false. If the request or
      // the conversion throws, the assignment is never reached and the old flag stays.
      this.store.canMark = canMarkSessionsTransformer.toDomain(await this.api.checkIsSessionRegister(userId)).canMark === true
    } catch (error) {
      logError('Error checking the session registration', error)
    }
  }
}
