/*
 * Turns a wire question into the app's form, choosing the type from `question_type` first and then
 * from the options. Being async, it reports malformed input as a rejected promise, not as a
 * synchronous throw.
 */
import { BotQuestionType } from '@/foundation/enums'
import { isObject } from '@/foundation/utils'
import { BotQuestionApiType, type BotQuestionApi } from '@/foundation/api/BotApiConnector'
import type { BotQuestion } from './types'

const INPUT_TYPES: readonly string[] = [BotQuestionType.EMAIL, BotQuestionType.PASSWORD, BotQuestionType.PLAIN, BotQuestionType.PHONE]

function malformed(): Error {
  return new Error('Error transforming BotQuestionApi to BotQuestion')
}

export class BotQuestionApiToBotQuestionTransformer {
  async transform(api: BotQuestionApi): Promise<BotQuestion> {
    const { options } = api
    // Multiple choice is settled first, since here a list is required while below a list is
    // refused.
    if (api.question_type === BotQuestionApiType.MULTIPLE) {
      if (!Array.isArray(options)) throw malformed()
      return { id: api.uuid, options, type: BotQuestionType.MULTIPLE }
    }
    // The object test must precede `in`, which throws a TypeError of its own on null or text.
    if (!isObject(options) || Array.isArray(options) || !('type' in options)) throw malformed()
    // An input kind the app does not know falls back to a multiple-choice question without answers.
    const type = INPUT_TYPES.includes(options.type) ? (options.type as BotQuestionType) : BotQuestionType.MULTIPLE
    return { id: api.uuid, options: null, type }
  }
}
