/*
 * Serves the sign-up funnel: it hands out the choice lists and body areas in one language,
 * registers a patient, and later updates the account's answers, waiting status and e-mail
 * confirmation. Registration checks the body, builds the user, stores it in the shared state,
 * mails a verification code and answers with a session token. The account routes after it need a
 * signed-in user. Codes wait in a map keyed by user uuid, which sendVerificationCode fills and
 * verify_email clears entry by entry.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { EMAIL_PATTERN, FUNNEL_ANSWER_FIELDS, issueSessionToken, isShownText, isText, ownUser, sendMail, verificationCode, wireUser } from '../accounts'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { hashPassword } from '../passwords'
import { funnelChoices, MIN_PASSWORD_LENGTH, newReferralCode, partnerLocations, patientAreas, REFERRAL_DISCOUNT_PERCENTAGE, trialBySource } from '../seed'
import type { SeedUser, State } from '../state'

export const onBoardingRoutes = new Hono<Env>()

type Language = 'en' | 'es' | 'it'

/**
 * A missing or unknown language falls back to Spanish, so the `[lang]` lookups below use one of
 * three known keys.
 */
const language = (value: string | undefined): Language => (value === 'en' || value === 'it' ? value : 'es')

/** The e-mail verification code each new patient was sent. */
const pendingCodes = (state: State) => state.slot('verification_codes', () => new Map<string, string>())

/**
 * copyFields ignores keys outside this list, so a new funnel answer is dropped at registration
 * until it is named here or in FUNNEL_ANSWER_FIELDS.
 */
const REGISTRATION_FIELDS = [
  ...FUNNEL_ANSWER_FIELDS,
  'username',
  'language',
  'age_detailed',
  'gender',
  'full_name',
  'contact_phone',
  'is_want_trial',
  'newsletter',
  'therapist_name',
]

/** Mails a new code, which replaces the one sent before (also after a change of address). */
export function sendVerificationCode(state: State, user: SeedUser): void {
  const codes = pendingCodes(state)
  // A resent code replaces the old one, which stops working.
  let code = verificationCode()
  // A random draw can repeat the previous code, which would leave the old mail working, so it
  // draws until the two differ. A first code has nothing to match and passes at once.
  while (code === codes.get(user.uuid)) code = verificationCode()
  codes.set(user.uuid, code)
  sendMail(state, { to: user.email, kind: 'email_verification', secret: code })
}

/**
 * Null and undefined are skipped, so a partial body leaves earlier answers standing and cannot
 * clear one.
 */
function copyFields(user: SeedUser, record: Record<string, unknown>, fields: string[]): void {
  for (const key of fields) if (record[key] !== undefined && record[key] !== null) user[key] = record[key]
  // The funnel sends the chosen availability's id; the user record holds its name, which the app words.
  const availability = funnelChoices.availabilities.find((choice) => choice.uuid === user.availability)
  // An availability that matches no choice id, such as a name stored by an earlier call, stays as
  // it is.
  if (availability) user.availability = availability.i18n
}

onBoardingRoutes.get('/v1.0/config', (c) => {
  const lang = language(c.req.query('language'))
  const source = c.req.query('source') ?? 'general'
  // Each choice's `text` holds all languages; it is taken out and put back as the single wanted
  // one, while the other properties pass through.
  const lists = Object.fromEntries(
    Object.entries(funnelChoices).map(([name, choices]) => [name, choices.map(({ text, ...choice }) => ({ ...choice, text: text[lang] }))]),
  )
  return ok(c, { trial: trialBySource[source] ?? false, locations: partnerLocations, ...lists })
})

onBoardingRoutes.get('/v1.0/patient_areas', (c) => {
  const lang = language(c.req.query('language'))
  return ok(
    c,
    patientAreas.map((area) => ({
      ...area,
      area_text: area.area_text[lang],
      subareas: area.subareas.map((sub) => ({ ...sub, area_text: sub.area_text[lang] })),
    })),
  )
})

