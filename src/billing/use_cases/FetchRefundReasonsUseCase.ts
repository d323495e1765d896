/*
 * Fetches the refund reasons, converts them, and both stores and returns the same list. Request
 * and conversion share one try block. An error in either therefore ends in the log before the
 * store is written.
 */
import { SessionsApiConnector } from '@/foundation/api/SessionsApiConnector'
import { logError } from '@/foundation/logger'
import type { SessionsStore } from '../stores/sessionsStore'
import { refundReasonsTransformer } from '../transformers/sessionsTransformers'
import type { RefundReason } from '../types'

/** The refund reasons; a failure is logged, keeps the held ones and gives null. */
export class FetchRefundReasonsUseCase {
  constructor(
    private readonly store: Pick<SessionsStore, 'reasons'>,
    private readonly api: Pick<SessionsApiConnector, 'getRefundReasons'> = new SessionsApiConnector(),
  ) {}

  async handle(): Promise<RefundReason[] | null> {
    try {
      const reasons = refundReasonsTransformer.toDomain(await this.api.getRefundReasons())
      this.store.reasons = reasons
      return reasons
    } catch (error) {
      logError('Error loading the refund reasons', error)
      return null
    }
  }
}
