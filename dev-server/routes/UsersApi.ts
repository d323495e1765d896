/*
 * Handles what signed-in users do with accounts: reading profiles, changing details and password,
 * accepting partner conditions, ending a trial, applying a code and deleting the account, plus a
 * therapist's actions on a patient. Most handlers first resolve the target through ownUser or
 * ownPatient, which return a user or a finished refusal, then validate the body, and write last.
 * Users live in the shared state, while accepted conditions and discharges sit in this module's
 * own slot. Ending a trial hands over to the subscription code, and an unconfirmed address change
 * to the onboarding code.
 */
import { Hono, type Context } from 'hono'
// The longest name an account takes: one bound for the stand-in and the app's forms, which refuse a longer one first.
import { MAX_USERNAME_LENGTH } from '../../src/foundation/forms/patterns'
import { canSee, EMAIL_PATTERN, endAllSessions, isShownText, isText, ownUser, wireUser } from '../accounts'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { referralCodeOwner } from '../codeDiscounts'
import { chargeDecline } from '../paymentProvider'
import { formerTherapist, inLanguage, lastTherapistOf, MIN_PASSWORD_LENGTH, partnerDocuments, promoCodes, seedDischarges } from '../seed'
import type { SeedUser, State } from '../state'
import { hashPassword, isPassword } from '../passwords'
import { startPlanAfterTrial } from './SubscriptionApiConnector'
import { sendVerificationCode } from './OnBoardingApiConnector'

export const usersRoutes = new Hono<Env>()

interface UsersData {
  /** Partner conditions each user has accepted, by uuid. */
  acceptedDocs: Map<string, Set<string>>
  discharges: { patient: string; therapist: string; reason: string; created: number }[]
}

/**
 * The seeded discharges are cloned because the discharge route pushes onto this list; without the
 * copy it would alter the seed.
 */
const usersData = (state: State) => state.slot<UsersData>('users', () => ({ acceptedDocs: new Map(), discharges: structuredClone([...seedDischarges]) }))

/**
 * The PATCH route reads and writes only these keys; others in the body are ignored without an
 * error. A new boolean key must also go into BOOLEAN_FIELDS, or it will be required to be a text.
 */
const CHANGEABLE = ['description', 'email', 'push_alert', 'push_preview', 'push_sound', 'username', 'is_want_trial'] as const
const BOOLEAN_FIELDS = new Set(['push_alert', 'push_preview', 'push_sound', 'is_want_trial'])

/** A patient of the signed-in therapist, or the refusal to send. */
function ownPatient(c: Context<Env>, uuid: string): SeedUser | Response {
  // Callers must test the result with `instanceof Response` before using it. An unknown uuid gives
  // 404; a known user who is not this therapist's patient gives 403.
  const therapist = c.get('user')
  const patient = c.get('state').users.get(uuid)
  if (!patient) return fail(c, 404, 'user_not_found', 'No such user')
  if (therapist.role !== 'therapist' || patient.therapist !== therapist.uuid) return fail(c, 403, 'not_allowed', 'Not your patient')
  return patient
}

function pendingDocs(state: State, user: SeedUser) {
  // Users who are not partners have nothing pending, and a partner who has accepted nothing yet
  // gets the full list.
  if (wireUser(user).is_b2b !== true) return []
  const accepted = usersData(state).acceptedDocs.get(user.uuid) ?? new Set()
  return partnerDocuments.filter((doc) => !accepted.has(doc.uuid))
}

// Fixed paths first: they would otherwise match "/v1.0/users/:uuid".
usersRoutes.get('/v2.0/users/me', requireUser, (c) => ok(c, wireUser(c.get('user'))))

usersRoutes.get('/v1.0/users/last_therapist', requireUser, (c) => {
  const id = lastTherapistOf[c.get('user').uuid]
  // The former therapist comes straight from the seed constant; any other id is looked up among
  // the current users. No id, or an id without a user, ends in the 404 below.
  const therapist = id === formerTherapist.uuid ? formerTherapist : id ? c.get('state').users.get(id) : undefined
  if (!therapist) return fail(c, 404, 'user_not_found', 'No previous therapist')
  return ok(c, wireUser(therapist))
})

