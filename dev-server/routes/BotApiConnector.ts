import { Hono } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, newId, nowSeconds, notFound, type Wire } from '../records'
import { BOT_USER_ID, botQuestions, botQuestionWire, type BotQuestionSeed, type BotStage, type SeedChat, type Texts } from '../seed'
import type { SeedUser, State } from '../state'
import { chatsOf } from './ChatApi'

// The chat bot ("tavon"): each user's current stage walks through that user's questions. As the service
// runs it, each question is the bot's message in the patient's room, each answer shows there as the
// patient's message, and a while after the last answer the bot hands the room over to the therapist.
export const botRoutes = new Hono<Env>()

/** From the last answer ("waiting") to the therapist's turn ("inactive"). */
export const BOT_HANDOVER_MS = 1500

const PHONE = /^\+?[\d\s-]{6,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// What a refused answer says, by the kind of text the question takes.
const REFUSALS: Record<string, Texts> = {
  phone: { en: 'Please enter a valid phone number.', es: 'Escribe un número de teléfono válido.', it: 'Inserisci un numero di telefono valido.' },
  email: { en: 'Please enter a valid email address.', es: 'Escribe una dirección de correo electrónico válida.', it: 'Inserisci un indirizzo email valido.' },
  multiple: { en: 'Please choose one of the answers offered.', es: 'Elige una de las respuestas propuestas.', it: 'Scegli una delle risposte proposte.' },
  plain: { en: 'Please write an answer of up to 2,000 characters.', es: 'Escribe una respuesta de hasta 2.000 caracteres.', it: 'Scrivi una risposta di massimo 2.000 caratteri.' },
}

function stageOf(state: State, userId: string) {
  return state.records.botStages[userId] ?? { uuid: `st${userId}`, type: 'inactive' as const, question_uuid: null, flow: [] as string[] }
}

const stageWire = ({ uuid, type, question_uuid }: ReturnType<typeof stageOf>) => ({ uuid, type, question_uuid })

const kindOf = (question: BotQuestionSeed) => (Array.isArray(question.options) ? 'multiple' : question.options.type)

function isFitting(question: BotQuestionSeed, value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  if (Array.isArray(question.options)) return question.options.some((option) => option.value === value)
  if (question.options.type === 'phone') return PHONE.test(value)
  if (question.options.type === 'email') return EMAIL.test(value)
  return value.length <= 2000
}

/** The room the bot speaks in: the patient's room it is a member of. */
function botRoom(state: State, userId: string): SeedChat | undefined {
  return chatsOf(state, userId).find((chat) => chat.members.some((member) => member.user === BOT_USER_ID))
}

/** A text message in the room, sent live to every member. */
function say(state: State, chat: SeedChat | undefined, user: string, body: string): void {
  if (!chat) return
  const event: Wire = { type: 'event', etype: 0, chat: chat.chat, eid: newId('ev'), user, created: nowSeconds(), text: body, is_received: false }
  chat.events.push(event)
  for (const member of chat.members) if (member.user !== BOT_USER_ID) state.pushFrame(member.user, event)
}

function moveTo(state: State, userId: string, stage: BotStage, fields: Partial<BotStage>): void {
  Object.assign(stage, { uuid: newId('st'), ...fields })
  state.pushFrame(userId, { type: 'tavon_stage_changed', data: stageWire(stage) })
}

/** After the pause the therapist takes over, unless the stand-in was reset meanwhile. */
function handOverLater(state: State, user: SeedUser, stage: BotStage): void {
  setTimeout(() => {
    if (state.records.botStages[user.uuid] === stage && stage.type === 'waiting') moveTo(state, user.uuid, stage, { type: 'inactive', question_uuid: null })
  }, BOT_HANDOVER_MS).unref()
}

botRoutes.get('/v1.0/tavon/stages/current', requireUser, (c) => ok(c, stageWire(stageOf(c.get('state'), c.get('user').uuid))))

botRoutes.get('/v1.0/tavon/questions/:uuid', requireUser, (c) => {
  const uuid = c.req.param('uuid')
  if (!stageOf(c.get('state'), c.get('user').uuid).flow.includes(uuid)) return denied(c, 'Not a question of your chat bot')
  const question = botQuestions.find((entry) => entry.uuid === uuid)
  return question ? ok(c, botQuestionWire(question, c.get('user').language)) : notFound(c)
})

botRoutes.post('/v1.0/tavon/answers', requireUser, async (c) => {
  const { stage_uuid: stageUuid, value } = await readJson<{ stage_uuid?: unknown; value?: unknown }>(c)
  const state = c.get('state')
  const user = c.get('user')
  const stage = state.records.botStages[user.uuid]
  if (!stage || stage.uuid !== stageUuid) return denied(c, 'Not your current stage')
  const question = botQuestions.find((entry) => entry.uuid === stage.question_uuid)
  if (stage.type !== 'question' || !question) return invalid(c, 'The chat bot is not asking anything')
  if (!isFitting(question, value)) return invalid(c, REFUSALS[kindOf(question)][user.language])
  state.slot('bot_answers', () => [] as unknown[]).push({ user: user.uuid, question_uuid: question.uuid, value })
  const room = botRoom(state, user.uuid)
  const chosen = Array.isArray(question.options) ? question.options.find((option) => option.value === value)?.message[user.language] : undefined
  say(state, room, user.uuid, chosen ?? value)
  const next = botQuestions.find((entry) => entry.uuid === stage.flow[stage.flow.indexOf(question.uuid) + 1])
  // The question is in the room before the app shows its answer box.
  if (next) say(state, room, BOT_USER_ID, next.text[user.language])
  moveTo(state, user.uuid, stage, next ? { type: 'question', question_uuid: next.uuid } : { type: 'waiting', question_uuid: null })
  if (!next) handOverLater(state, user, stage)
  return ok(c, null)
})