// Answered flat, without the envelope.
onBoardingRoutes.post('/v1.0/users/registration', async (c) => {
  const record = await readJson<Record<string, unknown>>(c)
  const state = c.get('state')
  const email = typeof record.email === 'string' ? record.email.trim() : ''
  // A malformed address and one already registered get the same error code.
  if (!EMAIL_PATTERN.test(email) || state.userByEmail(email)) return c.json({ error_code: 'invalid_email', detail: 'The address cannot be registered' }, 400)
  const password = record.password
  // Spaces at either end do not count towards the minimum length, but the password is hashed as
  // typed.
  if (!isText(password) || password.trim().length < MIN_PASSWORD_LENGTH) return c.json({ error_code: 'invalid', detail: 'The password is too short' }, 400)
  if (!isShownText(record.username)) return c.json({ error_code: 'invalid', detail: 'The name is empty' }, 400)
  const name = record.username
  // Four random bytes give eight hex digits, shared by both ids: `0a1b2c3d` yields `pt-0a1b2c3d`
  // and `cu-0a1b2c3d`.
  const id = randomBytes(4).toString('hex')
  const user: SeedUser = {
    uuid: `pt-${id}`,
    // The patient record that signing in loads beside the user.
    customer_uuid: `cu-${id}`,
    email,
    password: await hashPassword(password),
    role: 'customer',
    username: name,
    language: language(typeof record.language === 'string' ? record.language : undefined),
    status: 'unassigned',
    is_email_validated: false,
  }
  copyFields(user, record, REGISTRATION_FIELDS)
  user.username = name
  // Existing codes are upper-cased so that two codes differing only in case count as the same one.
  const taken = new Set([...state.users.values()].map((other) => String(wireUser(other).referral).toUpperCase()))
  Object.assign(user, { referral: newReferralCode(name, taken), referral_discount_percentage: REFERRAL_DISCOUNT_PERCENTAGE })
  state.users.set(user.uuid, user)
  sendVerificationCode(state, user)
  return c.json({ token: issueSessionToken(state, user.uuid) })
})

onBoardingRoutes.patch('/v1.0/users/update_comeback/:uuid', requireUser, async (c) => {
  const user = ownUser(c, c.req.param('uuid'))
  // ownUser returns either the user or a ready refusal, which is passed on before the body is
  // read.
  if (user instanceof Response) return user
  copyFields(user, await readJson<Record<string, unknown>>(c), FUNNEL_ANSWER_FIELDS)
  return ok(c, null)
})

onBoardingRoutes.post('/v1.0/users/go_to_pool', requireUser, async (c) => {
  const user = c.get('user')
  if (user.role !== 'customer') return fail(c, 403, 'not_allowed', 'Only patients wait in the pool')
  const record = await readJson<Record<string, unknown>>(c)
  copyFields(user, record, ['is_same_therapist', 'therapist_name_selected'])
  user.status = 'unassigned'
  return ok(c, null)
})

onBoardingRoutes.post('/v1.0/users/verify_email', requireUser, async (c) => {
  const { code } = await readJson<{ code?: unknown }>(c)
  const user = c.get('user')
  const codes = pendingCodes(c.get('state'))
  // With no code pending the lookup gives undefined, which equals no text, so a code already used
  // is refused too.
  if (typeof code !== 'string' || codes.get(user.uuid) !== code.trim()) return fail(c, 400, 'invalid_code', 'Wrong code')
  codes.delete(user.uuid)
  user.is_email_validated = true
  return ok(c, null)
})

onBoardingRoutes.post('/v1.0/users/resend_verify_email', requireUser, (c) => {
  const user = c.get('user')
  // A confirmed address gets no mail, yet the answer is the same.
  if (user.is_email_validated !== true) sendVerificationCode(c.get('state'), user)
  return ok(c, null)
})
