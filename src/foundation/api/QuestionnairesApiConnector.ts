import { ApiConnector, type ApiRecord } from './ApiConnector'
import type { ApiEnvelope } from './envelope'
import { apiPath, type QueryParams } from './url'

/** The questionnaire catalogue, the users' assignments and their answers. */
export class QuestionnairesApiConnector extends ApiConnector {
  /** Raw: the caller uses `body`. */
  getAll<T = ApiRecord>(query: QueryParams): Promise<ApiEnvelope<T[]>> {
    return this.ApiService.get({ endpoint: '/v1.0/questionnaires', params: query, responseParams: { raw: true } })
  }

  getById<T = ApiRecord>(uuid: string): Promise<T> {
    return this.ApiService.get({ endpoint: apiPath`/v1.0/questionnaires/${uuid}` })
  }

  createQuestionnaire<T = ApiRecord>(aboutUuid: string, whoUuid: string, userUuid: string, questionnaireUuid: string): Promise<T> {
    return this.ApiService.post({
      endpoint: apiPath`v1.0/users/${userUuid}/questionnaires`,
      body: { about_uuid: aboutUuid, who_uuid: whoUuid, questionnaire_uuid: questionnaireUuid },
    })
  }

  /** Raw: the callers use `body`, the user's assignments. */
  getQuestionnairesByUserId<T = ApiRecord>(userUuid: string, query: QueryParams): Promise<ApiEnvelope<T[]>> {
    return this.ApiService.get({ endpoint: apiPath`/v3.0/users/${userUuid}/questionnaires`, params: query, responseParams: { raw: true } })
  }

  /** A therapist sends a questionnaire to a patient. */
  sendQuestionnaire<T = ApiRecord>(customerUserUuid: string, questionnaireUuid: string): Promise<T> {
    return this.ApiService.post({ endpoint: apiPath`v1.0/users/${customerUserUuid}/questionnaires`, body: { questionnaire_uuid: questionnaireUuid } })
  }

  /** The query names the assignment: `user_questionnaire_uuid`. */
  getQuestionnaireAnswers<T = ApiRecord>(query: { user_questionnaire_uuid: string }): Promise<T> {
    return this.ApiService.get({ endpoint: '/v1.0/answers', params: { user_questionnaire_uuid: query.user_questionnaire_uuid } })
  }
}
