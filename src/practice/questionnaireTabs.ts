import { QuestionnaireStatus } from './types'

type Translate = (key: string) => string

/** The pending and completed tabs of a questionnaire list, each titled with its count. */
export function questionnaireStatusTabs(t: Translate, pending: number, completed: number): { title: string; value: QuestionnaireStatus }[] {
  return [
    { title: `${t('questionnaires.pending')} (${pending})`, value: QuestionnaireStatus.PENDING },
    { title: `${t('questionnaires.completed')} (${completed})`, value: QuestionnaireStatus.COMPLETED },
  ]
}

/** What an empty tab says. */
export const EMPTY_TAB_MESSAGE: Readonly<Record<QuestionnaireStatus, string>> = {
  [QuestionnaireStatus.PENDING]: 'therapist.settings.questionnaries.no_pending',
  [QuestionnaireStatus.COMPLETED]: 'therapist.settings.questionnaries.no_completed',
}
