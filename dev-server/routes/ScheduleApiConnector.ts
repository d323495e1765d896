/*
 * Keeps appointments in the state's records and adds usernames and subscription details only when
 * answering. Creating and changing share one body check and one overlap test, both run before
 * anything is stored. `appointmentFields` and `ownAppointment` return either a value or a finished
 * Response, which the route must pass on at once. Creating and cancelling also leave an event in
 * the chat with the patient; a change does not.
 */
import { Hono, type Context } from 'hono'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { denied, invalid, isBoolean, isWholeSeconds, newId, ownPatientOf, therapistOnly, userFor, type Wire } from '../records'
import type { SeedUser, State } from '../state'
import { addSystemEvent, chatBetween } from './ChatApi'
import { planWire } from './PlanApiConnector'

// Appointments of a therapist with a patient (or a couple of patients).
export const scheduleRoutes = new Hono<Env>()

/**
 * In seconds, so 14400, and the limit itself is allowed.
 */
const MAX_DURATION = 4 * 3600
const MAX_COMMENT = 200

/**
 * Returns a copy with the extra fields, so names, plan title and status follow the current records
 * instead of being frozen in the appointment. An id without a user gives an empty name.
 */
function appointmentWire(state: State, appointment: Wire, language: string): Wire {
  const name = (id: unknown) => (typeof id === 'string' ? (state.users.get(id)?.username ?? '') : '')
  const subscription = state.records.subscriptions.find((entry) => entry.user_uuid === appointment.patient_uuid)
  const plan = state.records.plans.find((entry) => entry.uuid === subscription?.plan_uuid)
  return {
    ...appointment,
    patient_username: name(appointment.patient_uuid),
    therapist_username: name(appointment.therapist_uuid),
    couple_username: appointment.couple_uuid ? name(appointment.couple_uuid) : null,
    subscription_plan: plan ? String(planWire(plan, language).title) : '',
    subscription_status: subscription?.status ?? null,
  }
}

/** The appointment fields of a create or update body, checked; or the answer to send. */
async function appointmentFields(c: Context<Env>): Promise<Wire | Response> {
  const body = await readJson<Wire>(c)
  const therapist = c.get('user')
  if (body.therapist_uuid !== therapist.uuid) return denied(c, 'Appointments only in your own calendar')
  // Checks that the patient belongs to this therapist; the couple's partner below goes through the
  // same test.
  const patient = ownPatientOf(c, body.patient_uuid)
  if (patient instanceof Response) return patient
  if (!isWholeSeconds(body.start_at)) return invalid(c, 'start_at must be epoch seconds')
  if (!isWholeSeconds(body.duration) || body.duration === 0 || body.duration > MAX_DURATION) return invalid(c, 'duration must be seconds, up to four hours')
  if (!isBoolean(body.is_couple_therapy)) return invalid(c, 'is_couple_therapy must be a boolean')
  if (body.is_couple_therapy) {
    const couple = ownPatientOf(c, body.couple_uuid)
    if (couple instanceof Response) return couple
    // Without this, one patient could fill both places of a couple.
    if (couple.uuid === patient.uuid) return invalid(c, 'A couple needs a second patient')
  } else if (body.couple_uuid !== undefined && body.couple_uuid !== null) {
    return invalid(c, 'couple_uuid only for couple therapy')
  }
  // Null is refused here: a caller without a comment leaves the field out.
  if (body.comment !== undefined && (typeof body.comment !== 'string' || body.comment.length > MAX_COMMENT)) return invalid(c, `comment must be a text of up to ${MAX_COMMENT} characters`)
  // Built field by field, so other body keys, such as `uuid` or `is_done`, never reach the record.
  // `end_at` is derived: a start of 1000 and a duration of 3000 give 4000. A left out comment
  // becomes null, which the PATCH route reads as "keep the old one".
  return {
    therapist_uuid: therapist.uuid,
    patient_uuid: patient.uuid,
    start_at: body.start_at,
    duration: body.duration,
    end_at: body.start_at + body.duration,
    is_couple_therapy: body.is_couple_therapy,
    couple_uuid: body.is_couple_therapy ? body.couple_uuid : null,
    comment: body.comment ?? null,
  }
}

/**
 * Appointments that only touch do not overlap: 1000–4000 and 4000–7000 are fine, since 4000 < 4000
 * is false, but a start at 3999 collides. Only the same therapist's entries count. `except` leaves
 * out the appointment being changed and is undefined on creation.
 */