usersRoutes.get('/v1.0/users/b2bdocs', requireUser, (c) => ok(c, pendingDocs(c.get('state'), c.get('user')).map((doc) => inLanguage(doc, c.get('user').language))))

usersRoutes.post('/v1.0/users/b2bdocs', requireUser, async (c) => {
  const list = await readJson<unknown>(c)
  const user = c.get('user')
  // A patient who is not a partner has no conditions: sending none is no fault, sending some is.
  if (wireUser(user).is_b2b !== true) return Array.isArray(list) && list.length === 0 ? ok(c, []) : fail(c, 403, 'not_allowed', 'Not a partner patient')
  // The list must cover every condition, including those accepted earlier, each at its own
  // position. With two conditions, `['', <second uuid>]` accepts just the second, while the same
  // uuid in first place is refused.
  const fits =
    Array.isArray(list) && list.length === partnerDocuments.length && list.every((entry, index) => entry === '' || entry === partnerDocuments[index].uuid)
  if (!fits) return fail(c, 400, 'invalid', 'One text per condition, in order: its uuid or ""')
  const { acceptedDocs } = usersData(c.get('state'))
  // Acceptances add up over calls: an empty entry skips a condition and does not withdraw an
  // earlier acceptance.
  const accepted = acceptedDocs.get(user.uuid) ?? new Set<string>()
  for (const entry of list as string[]) if (entry) accepted.add(entry)
  acceptedDocs.set(user.uuid, accepted)
  return ok(c, null)
})

usersRoutes.post('/v1.0/users/end-trial', requireUser, async (c) => {
  const { user_uuid: uuid } = await readJson<{ user_uuid?: string }>(c)
  const user = ownUser(c, String(uuid))
  if (user instanceof Response) return user
  // Ending the trial charges the default card.
  const decline = chargeDecline(c.get('state'), user.uuid)
  // Returning before the writes keeps the trial running when the card is declined.
  if (decline) return fail(c, 400, 'create_subscription_error', decline)
  user.is_want_trial = false
  // Has no effect on a user who is not in a trial; the route still answers with success.
  startPlanAfterTrial(c.get('state'), user.uuid)
  return ok(c, null)
})

usersRoutes.post('/v1.0/users/therapist_show', requireUser, (c) => {
  c.get('user').therapist_show = false
  return ok(c, null)
})

usersRoutes.get('/v1.0/users/:uuid', requireUser, (c) => {
  const other = c.get('state').users.get(c.req.param('uuid'))
  // A user the viewer may not see gets the same 404 as one who does not exist, so the answer does
  // not reveal which it is.
  if (!other || !canSee(c.get('user'), other)) return fail(c, 404, 'user_not_found', 'No such user')
  return ok(c, wireUser(other))
})

usersRoutes.patch('/v2.0/users/:uuid', requireUser, async (c) => {
  const user = ownUser(c, c.req.param('uuid'))
  if (user instanceof Response) return user
  const changes = await readJson<Record<string, unknown>>(c)
  const state = c.get('state')
  // All checks run before the first write, so one bad value leaves the whole account unchanged.
  for (const key of CHANGEABLE) {
    if (!(key in changes)) continue
    const value = changes[key]
    // Only keys present in the body are checked, and null fails for both kinds, so a field cannot
    // be cleared with it.
    if (BOOLEAN_FIELDS.has(key) ? typeof value !== 'boolean' : typeof value !== 'string') return fail(c, 400, 'invalid', `Bad value for ${key}`)
  }
  if ('email' in changes) {
    const email = String(changes.email).trim()
    if (!EMAIL_PATTERN.test(email)) return fail(c, 400, 'invalid_email', 'Not an e-mail address')
    const holder = state.userByEmail(email)
    // Sending one's own current address is allowed; only another account's is refused.
    if (holder && holder.uuid !== user.uuid) return fail(c, 400, 'email_already_exist', 'The address belongs to another account')
    // Puts the trimmed address back so that the copy loop below stores it instead of the raw
    // input.
    changes.email = email
  }
  if ('username' in changes) {
    if (!isShownText(changes.username)) return fail(c, 400, 'invalid', 'The name is empty')
    // Length counts UTF-16 units, so an emoji outside the basic plane uses two. The name is not
    // trimmed, so outer spaces count as well.
    if (String(changes.username).length > MAX_USERNAME_LENGTH) return fail(c, 400, 'invalid', `The name is longer than ${MAX_USERNAME_LENGTH} characters`)
  }
  for (const key of CHANGEABLE) if (key in changes) (user as Record<string, unknown>)[key] = changes[key]
  // A partner patient asked to move to a personal address has done so.
  if ('email' in changes) user.b2b_change_email = false
  // An address not confirmed yet is confirmed at its new place.
  if ('email' in changes && user.is_email_validated !== true) sendVerificationCode(state, user)
  return ok(c, wireUser(user))
})

