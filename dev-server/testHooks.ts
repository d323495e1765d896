import { Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { issueSessionToken, outbox } from './accounts'
import { type Env, fail, ok, readJson } from './http'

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
