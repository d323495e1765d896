import type { BotStatus } from '@/foundation/enums'
import type { BotQuestionSource } from '@/foundation/transformers/BotStageApiToBotStageTransformer'
import { ApiConnector } from './ApiConnector'
import { apiPath } from './url'

/** The wire `question_type` of a bot question. */
export enum BotQuestionApiType {
  MULTIPLE = 'multiple',
  TEXT = 'text',
}

/** One answer button of a multiple-choice bot question: `value` goes back as the answer. */
export interface BotOption {
  value: string
  message: string
}

/** A bot question as the bot connector sends it. */
export interface BotQuestionApi {
  uuid: string
  question_type: BotQuestionApiType | string
  /** A list of answers for a "multiple" question, else a record whose `type` names the input kind. */
  options: BotOption[] | { type: string } | null
}

/** The bot's current stage, from the current-stage answer or a stage frame. */
export interface BotStageApi {
  uuid: string
  type: BotStatus
  question_uuid?: string | null
}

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
