/*
 * Checks which lines an answer gives for each kind of question, including answers whose type does
 * not fit the question.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Settings } from 'luxon'
import { answerLines } from './questionnaireAnswers'

/**
 * Marks translated text with brackets, so the table shows that only the yes/no words go through
 * `t`.
 */
const t = (key: string) => `<${key}>`

describe('the lines of an answer by question type', () => {
  afterEach(() => {
    Settings.defaultZone = 'system'
  })

  // A choice that is not a list and a date given as text both yield no lines.
  it.each([
    ['multiple_choice', ['Badly', 'Late'], ['Badly', 'Late']],
    ['picture_choice', ['Blue'], ['Blue']],
    ['multiple_choice', 'not a list', []],
    ['yes_no', true, ['<customer.questionnaires.answer.yes>']],
    ['yes_no', false, ['<customer.questionnaires.answer.no>']],
    ['date', Date.UTC(2027, 0, 15, 12) / 1000, ['15/01/2027']],
    ['date', '2027-01-15', []],
    ['rating', 3, ['3']],
    ['long_text', 'Work has been stressful.', ['Work has been stressful.']],
    ['statement', null, []],
  ])('%s %o shows %o', (questionType, answer, lines) => {
    Settings.defaultZone = 'UTC'
    expect(answerLines({ questionType, answer }, t)).toEqual(lines)
  })
})
