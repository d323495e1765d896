import { Hono } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, newId, notFound } from '../records'
import { botQuestions } from '../seed'
import type { State } from '../state'

// The chat bot ("tavon"): each user's current stage walks through that user's questions.
export const botRoutes = new Hono<Env>()

const PHONE = /^\+?[\d\s-]{6,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function stageOf(state: State, userId: string) {
  return state.records.botStages[userId] ?? { uuid: `st${userId}`, type: 'inactive' as const, question_uuid: null, flow: [] as string[] }
}

const stageWire = ({ uuid, type, question_uuid }: ReturnType<typeof stageOf>) => ({ uuid, type, question_uuid })

function isFitting(question: Record<string, unknown>, value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false
  if (question.question_type === 'multiple') return Array.isArray(question.options) && question.options.some((option: { value?: unknown }) => option.value === value)
  const kind = (question.options as { type?: string } | null)?.type
  if (kind === 'phone') return PHONE.test(value)
  if (kind === 'email') return EMAIL.test(value)
  return value.length <= 2000
}

botRoutes.get('/v1.0/tavon/stages/current', requireUser, (c) => ok(c, stageWire(stageOf(c.get('state'), c.get('user').uuid))))

botRoutes.get('/v1.0/tavon/questions/:uuid', requireUser, (c) => {
  const uuid = c.req.param('uuid')
  if (!stageOf(c.get('state'), c.get('user').uuid).flow.includes(uuid)) return denied(c, 'Not a question of your chat bot')
  const question = botQuestions.find((entry) => entry.uuid === uuid)
  return question ? ok(c, question) : notFound(c)
})

botRoutes.post('/v1.0/tavon/answers', requireUser, async (c) => {
  const { stage_uuid: stageUuid, value } = await readJson<{ stage_uuid?: unknown; value?: unknown }>(c)
  const state = c.get('state')
  const stage = state.records.botStages[c.get('user').uuid]
  if (!stage || stage.uuid !== stageUuid) return denied(c, 'Not your current stage')
  const question = botQuestions.find((entry) => entry.uuid === stage.question_uuid)
  if (stage.type !== 'question' || !question) return invalid(c, 'The chat bot is not asking anything')
  if (!isFitting(question, value)) return invalid(c, 'The answer does not fit the question')
  state.slot('bot_answers', () => [] as unknown[]).push({ user: c.get('user').uuid, question_uuid: question.uuid, value })
  const next = stage.flow[stage.flow.indexOf(String(question.uuid)) + 1]
  Object.assign(stage, { uuid: newId('st'), type: next ? 'question' : 'waiting', question_uuid: next ?? null })
  // The app waits for the next stage on the socket, as the back end sends it.
  state.pushFrame(c.get('user').uuid, { type: 'tavon_stage_changed', data: stageWire(stage) })
  return ok(c, null)
})
