/*
 * Reads, registers, refunds and deletes a patient's sessions through the inherited ApiService.
 * Each method sends one request and keeps nothing, so a caller showing the balance must read it
 * again after a change.
 */
import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath } from './url'
import { textOrNothing } from './values'

/** How a session was registered: by the video call's end, or by hand by the therapist. */
export enum SessionRegistrationType {
  AUTOMATIC = 'automatic',
  MANUAL = 'manual',
}

/** A patient's session balance: history, registration, refunds. */
export class SessionsApiConnector extends ApiConnector {
  getSessions<T = ApiRecord>(userUuid: string): Promise<T> {
    return this.ApiService.get({ endpoint: 'v1.0/subscriptions/sessions', params: { user_uuid: userUuid } })
  }

  /** `attendedAt` in epoch seconds. Refusals: "only_one_session_per_day", "start_date_after_attended_date". */
  createSessions(userUuid: string, attendedAt: number, type: SessionRegistrationType = SessionRegistrationType.AUTOMATIC): Promise<unknown> {
    // The type falls back to automatic, so a registration by hand must pass MANUAL explicitly or
    // it is recorded as automatic.
    return this.ApiService.post({ endpoint: 'v1.0/subscriptions/sessions', body: { user_uuid: userUuid, attended_at: attendedAt, type } })
  }

  refundSessions(userUuid: string, reasonId: number, comment?: string | null): Promise<unknown> {
    // The patient is named in the path and the reason by its numeric id; textOrNothing leaves a
    // blank comment out.
    return this.ApiService.post({ endpoint: apiPath`v2.0/subscriptions/sessions/${userUuid}/refund`, body: { reason_id: reasonId, reason_comment: textOrNothing(comment) } })
  }

  deleteSessions(uuid: string): Promise<unknown> {
    return this.ApiService.delete({ endpoint: apiPath`v1.0/subscriptions/sessions/${uuid}` })
  }

  checkIsSessionRegister(userUuid: string): Promise<{ can_mark: boolean }> {
    // createSessions does not run this check itself; callers wanting to know beforehand must ask,
    // and still handle its refusals.
    return this.ApiService.get({ endpoint: apiPath`v1.0/subscriptions/sessions/${userUuid}/check` })
  }

  getRefundReasons<T = ApiRecord>(): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v2.0/refunds/reasons' })
  }
}
