/*
 * Loads the signed-in user's questionnaire assignments and sorts them into the store by role. For
 * a patient the types decide what is kept, and the account-deletion ones also go to a list of
 * their own, where `CreateOrGetQuestionnaireUseCase` looks for an open form. For other roles the
 * result depends on `questionnaires`, which must be filled beforehand.
 */
import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { UserRole } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useUserStore } from '@/foundation/stores/userStore'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import { questionnaireSummaryTransformer, type QuestionnaireSummaryApi } from '../transformers/questionnaireTransformers'
import { QuestionnaireType, type QuestionnaireSummary } from '../types'
import { QUESTIONNAIRES_PAGE_SIZE } from './FetchAvailableQuestionnairesUseCase'

/**
 * The types a patient's own list keeps; an assignment of another type is dropped for that role.
 */
const PATIENT_TYPES = new Set([QuestionnaireType.CUSTOMER_ABOUT_HIMSELF, QuestionnaireType.CUSTOMER_ABOUT_THERAPIST, QuestionnaireType.CUSTOMER_ABOUT_DELETE])

/**
 * The signed-in user's own assignments. A patient keeps those about themselves, their therapist and the
 * account's deletion; a therapist one per questionnaire already in `questionnaires`. A failure keeps the lists.
 */
export class FetchQuestionnaireSummariesUseCase {
  constructor(
    private readonly store: Pick<QuestionnaireStore, 'questionnaires' | 'questionnaireSummaries' | 'deleteAndUnsubscribeQuestionnaires' | 'isLoading'>,
    private readonly api: Pick<QuestionnairesApiConnector, 'getQuestionnairesByUserId'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(): Promise<void> {
    this.store.isLoading = true
    try {
      const user = useUserStore().user
      // Leaving from inside the `try` still runs the `finally`, so `isLoading` is lowered without
      // a request having been made.
      if (!user) return
      const answer = await this.api.getQuestionnairesByUserId<QuestionnaireSummaryApi>(user.id, { page_size: QUESTIONNAIRES_PAGE_SIZE })
      const summaries = (answer?.body ?? []).map((item) => questionnaireSummaryTransformer.toDomain(item))
      if (user.role === UserRole.CUSTOMER) {
        const own = summaries.filter((summary) => PATIENT_TYPES.has(summary.type))
        this.store.questionnaireSummaries = own
        // Filtered from `own`, so a deletion assignment stands in both lists;
        // `CreateOrGetQuestionnaireUseCase` keeps to this when it adds one.
        this.store.deleteAndUnsubscribeQuestionnaires = own.filter((summary) => summary.type === QuestionnaireType.CUSTOMER_ABOUT_DELETE)
      } else {
        // The order follows `questionnaires`, and the first matching assignment wins. With
        // questionnaires A, B, C and assignments C1, A1, A2 the list becomes A1, C1. With no
        // questionnaires loaded it is empty.
        this.store.questionnaireSummaries = this.store.questionnaires
          .map((questionnaire) => summaries.find((summary) => summary.questionnaireId === questionnaire.id))
          .filter((summary): summary is QuestionnaireSummary => summary !== undefined)
      }
    } catch (error) {
      logError('Error loading questionnaire summaries', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
