/*
 * Keeps push tokens in one list in the state. Registering drops earlier entries with the same
 * token text before adding the new one. Reading, changing and deleting match the token and the
 * signed-in user together, so someone else's token gets the same answer as one that does not
 * exist.
 */
import { Hono } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { invalid, isBoolean, notFound } from '../records'

// Device tokens for push notifications. A token registered again by someone else moves to them
// (a shared phone); nobody reads or changes another user's token.
export const pushRoutes = new Hono<Env>()

const PLATFORMS = new Set(['ios', 'android'])

type PushBody = { push_token?: unknown; platform?: unknown; enable?: unknown }

const tokenWire = ({ push_token, platform, enable }: { push_token: string; platform: string; enable: boolean }) => ({ push_token, platform, enable })

/**
 * Returns the first problem found, or null when both fields are fine. The trim only rules out
 * blank text: tokens are stored and compared with their spaces.
 */
function checked(body: PushBody): string | null {
  if (typeof body.push_token !== 'string' || body.push_token.trim() === '') return 'push_token must be a text'
  if (typeof body.platform !== 'string' || !PLATFORMS.has(body.platform)) return 'platform must be "ios" or "android"'
  return null
}

pushRoutes.get('/v1.0/push-tokens', requireUser, (c) => {
  // A missing query parameter or another user's token ends as a null body with a normal answer,
  // while PATCH and DELETE answer not found.
  const token = c.get('state').records.pushTokens.find((entry) => entry.push_token === c.req.query('push_token') && entry.owner === c.get('user').uuid)
  return ok(c, token ? tokenWire(token) : null)
})

pushRoutes.post('/v1.0/push-tokens', requireUser, async (c) => {
  const body = await readJson<PushBody>(c)
  const problem = checked(body)
  if (problem) return invalid(c, problem)
  const tokens = c.get('state').records.pushTokens
  const owner = c.get('user').uuid
  // Matches on the token alone, not the owner, which is what takes it away from a previous user.
  const kept = tokens.filter((entry) => entry.push_token !== body.push_token)
  const token = { owner, push_token: String(body.push_token), platform: body.platform as 'ios' | 'android', enable: true }
  // Refills the array in place, because `tokens` is the very array the records hold.
  tokens.splice(0, tokens.length, ...kept, token)
  return ok(c, { pushtoken: tokenWire(token) })
})

pushRoutes.patch('/v1.0/push-tokens', requireUser, async (c) => {
  const body = await readJson<PushBody>(c)
  // Only a change needs `enable`; registering sets it to true, even for a token that was switched
  // off before.
  const problem = checked(body) ?? (isBoolean(body.enable) ? null : 'enable must be a boolean')
  if (problem) return invalid(c, problem)
  const token = c.get('state').records.pushTokens.find((entry) => entry.push_token === body.push_token && entry.owner === c.get('user').uuid)
  if (!token) return notFound(c, 'No such token of yours')
  Object.assign(token, { platform: body.platform, enable: body.enable })
  return ok(c, { pushtoken: tokenWire(token) })
})

pushRoutes.delete('/v1.0/push-tokens', requireUser, async (c) => {
  const body = await readJson<PushBody>(c)
  const problem = checked(body)
  if (problem) return invalid(c, problem)
  const tokens = c.get('state').records.pushTokens
  const index = tokens.findIndex((entry) => entry.push_token === body.push_token && entry.owner === c.get('user').uuid)
  // Must come before the splice: an index of -1 would remove the last token in the list, whoever
  // owns it.
  if (index === -1) return notFound(c, 'No such token of yours')
  tokens.splice(index, 1)
  return ok(c, { push_token: body.push_token, deleted: true })
})
