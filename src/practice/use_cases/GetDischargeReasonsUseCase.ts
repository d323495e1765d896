/*
 * Reads the discharge reasons from the back end and converts them for the discharge form. Nothing
 * is stored: each call makes a new request and returns its own list.
 */
import { DischargeApiConnector } from '@/foundation/api/DischargeApiConnector'
import { reportError } from '@/foundation/errorReporting'
import { logError } from '@/foundation/logger'
import { dischargeReasonTransformer } from '../transformers/patientTransformers'
import type { DischargeReason } from '../types'

/** The reasons a therapist can discharge with; none when they cannot be read. */
export class GetDischargeReasonsUseCase {
  constructor(private readonly api = new DischargeApiConnector()) {}

  async handle(): Promise<DischargeReason[]> {
    try {
      const reasons: unknown = await this.api.getReasons()
      // An answer that is not an array counts as no reasons, without a log entry or a report.
      return Array.isArray(reasons) ? reasons.map((reason) => dischargeReasonTransformer.toDomain(reason)) : []
    } catch (error) {
      logError('Error loading the discharge reasons', error)
      // Reported as well as logged, since the caller gets an empty list and cannot tell a failure
      // from an empty answer.
      reportError(error)
      return []
    }
  }
}
