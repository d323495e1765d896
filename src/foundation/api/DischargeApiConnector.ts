/*
 * Reads a patient's discharge and the list of discharge reasons.
 */
import { ApiConnector, type ApiRecord } from './ApiConnector'
import type { ApiEnvelope } from './envelope'
import { apiPath } from './url'
import { listOf } from './values'

export class DischargeApiConnector extends ApiConnector {
  /** The patient's discharge: the first item of the answer's list, or nothing. */
  async getUserDischarge<T = ApiRecord>(userUuid: string): Promise<T | undefined> {
    // Raw keeps the envelope, so its body is unpacked on the next line; an undefined answer is
    // passed on as undefined there instead of throwing.
    const answer = await this.ApiService.get<ApiEnvelope<unknown> | undefined>({ endpoint: apiPath`/v1.0/discharge/${userUuid}`, responseParams: { raw: true } })
    return listOf<T>(answer?.body)[0]
  }

  getReasons<T = ApiRecord>(): Promise<T[]> {
    return this.ApiService.get({ endpoint: '/v1.0/discharge/reasons' })
  }
}
