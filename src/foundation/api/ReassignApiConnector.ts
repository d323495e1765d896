import { ApiConnector, type ApiRecord } from './ApiConnector'

/** A patient's change-of-therapist requests. */
export class ReassignApiConnector extends ApiConnector {
  reassignRequest<T = ApiRecord>(userUuid: string): Promise<T> {
    return this.ApiService.post({ endpoint: 'v1.0/reassign-request', body: { user_uuid: userUuid } })
  }

  /** The open requests; the caller keeps the first. */
  reassignStatus<T = ApiRecord>(userUuid: string): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v1.0/reassign-request', params: { user_uuid: userUuid, is_reassigned: false } })
  }
}
