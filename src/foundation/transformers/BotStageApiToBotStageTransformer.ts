import { BotStatus } from '@/foundation/enums'
import { isDefined } from '@/foundation/utils'
import type { BotQuestionApi, BotStageApi } from '@/foundation/api/BotApiConnector'
import type { BotQuestion, BotStage } from './types'
import { BotQuestionApiToBotQuestionTransformer } from './BotQuestionApiToBotQuestionTransformer'

/** What the stage transformer needs of the bot connector. */
export interface BotQuestionSource {
  getQuestionById(uuid: string): Promise<BotQuestionApi>
}

export class BotStageApiToBotStageTransformer {
  constructor(
    private readonly tavonApiConnector: BotQuestionSource,
    private readonly botQuestionApiToBotQuestionTransformer = new BotQuestionApiToBotQuestionTransformer(),
  ) {}

  /** Fetches the stage's question when it asks one; a failed fetch or a malformed question fails the whole stage. */
  async transform(api: BotStageApi): Promise<BotStage> {
    let question: BotQuestion | null = null
    if (api.type === BotStatus.QUESTION && isDefined(api.question_uuid)) {
      const questionApi = await this.tavonApiConnector.getQuestionById(api.question_uuid)
      question = await this.botQuestionApiToBotQuestionTransformer.transform(questionApi)
    }
    return { question, id: api.uuid, type: api.type }
  }
}
