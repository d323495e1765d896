/*
 * Turns one answer into the strings to show, choosing by question type and testing the answer's
 * own type where the format depends on it.
 */
import { formatDate } from '@/foundation/dates'
import { QuestionType, type QuestionnaireAnswer } from './types'

type Translate = (key: string) => string

/** The lines an answer shows, by the kind of question. */
export function answerLines(entry: Pick<QuestionnaireAnswer, 'questionType' | 'answer'>, t: Translate): string[] {
  const { answer } = entry
  switch (entry.questionType) {
    case QuestionType.MULTIPLE_CHOICE:
    case QuestionType.PICTURE_CHOICE:
      return Array.isArray(answer) ? answer.map(String) : []
    case QuestionType.YES_NO:
      return [t(answer === true ? 'customer.questionnaires.answer.yes' : 'customer.questionnaires.answer.no')]
    case QuestionType.DATE:
      return typeof answer === 'number' ? [formatDate(answer)] : []
    default:
      // Only undefined and null give no line; 0 or false still shows, as "0" or "false".
      return answer === undefined || answer === null ? [] : [String(answer)]
  }
}
