import { Hono } from 'hono'
import { type Env, fail, ok, readJson } from '../http'

export const authRoutes = new Hono<Env>()

authRoutes.post('/v1.0/users/login', async (c) => {
  const { email, password } = await readJson<{ email?: string; password?: string }>(c)
  const state = c.get('state')
  const user = typeof email === 'string' ? state.userByEmail(email) : undefined
  if (!user || user.password !== password) return fail(c, 400, 'wrong_credentials', 'Wrong e-mail or password')
  return ok(c, { token: state.issueToken(user.uuid) })
})
