import { Hono, type MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { issueSessionToken, outbox, setTokenGrace } from './accounts'
import { type Env, fail, ok, readJson } from './http'
import type { State } from './state'

// Hooks that exist only in test mode, for tests of the app's own HTTP clients and of flows whose
// second half happens outside the app (an e-mailed link, a single-sign-on partner).
export const testHooks = new Hono<Env>()

/** What the echo hook answers in `body`. */
export interface EchoAnswer {
  method: string
  path: string
  query: string
  hasBody: boolean
  body: unknown
  authorization: string | null
  contentType: string | null
}

/**
 * Answers with what it received: the envelope with `meta`, or with `?status=` a failure carrying the
 * error record (`?error_code=`), or an empty answer (`?empty=1`).
 */
testHooks.all('/__test/echo/*', async (c) => {
  const url = new URL(c.req.url)
  const status = Number(url.searchParams.get('status') || 200)
  const text = await c.req.text()
  if (status >= 400) return fail(c, status as ContentfulStatusCode, url.searchParams.get('error_code') || 'echo_failure', 'Failure asked for')
  if (url.searchParams.has('empty')) return c.body(null, 204)
  let body: unknown = text
  try {
    body = text ? JSON.parse(text) : undefined
  } catch {
    /* not JSON: keep the text */
  }
  const answer: EchoAnswer = {
    method: c.req.method,
    path: url.pathname,
    query: url.search,
    hasBody: text !== '',
    body,
    authorization: c.req.header('authorization') ?? null,
    contentType: c.req.header('content-type') ?? null,
  }
  return ok(c, answer, { count: 1, next: null })
})

/** The mails the back end would have sent (reset hashes, verification codes), oldest first. */
testHooks.get('/__test/outbox', (c) => ok(c, outbox(c.get('state'))))

/** What a single-sign-on partner does: a session token for a user, to put into an "/auth" link. */
testHooks.post('/__test/sso-token', async (c) => {
  const { email } = await readJson<{ email?: string }>(c)
  const state = c.get('state')
  const user = email ? state.userByEmail(email) : undefined
  if (!user) return fail(c, 404, 'user_not_found', 'No such user')
  return ok(c, { token: issueSessionToken(state, user.uuid) })
})

/** How long a renewed token keeps answering, in seconds (0: it ends with its renewal), until the next reset. */
testHooks.post('/__test/token-grace', async (c) => {
  const { seconds } = await readJson<{ seconds?: unknown }>(c)
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return fail(c, 400, 'invalid', 'seconds must be a number from 0')
  setTokenGrace(c.get('state'), seconds)
  return ok(c, null)
})

/** Adds an item to a user's activity feed (newest first by `created_at`); unread unless `is_read` is given. */
testHooks.post('/__test/activity-items', async (c) => {
  const item = await readJson<Record<string, unknown>>(c)
  if (typeof item.owner !== 'string' || typeof item.uuid !== 'string' || typeof item.event_type !== 'string') return fail(c, 400, 'invalid', 'owner, uuid and event_type are needed')
  const record = { patient_uuid: null, metadata: {}, created_at: Math.floor(Date.now() / 1000), title: '', message: '', link: null, is_read: false, is_action_required: false, is_action_required_completed: false, ...item, owner: item.owner }
  c.get('state').records.activityItems.push(record)
  return ok(c, { uuid: item.uuid })
})

/** A failure the next matching requests get in place of their answer. */
interface PlannedFailure {
  method: string
  /** The stand-in's path ("/v1.0/subscriptions"); a trailing "*" matches every path that starts so. */
  path: string
  status: ContentfulStatusCode
  errorCode: string
  detail: string
  /** Requests still to fail. */
  times: number
}

const plannedFailures = (state: State) => state.slot<PlannedFailure[]>('failNext', () => [])

const matches = (failure: PlannedFailure, method: string, path: string) =>
  failure.method === method && (failure.path.endsWith('*') ? path.startsWith(failure.path.slice(0, -1)) : failure.path === path)

/**
 * Makes the next `times` (default 1) requests of `method` and `path` fail with `status` (400 to 599) and
 * the error record `error_code` and `detail`, so that a journey can show a failure path. A reset drops it.
 */
testHooks.post('/__test/fail-next', async (c) => {
  const body = await readJson<{ method?: unknown; path?: unknown; status?: unknown; error_code?: unknown; detail?: unknown; times?: unknown }>(c)
  const times = body.times ?? 1
  if (typeof body.method !== 'string' || typeof body.path !== 'string' || !body.path.startsWith('/')) return fail(c, 400, 'invalid', 'method and a path from "/" are needed')
  if (!Number.isInteger(body.status) || (body.status as number) < 400 || (body.status as number) > 599) return fail(c, 400, 'invalid', 'status must be 400 to 599')
  if (!Number.isInteger(times) || (times as number) < 1) return fail(c, 400, 'invalid', 'times must be a whole number from 1')
  const errorCode = typeof body.error_code === 'string' && body.error_code !== '' ? body.error_code : 'server_error'
  plannedFailures(c.get('state')).push({
    method: body.method.toUpperCase(),
    path: body.path,
    status: body.status as ContentfulStatusCode,
    errorCode,
    detail: typeof body.detail === 'string' ? body.detail : errorCode,
    times: times as number,
  })
  return ok(c, null)
})

/** Answers a request with its planned failure, if one is left, before any route sees it. */
export const plannedFailure: MiddlewareHandler<Env> = async (c, next) => {
  const failures = c.get('state').peek<PlannedFailure[]>('failNext')
  const path = new URL(c.req.url).pathname
  const failure = path.startsWith('/__test/') ? undefined : failures?.find((entry) => matches(entry, c.req.method, path))
  if (!failure) return next()
  failure.times--
  if (failure.times === 0) failures!.splice(failures!.indexOf(failure), 1)
  return fail(c, failure.status, failure.errorCode, failure.detail)
}

/** Takes a user out of a room, as the back end does when a patient changes therapist: the room leaves their chat list. */
testHooks.post('/__test/chat/leave', async (c) => {
  const { chat, user } = await readJson<{ chat?: unknown; user?: unknown }>(c)
  const room = c.get('state').records.chats.find((entry) => entry.chat === chat)
  if (!room || !room.members.some((member) => member.user === user)) return fail(c, 400, 'invalid', 'chat and one of its members are needed')
  room.members = room.members.filter((member) => member.user !== user)
  return ok(c, null)
})

/** Ends a user's chat bot, as the back end does once the bot hands the patient over: the stage goes inactive. */
testHooks.post('/__test/bot/finish', async (c) => {
  const { user } = await readJson<{ user?: unknown }>(c)
  const state = c.get('state')
  const stage = typeof user === 'string' ? state.records.botStages[user] : undefined
  if (!stage || typeof user !== 'string') return fail(c, 400, 'invalid', 'a user with a chat bot is needed')
  Object.assign(stage, { type: 'inactive', question_uuid: null })
  state.pushFrame(user, { type: 'tavon_stage_changed', data: { uuid: stage.uuid, type: stage.type, question_uuid: null } })
  return ok(c, null)
})
