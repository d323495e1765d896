import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { useUserStore } from '@/foundation/stores/userStore'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import { questionnaireSummaryTransformer, type QuestionnaireSummaryApi } from '../transformers/questionnaireTransformers'
import { QuestionnaireType, type QuestionnaireSummary } from '../types'
import { FetchQuestionnaireUseCase } from './FetchQuestionnaireUseCase'

type Store = Pick<QuestionnaireStore, 'questionnaires' | 'questionnaireSummaries' | 'deleteAndUnsubscribeQuestionnaires'>

/**
 * The user's open assignment of a flow form (account deletion, cancellation) of their language: the one
 * kept, else a new one from the back end. The new one joins the own list and its questionnaire is loaded,
 * so that it can open at once. Nothing without a user or form id; a failed creation rejects.
 */
export class CreateOrGetQuestionnaireUseCase {
  constructor(
    private readonly store: Store,
    private readonly api: Pick<QuestionnairesApiConnector, 'createQuestionnaire' | 'getById'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(formId: string | undefined): Promise<QuestionnaireSummary | undefined> {
    const user = useUserStore().user
    if (!user || !formId) return undefined
    const entry = this.kept(formId) ?? (await this.create(user.id, formId))
    if (entry && !this.store.questionnaires.some((questionnaire) => questionnaire.id === entry.questionnaireId)) {
      await new FetchQuestionnaireUseCase(this.store, this.api).handle(entry.questionnaireId)
    }
    return entry
  }

  private kept(formId: string): QuestionnaireSummary | undefined {
    return this.store.deleteAndUnsubscribeQuestionnaires.find((entry) => entry.questionnaireId === formId && !entry.isCompleted)
  }

  // A refused creation rejects: the screen that asked tells the user.
  private async create(userId: string, formId: string): Promise<QuestionnaireSummary> {
    const created = questionnaireSummaryTransformer.toDomain(await this.api.createQuestionnaire<QuestionnaireSummaryApi>(userId, userId, userId, formId))
    this.store.questionnaireSummaries.push(created)
    if (created.type === QuestionnaireType.CUSTOMER_ABOUT_DELETE) this.store.deleteAndUnsubscribeQuestionnaires.push(created)
    return created
  }
}
