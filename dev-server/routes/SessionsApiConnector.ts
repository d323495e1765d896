/*
 * Keeps one session history per patient: therapy periods hold subscriptions, which hold sessions,
 * and attended sessions without a pending one to use go to a separate list. `pending_sessions` is
 * a stored counter, so registering, deleting and refunding must change it together with the
 * session statuses. The first period in the list is the one that registering and checking work on.
 * A calendar day takes at most one registration, counted over both lists.
 */
import { Hono } from 'hono'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { invalid, isWholeSeconds, newId, nowSeconds, ownPatientOf, therapistOnly, userFor, type Wire } from '../records'
import { inLanguage, refundReasons } from '../seed'
import type { State } from '../state'

// A patient's session balance: sessions are registered (attended) by the therapist, deleted back to
// pending, or refunded while pending.
export const sessionsRoutes = new Hono<Env>()

interface Session { uuid: string; attended_at: number | null; status: string }
interface Period { start_at: number; end_at: number | null; refunds: Wire | null; subscriptions: { customer_price: number; currency: string; sessions: Session[] }[] }
interface History { pending_sessions: number; can_refund: boolean; attended_not_paid: { uuid: string; session_number: number; total_session_number: number; attended_at: number }[]; therapists: Period[] }

const REGISTRATION_TYPES = new Set(['automatic', 'manual'])
/**
 * Numbers whole UTC days since the epoch: 86399 is day 0 and 86400 is day 1. The patient's time
 * zone plays no part.
 */
const day = (seconds: number) => Math.floor(seconds / 86400)

/**
 * Stores the empty history on first use, even for a read, so later calls get the same object and
 * changes made to it last.
 */
function historyOf(state: State, userId: string): History {
  return (state.records.sessionHistories[userId] ??= { pending_sessions: 0, can_refund: false, attended_not_paid: [], therapists: [] }) as unknown as History
}

/**
 * Leaves out `attended_not_paid`; callers that need those sessions add them themselves.
 */
const allSessions = (history: History) => history.therapists.flatMap((period) => period.subscriptions.flatMap((subscription) => subscription.sessions))

/**
 * Looks at paid and unpaid sessions alike. Sessions without a date have null and are passed over.
 */
function attendedOn(history: History, seconds: number): boolean {
  const dates = [...allSessions(history).map((session) => session.attended_at), ...history.attended_not_paid.map((session) => session.attended_at)]
  return dates.some((date) => date !== null && day(date) === day(seconds))
}

sessionsRoutes.get('/v1.0/subscriptions/sessions', requireUser, (c) => {
  const patient = userFor(c, c.req.query('user_uuid'))
  if (patient instanceof Response) return patient
  return ok(c, historyOf(c.get('state'), patient.uuid))
})

sessionsRoutes.post('/v1.0/subscriptions/sessions', requireUser, therapistOnly, async (c) => {
  const body = await readJson<{ user_uuid?: unknown; attended_at?: unknown; type?: unknown }>(c)
  const patient = ownPatientOf(c, body.user_uuid)
  if (patient instanceof Response) return patient
  // Allows a minute ahead of the server's clock.
  if (!isWholeSeconds(body.attended_at) || body.attended_at > nowSeconds() + 60) return invalid(c, 'attended_at must be a past moment in epoch seconds')
  if (typeof body.type !== 'string' || !REGISTRATION_TYPES.has(body.type)) return invalid(c, 'type must be "automatic" or "manual"')
  const history = historyOf(c.get('state'), patient.uuid)
  const period = history.therapists[0]
  // Without a period there is no start to compare with, and the session ends up among the unpaid
  // ones.
  if (period && body.attended_at < period.start_at) return fail(c, 400, 'start_date_after_attended_date', 'The therapy started after that date')
  if (attendedOn(history, body.attended_at)) return fail(c, 400, 'only_one_session_per_day', 'A session is already registered that day')
  // Takes the first pending session of the first period, in stored order.
  const pending = period?.subscriptions.flatMap((subscription) => subscription.sessions).find((session) => session.status === 'pending')
  if (pending) {
    Object.assign(pending, { status: 'attended', attended_at: body.attended_at })
    // The floor keeps the counter from going below zero if it disagrees with the statuses.
    history.pending_sessions = Math.max(0, history.pending_sessions - 1)
  } else {
    // The number continues after both lists: with 4 sessions and 1 unpaid one, the new session is
    // number 6 of a total of 4.
    const total = allSessions(history).length
    history.attended_not_paid.push({ uuid: newId('se'), session_number: total + history.attended_not_paid.length + 1, total_session_number: total, attended_at: body.attended_at })
  }
  return ok(c, null)
})

