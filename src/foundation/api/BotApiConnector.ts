import type { BotQuestionApi, BotStageApi } from '@/chat/types'
import type { BotQuestionSource } from '@/chat/transformers/BotStageApiToBotStageTransformer'
import { ApiConnector } from './ApiConnector'
import { apiPath } from './url'

export interface BotAnswer {
  /** The current stage's id. */
  stage_uuid: string
  value: string
}

/** The chat bot ("tavon"): its current stage, its questions and the answers. */
export class BotApiConnector extends ApiConnector implements BotQuestionSource {
  createAnswers(record: BotAnswer): Promise<unknown> {
    return this.ApiService.post({ endpoint: '/v1.0/tavon/answers', body: { stage_uuid: record.stage_uuid, value: record.value } })
  }

  getCurrentStages(): Promise<BotStageApi> {
    return this.ApiService.get({ endpoint: '/v1.0/tavon/stages/current' })
  }

  getQuestionById(uuid: string): Promise<BotQuestionApi> {
    return this.ApiService.get({ endpoint: apiPath`/v1.0/tavon/questions/${uuid}` })
  }
}
