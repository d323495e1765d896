import { defineStore } from 'pinia'
import { config, type LanguageForms } from '@/foundation/config'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { Questionnaire, QuestionnaireAnswers, QuestionnaireSummary } from '../types'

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
  questionnaireCompleteCallback: ((questionnaire: Questionnaire) => unknown) | undefined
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
  }),
  getters: {
    getUncompletedQuestionnairesAmount: (state): number =>
      state.questionnaireSummaries.filter((summary) => !summary.isCompleted && summary.visible).length,
    getTotalPendingNotifications(): number {
      return this.getUncompletedQuestionnairesAmount
    },
  },
  actions: {
    /** Closes the hosted-form overlay; its completion step is dropped without running. */
    closeQuestionnaire(): void {
      this.questionnaire = undefined
      this.showQuestionnaireModal = false
      this.questionnaireCompleteCallback = undefined
    },
  },
})

registerUserDataStore(StoreId.QUESTIONNAIRE, () => useQuestionnaireStore().$reset())
