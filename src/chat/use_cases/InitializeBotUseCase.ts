import { BotApiConnector } from '@/foundation/api/BotApiConnector'
import { logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import type { ChatStore } from '../stores/chatStore'
import { BotStageApiToBotStageTransformer } from '@/foundation/transformers/BotStageApiToBotStageTransformer'

/** Loads the bot's current stage; a failure is logged, keeps the stage and ends the wait. */
export class InitializeBotUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'botStage' | 'isStartingAnswer'>,
    private readonly api: Pick<BotApiConnector, 'getCurrentStages' | 'getQuestionById'> = new BotApiConnector(),
  ) {}

  /** The chat waits for the stage, its input hidden. */
  handle(): Promise<void> {
    this.store.isStartingAnswer = true
    return this.refresh()
  }

  /** Without the wait, as after a reconnection: the input keeps its text and the focus unless the stage asks otherwise. */
  async refresh(): Promise<void> {
    const current = sessionGuard()
    try {
      const stage = await new BotStageApiToBotStageTransformer(this.api).transform(await this.api.getCurrentStages())
      if (!current()) return
      this.store.botStage = stage
      this.store.isStartingAnswer = false
    } catch (error) {
      logError('Error init bot', error)
      // The wait ends here too: else the input stays hidden until the socket opens again.
      if (current()) this.store.isStartingAnswer = false
    }
  }
}
