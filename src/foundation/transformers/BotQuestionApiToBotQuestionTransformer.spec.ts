/*
 * Checks how a bot question's wire type and options decide its final type and answers. Accepted
 * questions are compared whole, and malformed ones must reject with the transformer's own message.
 */
import { describe, expect, it } from 'vitest'
import { BotQuestionType } from '@/foundation/enums'
import type { BotQuestionApi } from '@/foundation/api/BotApiConnector'
import { BotQuestionApiToBotQuestionTransformer } from './BotQuestionApiToBotQuestionTransformer'

const answers = [
  { value: 'yes', message: 'Yes' },
  { value: 'no', message: 'No' },
]

/**
 * The cast lets the tests pass options that the wire type would refuse, such as null or an empty
 * object.
 */
function question(question_type: string, options: unknown): BotQuestionApi {
  return { uuid: 'q-1', question_type, options } as BotQuestionApi
}

describe('BotQuestionApiToBotQuestionTransformer', () => {
  const transformer = new BotQuestionApiToBotQuestionTransformer()

  it('keeps the answers of a multiple-choice question', async () => {
    await expect(transformer.transform(question('multiple', answers))).resolves.toEqual({
      id: 'q-1',
      type: BotQuestionType.MULTIPLE,
      options: answers,
    })
  })

  // The first four kinds keep their own type. The last two both end as multiple choice: "multiple"
  // is not an input kind, and "date" stands for a kind the app does not know.
  it.each([
    ['email', BotQuestionType.EMAIL],
    ['password', BotQuestionType.PASSWORD],
    ['plain', BotQuestionType.PLAIN],
    ['phone', BotQuestionType.PHONE],
    ['multiple', BotQuestionType.MULTIPLE],
    ['date', BotQuestionType.MULTIPLE],
  ])('a text question of kind %j becomes %s without answers', async (kind, type) => {
    await expect(transformer.transform(question('text', { type: kind }))).resolves.toEqual({ id: 'q-1', type, options: null })
  })

  // Each row breaks one shape rule: a multiple-choice question needs a list, while a text question
  // needs a non-list object that has a `type` key.
  it.each([
    ['multiple', { type: 'email' }],
    ['multiple', null],
    ['text', answers],
    ['text', {}],
    ['text', null],
  ])('rejects a %s question with options %j', async (type, options) => {
    await expect(transformer.transform(question(type, options))).rejects.toThrow('Error transforming BotQuestionApi to BotQuestion')
  })
})
