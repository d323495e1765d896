/*
 * Lists, creates and deletes the breaks kept in `state.records.breaks`, and serves the reasons a
 * break may have. Reading needs a patient that `userFor` accepts for the caller, while creating
 * and deleting also pass `therapistOnly`. Both changes go into the records first and then, as a
 * system event, into the chat room the patient and therapist share; without such a room the change
 * still stands.
 */
import { Hono } from 'hono'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { denied, invalid, isWholeSeconds, newId, nowSeconds, ownPatientOf, therapistOnly, userFor } from '../records'
import { breakReasons } from '../seed'
import { addSystemEvent, chatBetween } from './ChatApi'

// Pauses in a patient's therapy, set by the therapist; `customer_uuid` is the patient's user id.
export const breaksRoutes = new Hono<Env>()

/**
 * 7,776,000 seconds; a break of exactly that length is still accepted.
 */
const MAX_BREAK = 90 * 24 * 3600
const ORDERINGS: Record<string, number> = { start_at: 1, '-start_at': -1 }

breaksRoutes.get('/v1.0/breaks/reasons', requireUser, (c) => ok(c, breakReasons))

breaksRoutes.get('/v1.0/breaks', requireUser, (c) => {
  const patient = userFor(c, c.req.query('customer_uuid'))
  if (patient instanceof Response) return patient
  const ordering = c.req.query('ordering') ?? '-start_at'
  if (!Object.hasOwn(ORDERINGS, ordering)) return invalid(c, 'ordering must be "start_at" or "-start_at"')
  const list = c.get('state').records.breaks.filter((entry) => entry.customer_uuid === patient.uuid)
  // The filter gave a new array, so sorting in place leaves the stored order alone. With
  // "-start_at", starts 100 and 200 give (100 - 200) * -1 = 100, which puts 200 first.
  return ok(c, list.sort((a, b) => (Number(a.start_at) - Number(b.start_at)) * ORDERINGS[ordering]!))
})

breaksRoutes.post('/v1.0/breaks', requireUser, therapistOnly, async (c) => {
  const body = await readJson<{ customer_uuid?: unknown; reason_uuid?: unknown; start_at?: unknown; duration?: unknown; comment?: unknown }>(c)
  const patient = ownPatientOf(c, body.customer_uuid)
  if (patient instanceof Response) return patient
  if (!breakReasons.some((reason) => reason.uuid === body.reason_uuid)) return invalid(c, 'Not a break reason')
  if (!isWholeSeconds(body.start_at)) return invalid(c, 'start_at must be epoch seconds')
  if (!isWholeSeconds(body.duration) || body.duration === 0 || body.duration > MAX_BREAK) return invalid(c, 'duration must be seconds, up to 90 days')
  if (body.comment !== undefined && (typeof body.comment !== 'string' || body.comment.length > 500)) return invalid(c, 'comment must be a text of up to 500 characters')
  const state = c.get('state')
  const end = body.start_at + body.duration
  // The end is exclusive. Against a stored break from 1000 to 2000, a new one from 1500 to 1600
  // clashes, while one starting at 2000 does not, since 2000 < 2000 fails.
  const clash = state.records.breaks.some((entry) => entry.customer_uuid === patient.uuid && Number(entry.start_at) < end && Number(body.start_at) < Number(entry.end_at))
  if (clash) return fail(c, 400, 'break_already_exists', 'The patient already has a break then')
  const now = nowSeconds()
  // `is_cancelable` is worked out once, here, and stored; a break that starts this very second
  // gets false.
  const pause = { uuid: newId('bk'), customer_uuid: patient.uuid, therapist_uuid: c.get('user').uuid, reason_uuid: body.reason_uuid, start_at: body.start_at, duration: body.duration, end_at: end, created_at: now, comment: body.comment ?? '', is_cancelable: body.start_at > now }
  state.records.breaks.push(pause)
  addSystemEvent(chatBetween(state, patient.uuid, c.get('user').uuid), c.get('user').uuid, 'break_created', `${pause.start_at};;${pause.end_at}`)
  return ok(c, pause)
})

breaksRoutes.delete('/v1.0/breaks/:uuid', requireUser, therapistOnly, (c) => {
  const state = c.get('state')
  const pause = state.records.breaks.find((entry) => entry.uuid === c.req.param('uuid'))
  if (!pause || pause.therapist_uuid !== c.get('user').uuid) return denied(c, 'Not a break of your patients')
  // A new array replaces the old one, so read the list through `state.records` instead of keeping
  // a reference to it.
  state.records.breaks = state.records.breaks.filter((entry) => entry !== pause)
  addSystemEvent(chatBetween(state, String(pause.customer_uuid), c.get('user').uuid), c.get('user').uuid, 'break_deleted', `${pause.start_at};;${pause.end_at}`)
  return ok(c, null)
})
