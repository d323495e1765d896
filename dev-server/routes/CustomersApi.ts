/*
 * Serves a patient's user record, a short customer record drawn from the same user, and the
 * clinical notes a therapist keeps on them. Notes are stored per patient and therapist in
 * `clinicalHistories`. Reading them creates the empty record, whose uuid the patch route then
 * needs.
 */
import { Hono } from 'hono'
import { wireUser } from '../accounts'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, newId, ownPatientOf, therapistOnly, userFor } from '../records'

// A patient's file: the user, the customer record and the therapist's clinical notes.
export const customersRoutes = new Hono<Env>()

const MAX_NOTES = 20000

customersRoutes.get('/v2.0/users/:uuid', requireUser, (c) => {
  const user = userFor(c, c.req.param('uuid'), { wide: true })
  return user instanceof Response ? user : ok(c, wireUser(user))
})

customersRoutes.get('/v1.0/customers', requireUser, (c) => {
  const user = userFor(c, c.req.query('user_uuid'), { wide: true })
  if (user instanceof Response) return user
  // A user who is no patient, or has no customer record, gets an empty list and not an error.
  if (user.role !== 'customer' || !user.customer_uuid) return ok(c, [])
  return ok(c, [{ uuid: user.customer_uuid, user_uuid: user.uuid, username: user.username, therapist_uuid: user.therapist || null }])
})

customersRoutes.get('/v1.0/clinical_history', requireUser, therapistOnly, (c) => {
  const patient = ownPatientOf(c, c.req.query('customer_uuid'))
  if (patient instanceof Response) return patient
  const histories = c.get('state').records.clinicalHistories
  // Both ids must match, so two therapists of the same patient have separate notes.
  let history = histories.find((entry) => entry.customer_uuid === patient.uuid && entry.therapist_uuid === c.get('user').uuid)
  // The first read stores the record, so later reads return the same uuid.
  if (!history) {
    history = { uuid: newId('cl'), customer_uuid: patient.uuid, therapist_uuid: c.get('user').uuid, notes: '' }
    histories.push(history)
  }
  return ok(c, history)
})

customersRoutes.patch('/v1.0/clinical_history/:uuid', requireUser, therapistOnly, async (c) => {
  const history = c.get('state').records.clinicalHistories.find((entry) => entry.uuid === c.req.param('uuid'))
  // Having written the notes is not enough: `ownPatientOf` must still accept the patient at the
  // time of the change.
  if (!history || history.therapist_uuid !== c.get('user').uuid || ownPatientOf(c, history.customer_uuid) instanceof Response) return denied(c, 'Not the notes of your patients')
  const { notes } = await readJson<{ notes?: unknown }>(c)
  if (typeof notes !== 'string' || notes.length > MAX_NOTES) return invalid(c, `notes must be a text of up to ${MAX_NOTES} characters`)
  history.notes = notes
  return ok(c, history)
})
