/*
 * Checks when a bot stage fetches its question and what happens if that goes wrong. A stub stands
 * in for the connector, while the real question transformer runs, so a malformed question is
 * caught along the same path as in the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { BotQuestionType, BotStatus } from '@/foundation/enums'
import type { BotQuestionApi, BotStageApi } from '@/foundation/api/BotApiConnector'
import { BotStageApiToBotStageTransformer, type BotQuestionSource } from './BotStageApiToBotStageTransformer'

function question(question_type: string, options: unknown): BotQuestionApi {
  return { uuid: 'q-1', question_type, options } as BotQuestionApi
}

describe('BotStageApiToBotStageTransformer', () => {
  // The answer is a function, so a rejected promise is created only when the transformer asks for
  // the question, and a test can also prove that nothing was asked.
  function connector(answer: () => Promise<BotQuestionApi>): BotQuestionSource {
    return { getQuestionById: vi.fn(answer) }
  }

  it('fetches and transforms the question of a question stage', async () => {
    const source = connector(async () => question('text', { type: 'email' }))
    const stage: BotStageApi = { uuid: 's-1', type: BotStatus.QUESTION, question_uuid: 'q-1' }
    await expect(new BotStageApiToBotStageTransformer(source).transform(stage)).resolves.toEqual({
      id: 's-1',
      type: BotStatus.QUESTION,
      question: { id: 'q-1', type: BotQuestionType.EMAIL, options: null },
    })
    expect(source.getQuestionById).toHaveBeenCalledWith('q-1')
  })

  // Both conditions are needed for a fetch: a waiting stage is skipped although it has a question
  // id, and a question stage is skipped when the id is absent or null.
  it.each<BotStageApi>([
    { uuid: 's-1', type: BotStatus.WAITING, question_uuid: 'q-1' },
    { uuid: 's-1', type: BotStatus.QUESTION },
    { uuid: 's-1', type: BotStatus.QUESTION, question_uuid: null },
  ])('carries no question and fetches none for %j', async (stage) => {
    const source = connector(async () => question('text', { type: 'email' }))
    const transformed = await new BotStageApiToBotStageTransformer(source).transform(stage)
    expect(transformed).toEqual({ id: 's-1', type: stage.type, question: null })
    expect(source.getQuestionById).not.toHaveBeenCalled()
  })

  it.each([
    ['the fetch fails', () => Promise.reject({ error_code: 'not_found', detail: 'x' })],
    ['the question is malformed', async () => question('multiple', null)],
  ])('fails when %s', async (_, answer) => {
    const stage: BotStageApi = { uuid: 's-1', type: BotStatus.QUESTION, question_uuid: 'q-1' }
    // One row rejects with a plain object and the other with an Error, so the check accepts any
    // truthy reason instead of matching a message.
    await expect(new BotStageApiToBotStageTransformer(connector(answer)).transform(stage)).rejects.toBeTruthy()
  })
})