usersRoutes.patch('/v1.0/users/:uuid/changePassword', requireUser, async (c) => {
  const user = ownUser(c, c.req.param('uuid'))
  if (user instanceof Response) return user
  const { old_password: old, password } = await readJson<{ old_password?: unknown; password?: unknown }>(c)
  // The current password is checked first, so the "same password" answer goes only to someone who
  // already knows it.
  if (!(await isPassword(old, user.password))) return fail(c, 400, 'wrong_credentials', 'The current password is wrong')
  if (await isPassword(password, user.password)) return fail(c, 400, 'cannot_user_same_password', 'The new password is the current one')
  // Outer spaces do not help reach the minimum, though the password is hashed with them.
  if (!isText(password) || password.trim().length < MIN_PASSWORD_LENGTH) return fail(c, 400, 'invalid', 'The new password is too short')
  user.password = await hashPassword(password)
  return ok(c, null)
})

usersRoutes.post('/v1.0/users/:uuid/missing-user', requireUser, (c) => {
  const patient = ownPatient(c, c.req.param('uuid'))
  if (patient instanceof Response) return patient
  // Stored in whole seconds, whereas Date.now gives milliseconds.
  patient.last_missing_email_notification = Math.floor(Date.now() / 1000)
  return ok(c, null)
})

usersRoutes.post('/v1.0/users/:uuid/discharge', requireUser, async (c) => {
  const patient = ownPatient(c, c.req.param('uuid'))
  if (patient instanceof Response) return patient
  const { discharge_reason: reason } = await readJson<{ discharge_reason?: unknown }>(c)
  if (!isText(reason)) return fail(c, 400, 'invalid', 'A discharge needs a reason')
  usersData(c.get('state')).discharges.push({ patient: patient.uuid, therapist: c.get('user').uuid, reason, created: Math.floor(Date.now() / 1000) })
  return ok(c, { user_uuid: patient.uuid, discharge_reason: reason })
})

usersRoutes.post('/v1.0/users/:uuid/codes', requireUser, async (c) => {
  const user = ownUser(c, c.req.param('uuid'))
  if (user instanceof Response) return user
  const { code } = await readJson<{ code?: unknown }>(c)
  if (!isText(code)) return fail(c, 400, 'invalid', 'No code given')
  // An account holds one promo code; a second is refused even if it is the same.
  if (isText(user.promo_code)) return fail(c, 400, 'has_promo_code', 'A promo code is already applied')
  // Codes are compared and stored trimmed and in capitals, so " abc1 " becomes "ABC1".
  const wanted = code.trim().toUpperCase()
  if (promoCodes.expired.includes(wanted)) return fail(c, 400, 'invalid_code', 'The code has expired')
  // Must come before the next check, which accepts any code that has an owner and would let users
  // redeem their own.
  if (referralCodeOwner(c.get('state'), wanted) === user) return fail(c, 400, 'invalid_code', 'Your own referral code is for your friends')
  if (!promoCodes.valid.includes(wanted) && !referralCodeOwner(c.get('state'), wanted)) return fail(c, 400, 'code_not_found', 'No such code')
  user.promo_code = wanted
  return ok(c, null)
})

usersRoutes.delete('/v1.0/users/:uuid', requireUser, (c) => {
  const user = ownUser(c, c.req.param('uuid'))
  if (user instanceof Response) return user
  const state = c.get('state')
  // Sessions are ended together with the account, so its tokens do not outlive the user record.
  endAllSessions(state, user.uuid)
  state.users.delete(user.uuid)
  return ok(c, null)
})
