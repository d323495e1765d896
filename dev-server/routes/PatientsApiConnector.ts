/*
 * Gives the signed-in therapist their patients, each with the number of appointments and the title
 * of their plan. Every row is built from the user record and joined by uuid with the
 * subscriptions, plans and appointments in the records.
 */
import { Hono } from 'hono'
import { wireUser } from '../accounts'
import { type Env, ok, requireUser } from '../http'
import { invalid, patientsOf, therapistOnly } from '../records'
import { planWire } from './PlanApiConnector'

// The signed-in therapist's patients, for the patient pickers.
export const patientsRoutes = new Hono<Env>()

const ORDERINGS: Record<string, number> = { username: 1, '-username': -1 }

patientsRoutes.get('/v1.0/patients', requireUser, therapistOnly, (c) => {
  const state = c.get('state')
  const ordering = c.req.query('ordering')
  // An empty ordering counts as none, and the list then keeps the order `patientsOf` gave.
  if (ordering !== undefined && ordering !== '' && !Object.hasOwn(ORDERINGS, ordering)) return invalid(c, 'ordering must be "username" or "-username"')
  const patients = patientsOf(state, c.get('user').uuid).map((patient): Record<string, unknown> => {
    const subscription = state.records.subscriptions.find((entry) => entry.user_uuid === patient.uuid)
    // Without a subscription there is no plan uuid to match, so the title ends up null.
    const plan = state.records.plans.find((entry) => entry.uuid === subscription?.plan_uuid)
    return {
      ...wireUser(patient),
      num_appointments: state.records.appointments.filter((entry) => entry.patient_uuid === patient.uuid).length,
      plan_title: plan ? planWire(plan, c.get('user').language).title : null,
    }
  })
  // For "Ana" and "Bo" `localeCompare` is negative; times -1 it turns positive and "Bo" comes
  // first.
  if (ordering) patients.sort((a, b) => String(a.username).localeCompare(String(b.username)) * ORDERINGS[ordering]!)
  return ok(c, patients)
})