function overlaps(state: State, fields: Wire, except?: unknown): boolean {
  return state.records.appointments.some(
    (entry) => entry.uuid !== except && entry.therapist_uuid === fields.therapist_uuid && Number(entry.start_at) < Number(fields.end_at) && Number(fields.start_at) < Number(entry.end_at),
  )
}

/**
 * The event's text is the start and end joined by `;;`, such as `1000;;4000`.
 */
function announce(state: State, appointment: Wire, therapist: SeedUser, action: string): void {
  addSystemEvent(chatBetween(state, String(appointment.patient_uuid), therapist.uuid), therapist.uuid, action, `${appointment.start_at};;${appointment.end_at}`)
}

scheduleRoutes.get('/v3.0/schedule', requireUser, (c) => {
  const state = c.get('state')
  const viewer = c.get('user')
  const patientUuid = c.req.query('patient_uuid')
  // Settles whether the viewer may ask about this patient. The first filter below still limits the
  // list to the viewer's own appointments, so a therapist gets just their own sessions with that
  // patient.
  if (patientUuid !== undefined) {
    const patient = userFor(c, patientUuid)
    if (patient instanceof Response) return patient
  }
  const fromDate = c.req.query('from_date')
  if (fromDate !== undefined && !/^\d+$/.test(fromDate)) return invalid(c, 'from_date must be epoch seconds')
  // Compares `end_at` with `from_date`, so a session already running then stays in: 1000–4000 is
  // listed from 3000 and from 4000, but not from 4001. Sorting works on the filtered copy,
  // earliest start first.
  const list = state.records.appointments
    .filter((entry) => (viewer.role === 'therapist' ? entry.therapist_uuid === viewer.uuid : entry.patient_uuid === viewer.uuid || entry.couple_uuid === viewer.uuid))
    .filter((entry) => patientUuid === undefined || entry.patient_uuid === patientUuid || entry.couple_uuid === patientUuid)
    .filter((entry) => fromDate === undefined || Number(entry.end_at) >= Number(fromDate))
    .sort((a, b) => Number(a.start_at) - Number(b.start_at))
  return ok(c, list.map((entry) => appointmentWire(state, entry, c.get('user').language)))
})

scheduleRoutes.post('/v2.0/schedule', requireUser, therapistOnly, async (c) => {
  const fields = await appointmentFields(c)
  if (fields instanceof Response) return fields
  const state = c.get('state')
  if (overlaps(state, fields)) return fail(c, 400, 'schedule_already_exists', 'You have another appointment then')
  const appointment = { uuid: newId('ap'), ...fields, is_done: false }
  state.records.appointments.push(appointment)
  announce(state, appointment, c.get('user'), 'schedule_created')
  return ok(c, appointmentWire(state, appointment, c.get('user').language))
})

/**
 * An unknown id and another therapist's appointment get the same refusal. The result is the stored
 * record itself, which PATCH then changes in place.
 */
function ownAppointment(c: Context<Env>): Wire | Response {
  const appointment = c.get('state').records.appointments.find((entry) => entry.uuid === c.req.param('uuid'))
  return appointment && appointment.therapist_uuid === c.get('user').uuid ? appointment : denied(c, 'Not an appointment of yours')
}

scheduleRoutes.patch('/v3.0/schedule/:uuid', requireUser, therapistOnly, async (c) => {
  const appointment = ownAppointment(c)
  if (appointment instanceof Response) return appointment
  const fields = await appointmentFields(c)
  if (fields instanceof Response) return fields
  const state = c.get('state')
  // Passes the appointment's own id, or moving 1000–4000 to 2000–5000 would collide with itself.
  if (overlaps(state, fields, appointment.uuid)) return fail(c, 400, 'schedule_already_exists', 'You have another appointment then')
  // A change without a comment keeps the one there is; an empty one clears it.
  const comment = fields.comment === null ? appointment.comment : fields.comment === '' ? null : fields.comment
  // The worked out comment comes last to override the one in `fields`. `uuid` and `is_done` are
  // not among the fields and survive.
  Object.assign(appointment, fields, { comment })
  return ok(c, appointmentWire(state, appointment, c.get('user').language))
})

scheduleRoutes.delete('/v2.0/schedule/:uuid', requireUser, therapistOnly, (c) => {
  const appointment = ownAppointment(c)
  if (appointment instanceof Response) return appointment
  const state = c.get('state')
  // Puts a new array in the records. The removed appointment is still held here, so its times can
  // go into the cancellation event.
  state.records.appointments = state.records.appointments.filter((entry) => entry !== appointment)
  announce(state, appointment, c.get('user'), 'schedule_cancelled')
  return ok(c, null)
})
