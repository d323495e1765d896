/*
 * Posts one questionnaire for one customer, turns the answer into a summary and appends it to the
 * list in the store, then shows a success snackbar. The store's loading flag is up from the call
 * until the request settles either way. After a failed request the promise still fulfils and no
 * snackbar appears, so a caller cannot tell the outcome from it.
 */
import { QuestionnairesApiConnector } from '@/foundation/api/QuestionnairesApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { QuestionnaireStore } from '../stores/questionnaireStore'
import { questionnaireSummaryTransformer, type QuestionnaireSummaryApi } from '../transformers/questionnaireTransformers'
import type { Questionnaire } from '../types'

/** Sends a questionnaire to the patient; the new assignment joins the patient's list. A failure is only logged. */
export class SendQuestionnaireUseCase {
  constructor(
    private readonly store: Pick<QuestionnaireStore, 'customerQuestionnaires' | 'isLoading'>,
    private readonly api: Pick<QuestionnairesApiConnector, 'sendQuestionnaire'> = new QuestionnairesApiConnector(),
  ) {}

  async handle(customer: { id: string; username: string }, questionnaire: Questionnaire): Promise<void> {
    this.store.isLoading = true
    try {
      const sent = questionnaireSummaryTransformer.toDomain(await this.api.sendQuestionnaire<QuestionnaireSummaryApi>(customer.id, questionnaire.id))
      // The list is read after the await, so entries that joined it during the request are kept. A
      // throw in the transformer skips this line as a failed request does.
      this.store.customerQuestionnaires = [...this.store.customerQuestionnaires, sent]
      useAppStore().showSnackbar({
        message: 'customer.questionnaires.notification.success',
        messageParameters: { patient: customer.username, quizName: questionnaire.name },
        type: NotificationType.SUCCESS,
      })
    } catch (error) {
      logError('Error sending the questionnaire', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
