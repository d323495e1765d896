/*
 * Loads a single questionnaire and appends it to the store's `questionnaires`.
 * `CreateOrGetQuestionnaireUseCase` relies on it when the form of an assignment is not in that
 * list yet.
 */
import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { logError } from '@/foundation/logger'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import { questionnaireApiToQuestionnaireTransformer, type QuestionnaireApi } from '../transformers/questionnaireTransformers'

/** One questionnaire by id, added to `questionnaires` unless it is there by then. A failure is only logged. */
export class FetchQuestionnaireUseCase {
  constructor(
    private readonly store: Pick<QuestionnaireStore, 'questionnaires'>,
    private readonly api: Pick<QuestionnairesApiConnector, 'getById'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(questionnaireId: string): Promise<void> {
    try {
      const questionnaire = questionnaireApiToQuestionnaireTransformer.toDomain(await this.api.getById<QuestionnaireApi>(questionnaireId))
      // Checked after the request, because another load may have added the same questionnaire
      // while this one waited; a check made earlier could let a duplicate in.
      if (!this.store.questionnaires.some((entry) => entry.id === questionnaireId)) this.store.questionnaires.push(questionnaire)
    } catch (error) {
      // The error stops here, so the caller still gets its assignment when only the form failed to
      // load.
      logError('Error loading questionnaire', error)
    }
  }
}
