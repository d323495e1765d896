/*
 * Lists the reasons for a discharge and the discharges of one patient, in the reader's language.
 * It changes nothing: the data comes from what the "users" state holds, or from the seed.
 */
import { Hono } from 'hono'
import { type Env, ok, requireUser } from '../http'
import { userFor } from '../records'
import { dischargeReasons, inLanguage, seedDischarges } from '../seed'

// Discharges are made through POST "/v1.0/users/{uuid}/discharge" (UsersApi.ts), which keeps them in
// its data; these routes read them and the reasons.
export const dischargeRoutes = new Hono<Env>()

interface Discharge {
  patient: string
  therapist: string
  reason: string
  created?: number
}

dischargeRoutes.get('/v1.0/discharge/reasons', requireUser, (c) => ok(c, dischargeReasons.map((reason) => inLanguage(reason, c.get('user').language))))

dischargeRoutes.get('/v1.0/discharge/:userUuid', requireUser, (c) => {
  const patient = userFor(c, c.req.param('userUuid'))
  if (patient instanceof Response) return patient
  const language = c.get('user').language
  // The seed counts just while no list is kept; a kept list that is empty stays empty.
  const made = c.get('state').peek<{ discharges?: Discharge[] }>('users')?.discharges ?? seedDischarges
  // Filtering first gives a new array, so `reverse` does not turn the kept list around. A reason
  // missing from the seed is shown by its own stored value.
  const list = made
    .filter((entry) => entry.patient === patient.uuid)
    .reverse()
    .map((entry, index) => ({
      uuid: `ds${patient.uuid}${index}`,
      user_uuid: entry.patient,
      therapist_uuid: entry.therapist,
      discharge_reason: entry.reason,
      text: inLanguage(dischargeReasons.find((reason) => reason.i18n === entry.reason) ?? { text: entry.reason }, language).text,
      created: entry.created ?? null,
    }))
  return ok(c, list)
})
