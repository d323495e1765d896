/*
 * Sends the single-sign-on patient's answers, with the name and chosen therapist added, through
 * the same request frame and account update as the returning patient's.
 */
import { ssoGoToPoolRequest } from '@/foundation/api/SsoApi'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { ssoBody } from './funnelBodies'
import { flagFailure, funnelRequest } from './funnelRequest'
import { sendAccountUpdate, type AccountUpdateOptions } from './sendAccountUpdate'

/** Sends the single-sign-on patient's answers, then moves on. */
export class UpdateUserSsoUseCase {
  constructor(
    private readonly store: OnBoardingStore,
    private readonly request: typeof ssoGoToPoolRequest = ssoGoToPoolRequest,
  ) {}

  /**
   * The returned promise resolves even when the request fails, so callers must look at
   * `hasErrorInProcess` to learn the outcome.
   */
  handle(options?: AccountUpdateOptions): Promise<void> {
    return funnelRequest(
      this.store,
      () => sendAccountUpdate(this.store, (userId) => this.request(ssoBody(this.store.answers), userId), options),
      flagFailure(this.store, 'Error sending the single-sign-on patient’s answers'),
    )
  }
}
