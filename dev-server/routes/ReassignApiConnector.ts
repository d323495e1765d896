/*
 * Stores therapist change requests, each starting with `is_reassigned` false, the value that marks
 * it as open and blocks a second one. Patients file requests for themselves, while reading goes
 * through `userFor`.
 */
import { Hono } from 'hono'
import { type Env, ok, readJson, requireUser } from '../http'
import { booleanParam, denied, invalid, newId, nowSeconds, userFor } from '../records'

// A patient's requests to change therapist; one open request at a time.
export const reassignRoutes = new Hono<Env>()

reassignRoutes.post('/v1.0/reassign-request', requireUser, async (c) => {
  const { user_uuid: userUuid } = await readJson<{ user_uuid?: unknown }>(c)
  const user = c.get('user')
  if (userUuid !== user.uuid || user.role !== 'customer') return denied(c, 'A patient asks only for themselves')
  const requests = c.get('state').records.reassignRequests
  if (requests.some((entry) => entry.user_uuid === user.uuid && entry.is_reassigned === false)) return invalid(c, 'A request is already open')
  // Records the therapist at the moment of asking, or null without one, so a later change of
  // therapist does not alter the request.
  const request = { uuid: newId('rr'), user_uuid: user.uuid, therapist_uuid: user.therapist ?? null, is_reassigned: false, created_at: nowSeconds() }
  requests.push(request)
  return ok(c, request)
})

reassignRoutes.get('/v1.0/reassign-request', requireUser, (c) => {
  const patient = userFor(c, c.req.query('user_uuid'))
  if (patient instanceof Response) return patient
  const reassigned = booleanParam(c.req.query('is_reassigned'))
  // An undefined filter lists open and settled requests together.
  const list = c.get('state').records.reassignRequests.filter((entry) => entry.user_uuid === patient.uuid && (reassigned === undefined || entry.is_reassigned === reassigned))
  return ok(c, list)
})
