import { defineStore } from 'pinia'
import { config, type LanguageForms } from '@/foundation/config'
import { formatDate } from '@/foundation/dates'
import { StoreId, UserRole } from '@/foundation/enums'
import { registerPendingCount } from '@/foundation/stores/pendingCounts'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { QuestionnaireTrigger, type Customer, type Questionnaire, type QuestionnaireAnswers, type QuestionnaireSummary } from '../types'
import { CreateOrGetQuestionnaireUseCase } from '../use_cases/CreateOrGetQuestionnaireUseCase'
import { FetchAnswersQuestionnairesUseCase } from '../use_cases/FetchAnswersQuestionnairesUseCase'
import { FetchAvailableQuestionnairesUseCase } from '../use_cases/FetchAvailableQuestionnairesUseCase'
import { FetchCustomerQuestionnairesUseCase } from '../use_cases/FetchCustomerQuestionnairesUseCase'
import { FetchQuestionnaireSummariesUseCase } from '../use_cases/FetchQuestionnaireSummariesUseCase'
import { FetchQuestionnaireUseCase } from '../use_cases/FetchQuestionnaireUseCase'
import { SendQuestionnaireUseCase } from '../use_cases/SendQuestionnaireUseCase'

/** One row of the user's own questionnaire list. */
export interface QuestionnaireUi {
  /** "dd/MM/yyyy" of the last update, else of the assignment. */
  createdAt: string
  /** The questionnaire's id. */
  id: string
  isCompleted: boolean
  name: string
  visible: boolean
  /** The assignment's own form address. */
  renderUrl: string
}

/** One row of the open patient's questionnaire list. */
export interface CustomerQuestionnaireUi {
  isCompleted: boolean
  /** The catalogue questionnaire's name, "" when it is not in the catalogue. */
  name: string
  /** "dd/MM/yyyy" of the assignment. */
  createdAt: string
  /** The catalogue questionnaire's address, "" when missing. */
  renderUrl: string
  /** The assignment's id. */
  id: string
}

/** A catalogue questionnaire the open patient was sent, with the date of the first such assignment. */
export interface SentQuestionnaire extends Questionnaire {
  createdAt: Date
}

const SENDABLE_TRIGGERS: ReadonlySet<number> = new Set([QuestionnaireTrigger.TRIGGER_CUSTOMER_ABOUT_HIMSELF, QuestionnaireTrigger.TRIGGER_REASSIGN_REQUEST])

export type QuestionnaireCompleteCallback = (questionnaire: Questionnaire) => unknown

/** The form id of the signed-in user's language, when there is a user and an id for it. */
function formIdOfUser(forms: LanguageForms): string | undefined {
  const language = useUserStore().user?.language
  if (!language) return undefined
  const id = forms[language as keyof LanguageForms]
  return id || undefined
}

/** The assignments of the list that are of the form and not completed; none without a form id. */
function pendingOfForm(summaries: QuestionnaireSummary[], formId: string | undefined): QuestionnaireSummary[] {
  if (!formId) return []
  return summaries.filter((summary) => summary.questionnaireId === formId && !summary.isCompleted)
}

export interface QuestionnaireStoreState {
  allQuestionnaires: Questionnaire[]
  questionnaires: Questionnaire[]
  questionnaireSummaries: QuestionnaireSummary[]
  deleteAndUnsubscribeQuestionnaires: QuestionnaireSummary[]
  customerQuestionnaires: QuestionnaireSummary[]
  customerAnswers: Record<string, QuestionnaireAnswers>
  currentCustomerQuestionnaireTitle: string
  unsubscribeFormsIds: LanguageForms
  reassignFormsIds: LanguageForms
  deleteFormsIds: LanguageForms
  isLoading: boolean
  showQuestionnaireModal: boolean
  questionnaire: Questionnaire | undefined
  questionnaireCompleteCallback: QuestionnaireCompleteCallback | undefined
  /** The account-deletion form this page submitted, and whose it was; only that one deletes an account. */
  submittedDeleteForm: SubmittedDeleteForm | null
}

export interface SubmittedDeleteForm {
  userId: string
  /** The assignment's id. */
  summaryId: string
}

