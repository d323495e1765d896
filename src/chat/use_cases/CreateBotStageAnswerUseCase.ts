import { BotApiConnector, type BotAnswer } from '@/foundation/api/BotApiConnector'
import { NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import { hasText } from '@/foundation/utils'
import type { ChatStore } from '../stores/chatStore'
import type { BotStage } from '@/foundation/transformers/types'

export function transformBotStageAnswerCreationQueryToBotStageAnswerApiCreationQuery(stage: BotStage, value: string): BotAnswer {
  return { stage_uuid: stage.id, value }
}

/**
 * The answer to the bot's current question. The waiting state lasts until the next stage arrives over
 * the socket; a refused answer ends it at once and says what is wrong with it, in the back end's words.
 */
export class CreateBotStageAnswerUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'botStage' | 'isStartingAnswer'>,
    private readonly api: Pick<BotApiConnector, 'createAnswers'> = new BotApiConnector(),
  ) {}

  async handle(value: string): Promise<void> {
    this.store.isStartingAnswer = true
    const stage = this.store.botStage
    if (!stage?.id) {
      // Nothing was asked, so nothing will answer back.
      this.store.isStartingAnswer = false
      return
    }
    try {
      await this.api.createAnswers(transformBotStageAnswerCreationQueryToBotStageAnswerApiCreationQuery(stage, value))
    } catch (error) {
      logError('Error answering the bot', error)
      this.store.isStartingAnswer = false
      // The back end names what the question takes (a phone number, an e-mail address); shown as sent.
      const shown = isApiError(error) && hasText(error.detail) ? { text: error.detail } : { message: SERVER_ERROR_MESSAGE }
      useAppStore().showSnackbar({ ...shown, type: NotificationType.ERROR })
    }
  }
}
