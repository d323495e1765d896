/*
 * Loads the questionnaire catalogue with one request and fills two store lists from it, the full
 * one and the therapist's own. `FetchQuestionnaireSummariesUseCase` matches a therapist's
 * assignments against `questionnaires`, so this load has to finish first for them to be found.
 */
import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { logError } from '@/foundation/logger'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import { questionnaireApiToQuestionnaireTransformer, type QuestionnaireApi } from '../transformers/questionnaireTransformers'
import { QuestionnaireType } from '../types'

/**
 * Shared with the two use cases that load assignments, so a change here alters their page size
 * too.
 */
export const QUESTIONNAIRES_PAGE_SIZE = 1000

/** The whole catalogue; the therapist's own questionnaires are those about the service. A failure keeps both lists. */
export class FetchAvailableQuestionnairesUseCase {
  constructor(
    private readonly store: Pick<QuestionnaireStore, 'allQuestionnaires' | 'questionnaires' | 'isLoading'>,
    private readonly api: Pick<QuestionnairesApiConnector, 'getAll'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(): Promise<void> {
    this.store.isLoading = true
    try {
      const answer = await this.api.getAll<QuestionnaireApi>({ page_size: QUESTIONNAIRES_PAGE_SIZE })
      // An answer without a body counts as an empty catalogue and empties both lists. Every item
      // is converted before either list is assigned, so one that throws leaves both as they were.
      const catalogue = (answer?.body ?? []).map((item) => questionnaireApiToQuestionnaireTransformer.toDomain(item))
      this.store.allQuestionnaires = catalogue
      this.store.questionnaires = catalogue.filter((questionnaire) => questionnaire.type === QuestionnaireType.THERAPIST_ABOUT_MENDORA)
    } catch (error) {
      logError('Error loading questionnaires', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
