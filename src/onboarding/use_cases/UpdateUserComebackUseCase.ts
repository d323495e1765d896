/*
 * Turns the funnel answers into the returning patient's update and sends it inside the common
 * request frame, which handles the loading and error flags, while the shared account update
 * supplies the user id and moves on afterwards.
 */
import { OnBoardingApiConnector } from '@/foundation/api/OnBoardingApiConnector'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { comebackBody } from './funnelBodies'
import { flagFailure, funnelRequest } from './funnelRequest'
import { sendAccountUpdate, type AccountUpdateOptions } from './sendAccountUpdate'

/** Sends the returning patient's answers, then moves on. */
export class UpdateUserComebackUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly api: Pick<OnBoardingApiConnector, 'updateRegistrationUser'> = new OnBoardingApiConnector(),
  ) {}

  /**
   * The body is built when the request is sent, and not at all without a loaded user. A failure
   * sets the error flag and skips the move.
   */
  handle(options?: AccountUpdateOptions): Promise<void> {
    return funnelRequest(
      this.store,
      () => sendAccountUpdate(this.store, (userId) => this.api.updateRegistrationUser(comebackBody(this.store.answers), userId), options),
      flagFailure(this.store, 'Error sending the returning patient’s answers'),
    )
  }
}

