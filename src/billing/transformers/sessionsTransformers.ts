import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { CamelCaseTransformer, createCamelCaseTransformer, createDomainTransformer } from '@/foundation/transformers/Transformer'
import type { CanMarkSessions, RefundReason, SessionHistory } from '../types'

export const canMarkSessionsTransformer = createCamelCaseTransformer<CanMarkSessions>()

export const refundReasonsTransformer = createDomainTransformer((reasons: readonly unknown[]) =>
  reasons.map((reason) => toCamelCaseKeys<RefundReason>(reason)),
)

export class SessionsApiToSessions extends CamelCaseTransformer<SessionHistory> {}

export const sessionsApiToSessions = new SessionsApiToSessions()
