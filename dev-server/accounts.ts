import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { type Env, fail } from './http'
import { userWireDefaults, userWireExtras } from './seed'
import type { SeedUser, State } from './state'

// What the account routes share: sessions (a token and the tokens refreshed from it), the mails the
// back end would send, and the wire form of a user.

const WIRE_KEYS = Object.keys(userWireDefaults)

/** A user as the API sends it: exactly the fields of the wire record, never the password. */
export function wireUser(user: Record<string, unknown>): Record<string, unknown> {
  const extras = userWireExtras[String(user.uuid)] ?? {}
  const record: Record<string, unknown> = {}
  for (const key of WIRE_KEYS) record[key] = key in user ? user[key] : key in extras ? extras[key] : userWireDefaults[key]
  return record
}

interface Sessions {
  /** A token renewed with a grace → the token it was last renewed into. */
  renewedInto: Map<string, string>
  /** How long a token keeps answering after its renewal; 0 ends it at once. */
  graceMs: number
}

/** As back ends that rotate tokens do: an answer lost on its way costs the client one more renewal, not the session. */
export const TOKEN_GRACE_SECONDS = 60

const sessions = (state: State) => state.slot<Sessions>('sessions', () => ({ renewedInto: new Map(), graceMs: TOKEN_GRACE_SECONDS * 1000 }))

/** Sets the grace after a renewal until the next reset. */
export function setTokenGrace(state: State, seconds: number): void {
  sessions(state).graceMs = seconds * 1000
}

export function issueSessionToken(state: State, userId: string): string {
  return state.issueToken(userId)
}

/**
 * Renews a token. The old one answers through the grace; renewed again meanwhile, its earlier renewal,
 * when no one has used it (it was lost on its way), ends.
 */
export function renewSessionToken(state: State, userId: string, token: string): string {
  const { renewedInto, graceMs } = sessions(state)
  const unreceived = renewedInto.get(token)
  if (unreceived !== undefined && !state.wasUsed(unreceived) && !renewedInto.has(unreceived)) state.endToken(unreceived)
  const renewed = issueSessionToken(state, userId)
  if (graceMs === 0) {
    state.endToken(token)
    return renewed
  }
  renewedInto.set(token, renewed)
  state.endTokenAfter(token, graceMs)
  return renewed
}

/**
 * Revokes a token: it stops working, with the tokens it was renewed from and its renewals that nobody has
 * used yet (lost on their way). A renewal some tab has used lives on: a tab that carried on with it revokes
 * the token it held before.
 */
export function endSession(state: State, token: string): void {
  const { renewedInto } = sessions(state)
  const chain = [token]
  for (let into = renewedInto.get(token); into !== undefined && !state.wasUsed(into); into = renewedInto.get(into)) chain.push(into)
  for (let from = renewedFrom(state, token); from !== undefined; from = renewedFrom(state, from)) chain.push(from)
  for (const ended of chain) state.endToken(ended)
}

function renewedFrom(state: State, token: string): string | undefined {
  for (const [from, into] of sessions(state).renewedInto) if (into === token) return from
  return undefined
}

export function endAllSessions(state: State, userId: string): void {
  for (const [token, owner] of state.tokens) if (owner === userId) endSession(state, token)
}

export type Mail =
  | {
      to: string
      kind: 'password_recovery' | 'email_verification'
      /** The reset hash or the verification code the mail carries. */
      secret: string
      link?: string
    }
  | {
      to: string
      /** The invoices or payment receipts a therapist asked to download, as one file. */
      kind: 'documents'
      documents: 'invoices' | 'payment receipts'
      year: number
      month?: number
      /** The patient's name, when the documents are one patient's. */
      patient?: string
    }

/** The mails the back end would have sent since the last reset (read through a test hook). */
export const outbox = (state: State) => state.slot<Mail[]>('outbox', () => [])

/** Sends a mail: the outbox keeps it for the tests, and the state's mailer shows it (`npm start` prints it). */
export function sendMail(state: State, mail: Mail): void {
  outbox(state).push(mail)
  state.mailer(mail)
}

/** A mail as one line of the start command's output; a link is given in full on the app's origin. */
export function mailLine(mail: Mail, appOrigin: string): string {
  return `Mail to ${mail.to}: ${mailText(mail, appOrigin)}`
}

function mailText(mail: Mail, appOrigin: string): string {
  if (mail.kind !== 'documents') {
    return mail.kind === 'email_verification' ? `verification code ${mail.secret}` : `password reset link ${new URL(mail.link ?? '/', appOrigin).href}`
  }
  const period = mail.month === undefined ? String(mail.year) : `${mail.year}-${String(mail.month).padStart(2, '0')}`
  return `${mail.documents} of ${period}${mail.patient === undefined ? '' : ` for ${mail.patient}`}`
}

export function randomSecret(): string {
  return randomBytes(24).toString('base64url')
}

export function verificationCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** The user named in the path, when it is the signed-in user; otherwise the refusal to send. */
export function ownUser(c: Context<Env>, uuid: string): SeedUser | Response {
  const user = c.get('user')
  if (user.uuid !== uuid) return fail(c, 403, 'not_allowed', 'Only your own account')
  return user
}

/** Whether the signed-in user may see another user: oneself, one's therapist, one's patients. */
export function canSee(viewer: SeedUser, other: SeedUser): boolean {
  return viewer.uuid === other.uuid || viewer.therapist === other.uuid || other.therapist === viewer.uuid
}

/** The funnel answers that registration, a returning patient and a single-sign-on patient send alike. */
export const FUNNEL_ANSWER_FIELDS = ['is_couple', 'couple_age_detailed', 'couple_gender', 'patient_subarea', 'tell_me_more', 'gender_preference', 'availability']

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

// A name shows nothing once the characters that draw nothing (Unicode's Default_Ignorable_Code_Point), white
// space and the Braille blank are gone: the app's own rule (src/foundation/utils.ts), copied rather than
// imported, so that a change on either side shows in the comparison of the two (routes/UsersApi.spec.ts).
const DRAWS_NOTHING = /[\p{Default_Ignorable_Code_Point}\p{White_Space}\u2800]/gu

/** A text that still shows something once every character that draws nothing is removed. */
export function isShownText(value: unknown): value is string {
  return typeof value === 'string' && value.replace(DRAWS_NOTHING, '') !== ''
}
