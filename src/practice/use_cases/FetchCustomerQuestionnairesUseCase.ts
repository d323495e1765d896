/*
 * Loads the questionnaire assignments of one patient, drops those of the account-deletion type,
 * and both stores the list and returns it. The list is separate from the signed-in user's own
 * assignments, which `FetchQuestionnaireSummariesUseCase` keeps.
 */
import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { logError } from '@/foundation/logger'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import { questionnaireSummaryTransformer, type QuestionnaireSummaryApi } from '../transformers/questionnaireTransformers'
import { QuestionnaireType, type QuestionnaireSummary } from '../types'
import { QUESTIONNAIRES_PAGE_SIZE } from './FetchAvailableQuestionnairesUseCase'

/** A patient's assignments for the therapist, without the account-deletion ones. A failure keeps the list. */
export class FetchCustomerQuestionnairesUseCase {
  constructor(
    private readonly store: Pick<QuestionnaireStore, 'customerQuestionnaires' | 'isLoading'>,
    private readonly api: Pick<QuestionnairesApiConnector, 'getQuestionnairesByUserId'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(customerUserId: string): Promise<QuestionnaireSummary[]> {
    this.store.isLoading = true
    try {
      const answer = await this.api.getQuestionnairesByUserId<QuestionnaireSummaryApi>(customerUserId, { page_size: QUESTIONNAIRES_PAGE_SIZE })
      // The store is assigned once the whole chain has run, so an item that fails to convert
      // leaves the previous list. An answer without a body gives an empty list.
      this.store.customerQuestionnaires = (answer?.body ?? [])
        .map((item) => questionnaireSummaryTransformer.toDomain(item))
        .filter((summary) => summary.type !== QuestionnaireType.CUSTOMER_ABOUT_DELETE)
    } catch (error) {
      logError("Error loading the patient's questionnaires", error)
    } finally {
      this.store.isLoading = false
    }
    // Read from the store after the `try`, so a failed load returns the list held before it, not
    // an empty one.
    return this.store.customerQuestionnaires
  }
}