sessionsRoutes.post('/v2.0/subscriptions/sessions/:userUuid/refund', requireUser, async (c) => {
  const patient = userFor(c, c.req.param('userUuid'))
  if (patient instanceof Response) return patient
  const body = await readJson<{ reason_id?: unknown; reason_comment?: unknown }>(c)
  if (!refundReasons.some((reason) => reason.id === body.reason_id)) return invalid(c, 'Not a refund reason')
  if (body.reason_comment !== undefined && typeof body.reason_comment !== 'string') return invalid(c, 'reason_comment must be a text')
  const history = historyOf(c.get('state'), patient.uuid)
  // Collected before any status changes, because the count is needed again for the amount.
  const pending = allSessions(history).filter((session) => session.status === 'pending')
  if (!history.can_refund || pending.length === 0) return invalid(c, 'There are no sessions to refund')
  for (const session of pending) session.status = 'refunded'
  const subscription = history.therapists[0]?.subscriptions[0]
  // Shares the first subscription's price over its sessions: 200 for 4 sessions is 50 each, so 2
  // pending ones refund 100. The minimum of 1 avoids dividing by zero when the subscription has no
  // sessions.
  const price = subscription ? subscription.customer_price / Math.max(1, subscription.sessions.length) : 0
  if (history.therapists[0]) history.therapists[0].refunds = { sessions: pending.length, customer_price: price * pending.length, currency: subscription?.currency ?? 'EUR', date: nowSeconds() }
  // Clearing the flag makes a repeated request end at the check above.
  Object.assign(history, { pending_sessions: 0, can_refund: false })
  return ok(c, null)
})

sessionsRoutes.delete('/v1.0/subscriptions/sessions/:uuid', requireUser, therapistOnly, (c) => {
  const state = c.get('state')
  const uuid = c.req.param('uuid')
  // The path names only the session, so its patient is found by searching both lists of every
  // history.
  const owner = Object.keys(state.records.sessionHistories).find((userId) => {
    const history = historyOf(state, userId)
    return allSessions(history).some((session) => session.uuid === uuid) || history.attended_not_paid.some((session) => session.uuid === uuid)
  })
  const patient = ownPatientOf(c, owner)
  if (patient instanceof Response) return patient
  const history = historyOf(state, patient.uuid)
  const unpaid = history.attended_not_paid.findIndex((session) => session.uuid === uuid)
  if (unpaid !== -1) {
    // An unpaid session is removed outright. It never used up a pending one, so the counter stays.
    history.attended_not_paid.splice(unpaid, 1)
    return ok(c, null)
  }
  // The owner was found by this id and the unpaid list has just been ruled out, so the session is
  // in a subscription.
  const session = allSessions(history).find((entry) => entry.uuid === uuid)!
  if (session.status !== 'attended') return invalid(c, 'Only an attended session can be deleted')
  // Clearing the date matters as much as the status: `attendedOn` would otherwise still count that
  // day as taken.
  Object.assign(session, { status: 'pending', attended_at: null })
  history.pending_sessions += 1
  return ok(c, null)
})

sessionsRoutes.get('/v1.0/subscriptions/sessions/:userUuid/check', requireUser, (c) => {
  const patient = userFor(c, c.req.param('userUuid'))
  if (patient instanceof Response) return patient
  const history = historyOf(c.get('state'), patient.uuid)
  const period = history.therapists[0]
  // True only with a therapist, an open first period and nothing registered today, by the UTC day.
  return ok(c, { can_mark: Boolean(patient.therapist) && period !== undefined && period.end_at === null && !attendedOn(history, nowSeconds()) })
})

sessionsRoutes.get('/v2.0/refunds/reasons', requireUser, (c) => ok(c, refundReasons.map((reason) => inLanguage(reason, c.get('user').language))))
