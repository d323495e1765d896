import { ApiConnector, type ApiRecord } from './ApiConnector'
import type { ApiEnvelope } from './envelope'
import { apiPath, type QueryParams } from './url'

export class PlanApiConnector extends ApiConnector {
  getPlan<T = ApiRecord>(uuid: string): Promise<T> {
    return this.ApiService.get({ endpoint: apiPath`v2.0/plans/${uuid}` })
  }

  /** Raw: `body` is the plans, `meta.count` their total. The plan list asks for `page_size` 100 and `user_uuid`. */
  getPlans<T = ApiRecord>(query: QueryParams): Promise<ApiEnvelope<T[]>> {
    return this.ApiService.get({ endpoint: '/v3.0/plans', params: query, responseParams: { raw: true } })
  }

  /** A therapist offers a private plan in a chat. */
  postPlanToPatient(chatUuid: string, planUuid: string, therapistUuid: string): Promise<unknown> {
    return this.ApiService.post({ endpoint: '/v1.0/plans/private', body: { chat_uuid: chatUuid, plan_uuid: planUuid, therapist_uuid: therapistUuid } })
  }
}
