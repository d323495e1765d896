import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { SocketHub } from './realtime'
import type { SeedUser, State } from './state'
import type { VideoRoomHub } from './videoRooms'

export type Env = {
  Variables: { user: SeedUser; token: string; state: State; socket: SocketHub | undefined; video: VideoRoomHub | undefined }
}

/** The success envelope every endpoint answers with. */
export function ok(c: Context, body: unknown = null, meta?: Record<string, unknown>, status: ContentfulStatusCode = 200) {
  return c.json(meta === undefined ? { body } : { body, meta }, status)
}

/** The error record, at the top level of a 4xx answer. */
export function fail(c: Context, status: ContentfulStatusCode, errorCode: string, detail = errorCode) {
  return c.json({ error_code: errorCode, detail }, status)
}

export function bearer(c: Context): string | undefined {
  const header = c.req.header('authorization') ?? ''
  const match = /^Bearer\s+(\S+)$/.exec(header)
  return match?.[1]
}

/** 401 with the error record unless the bearer token names a live session. */
export const requireUser: MiddlewareHandler<Env> = async (c, next) => {
  const state = c.get('state')
  const token = bearer(c)
  const user = state.userByToken(token)
  if (!user || !token) return fail(c, 401, 'authentication_failed', 'Missing or unknown bearer token')
  c.set('user', user)
  c.set('token', token)
  await next()
}

export async function readJson<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    return (await c.req.json()) as T
  } catch {
    return {} as T
  }
}

