/*
 * Loads the answers of one questionnaire assignment into `customerAnswers`, under the assignment's
 * id. `handle` resolves with no value, so callers read the result from the store; `isLoading` is
 * raised before the request and lowered whichever way it ends.
 */
import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { logError } from '@/foundation/logger'
import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import type { QuestionnaireAnswers } from '../types'

/** The answers of one assignment, kept beside those read before. A failure is only logged. */
export class FetchAnswersQuestionnairesUseCase {
  constructor(
    private readonly store: Pick<QuestionnaireStore, 'customerAnswers' | 'isLoading'>,
    private readonly api: Pick<QuestionnairesApiConnector, 'getQuestionnaireAnswers'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(assignmentId: string): Promise<void> {
    this.store.isLoading = true
    try {
      const answers = toCamelCaseKeys<QuestionnaireAnswers>(await this.api.getQuestionnaireAnswers({ user_questionnaire_uuid: assignmentId }))
      // The map is copied after the request has answered, so entries added while it ran are kept.
      // Reading the same assignment again replaces its entry.
      this.store.customerAnswers = { ...this.store.customerAnswers, [assignmentId]: answers }
    } catch (error) {
      logError('Error loading the answers', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