export const useQuestionnaireStore = defineStore(StoreId.QUESTIONNAIRE, {
  state: (): QuestionnaireStoreState => ({
    allQuestionnaires: [],
    questionnaires: [],
    questionnaireSummaries: [],
    deleteAndUnsubscribeQuestionnaires: [],
    customerQuestionnaires: [],
    customerAnswers: {},
    currentCustomerQuestionnaireTitle: '',
    unsubscribeFormsIds: { ...config.unsubscribeForms },
    reassignFormsIds: { ...config.reassignForms },
    deleteFormsIds: { ...config.deleteAccountForms },
    isLoading: false,
    showQuestionnaireModal: false,
    questionnaire: undefined,
    questionnaireCompleteCallback: undefined,
    submittedDeleteForm: null,
  }),
  getters: {
    getUncompletedQuestionnairesAmount: (state): number =>
      state.questionnaireSummaries.filter((summary) => !summary.isCompleted && summary.visible).length,
    getCompletedQuestionnairesAmount: (state): number =>
      state.questionnaireSummaries.filter((summary) => summary.isCompleted && summary.visible).length,
    getTotalPendingNotifications(): number {
      return this.getUncompletedQuestionnairesAmount
    },
    getQuestionnairesUi: (state): QuestionnaireUi[] =>
      state.questionnaireSummaries.flatMap((summary) => {
        const questionnaire = state.questionnaires.find((entry) => entry.id === summary.questionnaireId)
        if (!questionnaire) return []
        return [
          {
            createdAt: formatDate((summary.updatedAt ?? summary.createdAt).getTime() / 1000),
            id: questionnaire.id,
            isCompleted: summary.isCompleted,
            name: questionnaire.name,
            visible: questionnaire.isVisible,
            renderUrl: summary.renderUrl,
          },
        ]
      }),
    getUnsubscribeFormId: (state): string | undefined => formIdOfUser(state.unsubscribeFormsIds),
    getDeleteFormId: (state): string | undefined => formIdOfUser(state.deleteFormsIds),
    getReassignFormId: (state): string | undefined => formIdOfUser(state.reassignFormsIds),
    /** The pending change-of-therapist forms of the user's language. */
    getReassignQuestionnaire(state): QuestionnaireSummary[] {
      return pendingOfForm(state.questionnaireSummaries, this.getReassignFormId)
    },
    /** The pending cancellation forms of the user's language. */
    getUnsubscribeQuestionnaire(state): QuestionnaireSummary[] {
      return pendingOfForm(state.deleteAndUnsubscribeQuestionnaires, this.getUnsubscribeFormId)
    },
    customerQuestionnairesList: (state): CustomerQuestionnaireUi[] =>
      state.customerQuestionnaires.map((summary) => {
        const questionnaire = state.allQuestionnaires.find((entry) => entry.id === summary.questionnaireId)
        return {
          isCompleted: summary.isCompleted,
          name: questionnaire?.name ?? '',
          createdAt: formatDate(summary.createdAt),
          renderUrl: questionnaire?.renderUrl ?? '',
          id: summary.id,
        }
      }),
    /** The catalogue questionnaires a therapist may send a patient, in catalogue order. */
    customerQuestionnairesToSend: (state): Questionnaire[] =>
      state.allQuestionnaires.filter((questionnaire) => questionnaire.triggersId.some((trigger) => SENDABLE_TRIGGERS.has(trigger.triggerId))),
    customerQuestionnairesSent: (state): SentQuestionnaire[] =>
      state.allQuestionnaires.flatMap((questionnaire) => {
        const first = state.customerQuestionnaires.find((summary) => summary.questionnaireId === questionnaire.id)
        return first ? [{ ...questionnaire, createdAt: first.createdAt }] : []
      }),
    customerQuestionnairesCompleted: (state): number => state.customerQuestionnaires.filter((summary) => summary.isCompleted).length,
    customerQuestionnairesPending: (state): number => state.customerQuestionnaires.filter((summary) => !summary.isCompleted).length,
    /** The open questionnaire's address: that of the user's own assignment of it. */
    questionnaireRenderUrl(state): string | undefined {
      const open = state.questionnaire
      if (!open) return undefined
      return this.getQuestionnairesUi.find((row) => row.id === open.id)?.renderUrl
    },
  },
  actions: {
    /** Everything the signed-in user's own lists need, in turn; failures are logged, never passed on. */
    async fetchInitial(): Promise<void> {
      if (useUserStore().user?.role === UserRole.THERAPIST) await this.fetchAvailableQuestionnaires()
      await this.fetchQuestionnaireSummaries()
      await this.fetchQuestionnaires()
    },
    fetchAvailableQuestionnaires(): Promise<void> {
      return new FetchAvailableQuestionnairesUseCase(this).handle()
    },
    fetchQuestionnaireSummaries(): Promise<void> {
      return new FetchQuestionnaireSummariesUseCase(this).handle()
    },
    /** The questionnaire of every own assignment, each request on its own. */
    async fetchQuestionnaires(): Promise<void> {
      this.isLoading = true
      const useCase = new FetchQuestionnaireUseCase(this)
      await Promise.all(this.questionnaireSummaries.map((summary) => useCase.handle(summary.questionnaireId)))
      this.isLoading = false
    },
    /** A patient's assignments, for the therapist's view of them. */
    fetchCustomerQuestionnaires(customerUserId: string): Promise<QuestionnaireSummary[]> {
      return new FetchCustomerQuestionnairesUseCase(this).handle(customerUserId)
    },
    clearCustomer(): void {
      this.customerQuestionnaires = []
      this.customerAnswers = {}
    },
    fetchAnswersQuestionnaires(assignmentId: string): Promise<void> {
      return new FetchAnswersQuestionnairesUseCase(this).handle(assignmentId)
    },
    sendQuestionnaire(customer: Pick<Customer, 'id' | 'username'>, questionnaire: Questionnaire): Promise<void> {
      return new SendQuestionnaireUseCase(this).handle(customer, questionnaire)
    },
    /** The open account-deletion form of the user's language, created when there is none. */
    createOrGetDeleteQuestionnaire(): Promise<QuestionnaireSummary | undefined> {
      return new CreateOrGetQuestionnaireUseCase(this).handle(this.getDeleteFormId)
    },
    /** The same for the cancellation form. */
    fetchUnsubscribeQuestionnaire(): Promise<QuestionnaireSummary | undefined> {
      return new CreateOrGetQuestionnaireUseCase(this).handle(this.getUnsubscribeFormId)
    },
    /** The hosted form reported the deletion form sent, by the signed-in user. */
    recordDeleteFormSubmitted(entry: QuestionnaireSummary): void {
      const userId = useUserStore().user?.id
      if (userId) this.submittedDeleteForm = { userId, summaryId: entry.id }
    },
    /** Shows the hosted form of the questionnaire; `onComplete` runs once it is submitted. */
    openQuestionnaire(questionnaire: Questionnaire, onComplete?: QuestionnaireCompleteCallback): void {
      this.questionnaire = questionnaire
      this.showQuestionnaireModal = true
      this.questionnaireCompleteCallback = onComplete
    },
    /** The open form was submitted: its completion step runs, then the overlay closes. */
    async completeQuestionnaire(): Promise<void> {
      const { questionnaire, questionnaireCompleteCallback } = this
      try {
        if (questionnaire && questionnaireCompleteCallback) await questionnaireCompleteCallback(questionnaire)
      } finally {
        this.closeQuestionnaire()
      }
    },
    /** Closes the hosted-form overlay; its completion step is dropped without running. */
    closeQuestionnaire(): void {
      this.questionnaire = undefined
      this.showQuestionnaireModal = false
      this.questionnaireCompleteCallback = undefined
    },
  },
})

export type QuestionnaireStore = ReturnType<typeof useQuestionnaireStore>

registerSignOutStep({ place: SignOutPlace.QUESTIONNAIRE, name: 'questionnaire', store: StoreId.QUESTIONNAIRE, run: () => useQuestionnaireStore().closeQuestionnaire() })
registerUserDataStore(StoreId.QUESTIONNAIRE, () => useQuestionnaireStore().$reset())
registerPendingCount(StoreId.QUESTIONNAIRE, () => useQuestionnaireStore().getTotalPendingNotifications)
