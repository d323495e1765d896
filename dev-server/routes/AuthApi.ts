/*
 * Serves sign-in, the checking and renewal of session tokens, sign-out and the two steps of a
 * password reset. The handlers keep their own data in one slot of the state: failed sign-ins by
 * address, and reset hashes waiting to be used. Recovery stores a hash and mails it, and reset
 * later trades that hash for a new password. Sessions themselves are issued, renewed and ended by
 * the account helpers.
 */
import { Hono } from 'hono'
import { endAllSessions, endSession, issueSessionToken, randomSecret, isText, renewSessionToken, sendMail } from '../accounts'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { hashPassword, isPassword } from '../passwords'
import { LOGIN_BLOCK_SECONDS, LOGIN_FAILURES_BEFORE_BLOCK, MIN_PASSWORD_LENGTH, RESET_HASH_LIFETIME_SECONDS } from '../seed'
import type { State } from '../state'

export const authRoutes = new Hono<Env>()

interface AuthData {
  /** Failed sign-ins per address (known or not, so a block reveals nothing). */
  failures: Map<string, { count: number; blockedUntil: number }>
  /**
   * Keyed by the mailed hash, with `expiresAt` in milliseconds. A user who asks repeatedly holds
   * several entries at once.
   */
  resetHashes: Map<string, { userId: string; expiresAt: number }>
}

const authData = (state: State) => state.slot<AuthData>('auth', () => ({ failures: new Map(), resetHashes: new Map() }))

/**
 * Anything but a string becomes the empty address, which the handlers treat as no user without a
 * lookup.
 */
const normalise = (email: unknown) => (typeof email === 'string' ? email.trim().toLowerCase() : '')

authRoutes.post('/v1.0/users/login', async (c) => {
  const { email, password } = await readJson<{ email?: unknown; password?: unknown }>(c)
  const state = c.get('state')
  const { failures } = authData(state)
  const address = normalise(email)
  const now = Date.now()
  const record = failures.get(address)
  // Comes before the password check, so even the right password is refused while a block runs.
  if (record && record.blockedUntil > now) return fail(c, 403, 'access_blocked', 'Too many failed sign-ins; try again later')
  const user = address ? state.userByEmail(address) : undefined
  if (!user || !(await isPassword(password, user.password))) {
    // `blockedUntil` 0 marks a record still counting: a stored count of 2 becomes 3. Any other
    // value here is a block that has run out, so counting restarts at 1.
    const count = (record && record.blockedUntil === 0 ? record.count : 0) + 1
    if (count >= LOGIN_FAILURES_BEFORE_BLOCK) {
      failures.set(address, { count, blockedUntil: now + LOGIN_BLOCK_SECONDS * 1000 })
      return fail(c, 403, 'access_blocked', 'Too many failed sign-ins; try again later')
    }
    failures.set(address, { count, blockedUntil: 0 })
    return fail(c, 400, 'wrong_credentials', 'Wrong e-mail or password')
  }
  // Success forgets earlier failures, so only those since the last sign-in add up to a block.
  failures.delete(address)
  return ok(c, { token: issueSessionToken(state, user.uuid) })
})

// The token of a single-sign-on link is a session token the partner obtained for the patient.
authRoutes.post('/v1.0/auth/verify', async (c) => {
  const { token } = await readJson<{ token?: unknown }>(c)
  const state = c.get('state')
  if (typeof token !== 'string' || !state.userByToken(token)) return fail(c, 400, 'authentication_failed', 'Unknown or expired link')
  return ok(c, { token })
})

authRoutes.post('/v1.0/auth/refresh', async (c) => {
  const { token } = await readJson<{ token?: unknown }>(c)
  const state = c.get('state')
  const user = typeof token === 'string' ? state.userByToken(token) : undefined
  // A found user already implies a string; the second test narrows the type for the call below.
  if (!user || typeof token !== 'string') return fail(c, 401, 'authentication_failed', 'Unknown or expired token')
  return ok(c, { token: renewSessionToken(state, user.uuid, token) })
})

authRoutes.post('/v1.0/users/logout', requireUser, (c) => {
  endSession(c.get('state'), c.get('token'))
  return ok(c, null)
})

// Same answer whether or not the address has an account.
authRoutes.post('/v1.0/passwords/recovery', async (c) => {
  const { email } = await readJson<{ email?: unknown }>(c)
  const state = c.get('state')
  const user = normalise(email) ? state.userByEmail(normalise(email)) : undefined
  if (user) {
    const hash = randomSecret()
    authData(state).resetHashes.set(hash, { userId: user.uuid, expiresAt: Date.now() + RESET_HASH_LIFETIME_SECONDS * 1000 })
    sendMail(state, { to: user.email, kind: 'password_recovery', secret: hash, link: `/reset-password?hash=${hash}` })
  }
  return ok(c, null)
})

authRoutes.post('/v1.0/passwords/reset', async (c) => {
  const { hash, new_password: password } = await readJson<{ hash?: unknown; new_password?: unknown }>(c)
  const state = c.get('state')
  const { resetHashes } = authData(state)
  const entry = typeof hash === 'string' ? resetHashes.get(hash) : undefined
  const user = entry && entry.expiresAt > Date.now() ? state.users.get(entry.userId) : undefined
  if (!user) return fail(c, 400, 'invalid', 'Unknown or expired reset link')
  // Checked before any hash is deleted, so a refused password leaves the link usable for another
  // try. Surrounding spaces don't count towards the length.
  if (!isText(password) || password.trim().length < MIN_PASSWORD_LENGTH) return fail(c, 400, 'invalid', 'The new password is too short')
  user.password = await hashPassword(password)
  // Drops the hash just used along with the user's other ones, so links from earlier mails stop
  // working too.
  for (const [other, { userId }] of resetHashes) if (userId === user.uuid) resetHashes.delete(other)
  // A new password ends every session, a possible intruder's included.
  endAllSessions(state, user.uuid)
  return ok(c, null)
})
