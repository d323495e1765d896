/*
 * Converts the back end's session answers to camel-cased records: the registration check, the
 * refund reasons and the history. The history alone gets a second step, which cleans the
 * therapists' names for display.
 */
import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { withShownNames } from '@/foundation/transformers/shownNames'
import { CamelCaseTransformer, createCamelCaseTransformer, createDomainTransformer } from '@/foundation/transformers/Transformer'
import type { CanMarkSessions, RefundReason, SessionHistory } from '../types'

export const canMarkSessionsTransformer = createCamelCaseTransformer<CanMarkSessions>()

export const refundReasonsTransformer = createDomainTransformer((reasons: readonly unknown[]) =>
  reasons.map((reason) => toCamelCaseKeys<RefundReason>(reason)),
)

/** Every key camel-cased; the therapists' names without hidden characters. */
export class SessionsApiToSessions extends CamelCaseTransformer<SessionHistory> {
  transform(input: unknown): SessionHistory {
    const sessions = super.transform(input)
    // The keys must be camel-cased first, since this works on the converted record. The names are
    // changed in place, so the return value is not needed. An answer without a list of therapists
    // skips the step instead of throwing.
    if (Array.isArray(sessions?.therapists)) for (const therapist of sessions.therapists) withShownNames(therapist, ['username'])
    return sessions
  }
}

export const sessionsApiToSessions = new SessionsApiToSessions()
