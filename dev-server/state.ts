import { randomBytes } from 'node:crypto'
import type { Mail } from './accounts'
import { seedPasswordHash } from './passwords'
import { funnelUsers, practiceUsers, promptUsers, seedRecords, users as seedUsers, type SeedRecords, type SeedUser } from './seed'

export type { SeedUser }

const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600

function base64Url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url')
}

/** A JWT-shaped token: the client reads its `exp` to decide when to refresh. */
export function makeToken(userId: string, lifetimeSeconds = TOKEN_LIFETIME_SECONDS): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const exp = Math.floor(Date.now() / 1000) + lifetimeSeconds
  const payload = base64Url(JSON.stringify({ sub: userId, exp, jti: randomBytes(6).toString('hex') }))
  return `${header}.${payload}.${randomBytes(16).toString('base64url')}`
}

/** The whole in-memory state; `reset` brings it back to the seed. */
export class State {
  /** The accounts; each `password` holds the salted hash, never the text. */
  users = new Map<string, SeedUser>()
  tokens = new Map<string, string>()
  /** When a token still answering after its renewal stops (epoch ms). */
  private tokenEndsAt = new Map<string, number>()
  /** The tokens that have signed a request in: a renewal among them was received. */
  private tokensUsed = new Set<string>()
  /** Every request seen, for tests that check what the client asked for. */
  requests: { method: string; path: string; query: string; body: unknown; authorization: string | null }[] = []

  /** Each route file's own data (see `slot`), dropped at every reset. */
  private slots = new Map<string, unknown>()

  /** Sends a frame to a user's live socket connections (the socket hub sets it); gives how many got it. */
  pushFrame: (user: string, frame: Record<string, unknown>) => number = () => 0

  /** Shows a mail the back end sends (`npm start` prints it); the outbox keeps it either way. */
  mailer: (mail: Mail) => void = () => {}

  /** Told of every token that stops working (the socket hub closes its connections). */
  tokenEnded: (token: string) => void = () => undefined

  /** Chat, billing, practice and schedule records (the seed's block of the same name). */
  records: SeedRecords = seedRecords()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.users = new Map(
      [...seedUsers, ...practiceUsers, ...promptUsers, ...funnelUsers].map((user) => [user.uuid, { ...structuredClone(user), password: seedPasswordHash(user.password) }]),
    )
    this.tokens = new Map()
    this.tokenEndsAt = new Map()
    this.tokensUsed = new Set()
    this.requests = []
    this.slots = new Map()
    this.records = seedRecords()
  }

  /** The data a route file keeps under its own name, made by `init` after each reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init())
    return this.slots.get(name) as T
  }

  /** A route file's data, when it has made any since the last reset. */
  peek<T>(name: string): T | undefined {
    return this.slots.get(name) as T | undefined
  }

  issueToken(userId: string, lifetimeSeconds?: number): string {
    const token = makeToken(userId, lifetimeSeconds)
    this.tokens.set(token, userId)
    return token
  }

  /** The token stops working at once, on every connection that signed in with it too. */
  endToken(token: string): void {
    this.tokenEndsAt.delete(token)
    if (this.tokens.delete(token)) this.tokenEnded(token)
  }

  /** The token works `ms` longer; a later call does not move its end. */
  endTokenAfter(token: string, ms: number): void {
    if (!this.tokens.has(token) || this.tokenEndsAt.has(token)) return
    this.tokenEndsAt.set(token, Date.now() + ms)
    // The timer closes its sockets on time; the check in `userByToken` holds where no timer runs (a faked clock).
    setTimeout(() => this.endToken(token), ms).unref?.()
  }

  userByToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined
    const endsAt = this.tokenEndsAt.get(token)
    if (endsAt !== undefined && Date.now() >= endsAt) this.endToken(token)
    const id = this.tokens.get(token)
    if (id === undefined) return undefined
    this.tokensUsed.add(token)
    return this.users.get(id)
  }

  wasUsed(token: string): boolean {
    return this.tokensUsed.has(token)
  }

  userByEmail(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase()
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted)
  }
}

/** The wire form of a user: everything but the password. */
export function publicUser(user: SeedUser): Record<string, unknown> {
  const { password: _password, ...rest } = user
  return rest
}
