/*
 * Shows a therapist the waiting patients offered to them and lets them take one. Taking a patient
 * updates the user, clears the pool, opens a chat room and tells the therapists concerned over the
 * socket.
 */
import { Hono } from 'hono'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { denied, newId, paged, therapistOnly, without } from '../records'
import { patientRoom } from '../seed'

// Patients waiting for a therapist, and taking one of them.
export const patientsPoolRoutes = new Hono<Env>()

patientsPoolRoutes.get('/v2.0/assignments', requireUser, therapistOnly, (c) => {
  const therapist = c.get('user').uuid
  if (c.req.query('assignable_to') !== therapist) return denied(c, 'Only the pool offered to you')
  const pool = c.get('state').records.poolEntries.filter((entry) => entry.assignable_to.includes(therapist))
  // Leaves out `assignable_to`, so a therapist does not see who else was offered the patient.
  return paged(c, pool.map((entry) => without(entry, 'assignable_to')), 20)
})

patientsPoolRoutes.post('/v1.0/users/me/assign', requireUser, therapistOnly, async (c) => {
  const { customer_uuid: customerUuid } = await readJson<{ customer_uuid?: unknown }>(c)
  const state = c.get('state')
  const therapist = c.get('user')
  // Nothing is awaited from here on, so two requests for one patient cannot interleave: the second
  // finds the entry gone and is denied.
  const entry = state.records.poolEntries.find((item) => item.customer_uuid === customerUuid && item.assignable_to.includes(therapist.uuid))
  const patient = entry ? state.users.get(String(entry.customer_uuid)) : undefined
  if (!entry || !patient) return denied(c, 'Not a patient offered to you')
  if (patient.therapist) return fail(c, 400, 'customer_has_a_therapist', 'Another therapist took this patient')
  Object.assign(patient, { therapist: therapist.uuid, status: 'assigned' })
  // Removes by patient and not by entry, so other entries for the same patient go too. `entry`
  // keeps its list of therapists for the messages below.
  state.records.poolEntries = state.records.poolEntries.filter((item) => item.customer_uuid !== patient.uuid)
  state.records.chats.push(patientRoom(newId('ch'), patient.uuid, therapist.uuid, []))
  // Every therapist it was offered to drops the patient from the pool.
  for (const offered of entry.assignable_to) c.get('socket')?.push(offered, { type: 'assignments_user_assigned', data: { customer_uuid: patient.uuid } })
  return ok(c, null)
})
