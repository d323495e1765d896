import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath } from './url'

/** The ordering field of the breaks list, sent descending ("-start_at"). */
export enum BreaksOrderingField {
  START_AT = 'start_at',
}

/** Pauses in a patient's therapy. Refusal of an overlap: "break_already_exists". */
export class BreaksApiConnector extends ApiConnector {
  /** `startAt` in epoch seconds, `duration` in seconds; a comment of nothing is left out. */
  createBreak<T = ApiRecord>(customerUuid: string, reasonUuid: string, startAt: number, duration: number, comment?: string | null): Promise<T> {
    return this.ApiService.post({
      endpoint: 'v1.0/breaks',
      body: { customer_uuid: customerUuid, reason_uuid: reasonUuid, start_at: startAt, duration, comment: comment ?? undefined },
    })
  }

  /** Latest start first. */
  getBreaks<T = ApiRecord>(customerUuid: string): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v1.0/breaks', params: { customer_uuid: customerUuid, ordering: `-${BreaksOrderingField.START_AT}` } })
  }

  getReasons<T = ApiRecord>(): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v1.0/breaks/reasons' })
  }

  deleteBreak(uuid: string): Promise<unknown> {
    return this.ApiService.delete({ endpoint: apiPath`v1.0/breaks/${uuid}` })
  }
}
