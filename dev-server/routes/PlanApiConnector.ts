import { Hono } from 'hono'
import { wireUser } from '../accounts'
import { codeDiscount, withDiscount } from '../codeDiscounts'
import { type Env, ok, readJson, requireUser } from '../http'
import { denied, invalid, paged, therapistOnly, userFor, type Wire } from '../records'
import type { SeedUser, State } from '../state'
import { addSystemEvent, chatsOf } from './ChatApi'

// Public plans for everyone; a private (maintenance) plan only for a patient a therapist offered it to.
export const planRoutes = new Hono<Env>()

/** A plan as the API sends it: its name and description in the reader's language. */
export function planWire(plan: Wire, language: string): Wire {
  const { translations, ...wire } = plan as Wire & { translations?: Record<string, { title: string; description: string }> }
  const texts = translations && Object.hasOwn(translations, language) ? translations[language] : undefined
  return texts ? { ...wire, ...texts } : wire
}

/**
 * The plans a user is offered: the public ones, the partner ones to a partner patient, and their own private offers; a therapist may offer every plan.
 * A trial plan is never offered on its own: it comes only before the plan that names it.
 */
export function plansOffered(state: State, user: SeedUser): Wire[] {
  const offers = state.records.privatePlanOffers[user.uuid] ?? []
  const partner = wireUser(user).is_b2b === true
  return state.records.plans.filter(
    (plan) =>
      plan.is_promo !== true &&
      (user.role === 'therapist' || ((plan.is_maintenance !== true || offers.includes(String(plan.uuid))) && (plan.partner_only !== true || partner))),
  )
}

/** Whether the patient has had the trial week, which is offered once. */
export function hasHadTrial(state: State, user: SeedUser): boolean {
  return state.records.trialsTaken.includes(user.uuid)
}

/** A plan as the user is offered it: with their promotional code's discount, and without its trial once they have had one. */
export function planAsOffered(state: State, user: SeedUser, plan: Wire): Wire {
  const offered = withDiscount(plan, codeDiscount(state, user))
  return offered.promo_plan_uuid !== null && hasHadTrial(state, user) ? { ...offered, promo_plan_uuid: null } : offered
}

/** The trial plan that comes before `plan`, when it names one. */
export function promoPlanOf(state: State, plan: Wire): Wire | undefined {
  if (typeof plan.promo_plan_uuid !== 'string') return undefined
  return state.records.plans.find((entry) => entry.uuid === plan.promo_plan_uuid && entry.is_promo === true)
}

planRoutes.get('/v2.0/plans/:uuid', requireUser, (c) => {
  const state = c.get('state')
  const viewer = c.get('user')
  const uuid = c.req.param('uuid')
  const plan = state.records.plans.find((entry) => entry.uuid === uuid)
  // A therapist also reads the private plans offered to their patients.
  const patients = viewer.role === 'therapist' ? [...state.users.values()].filter((user) => user.therapist === viewer.uuid) : []
  const visible = plan && [viewer, ...patients].some((user) => plansOffered(state, user).some((offered) => offered === plan || promoPlanOf(state, offered) === plan))
  return visible ? ok(c, planWire(planAsOffered(state, viewer, plan), viewer.language)) : denied(c, 'Not a plan offered to you')
})

planRoutes.get('/v3.0/plans', requireUser, (c) => {
  const user = userFor(c, c.req.query('user_uuid') ?? c.get('user').uuid)
  if (user instanceof Response) return user
  const state = c.get('state')
  return paged(c, plansOffered(state, user).map((plan) => planWire(planAsOffered(state, user, plan), c.get('user').language)), 100)
})

planRoutes.post('/v1.0/plans/private', requireUser, therapistOnly, async (c) => {
  const body = await readJson<{ chat_uuid?: unknown; plan_uuid?: unknown; therapist_uuid?: unknown }>(c)
  const state = c.get('state')
  const therapist = c.get('user')
  if (body.therapist_uuid !== therapist.uuid) return denied(c, 'Only in your own name')
  const chat = chatsOf(state, therapist.uuid).find((entry) => entry.chat === body.chat_uuid)
  const patient = chat?.members.find((member) => member.role === 0)?.user
  if (!chat || !patient) return denied(c, 'Not one of your chats')
  const plan = state.records.plans.find((entry) => entry.uuid === body.plan_uuid)
  if (!plan || plan.is_maintenance !== true) return invalid(c, 'Only a private plan can be offered')
  const offers = (state.records.privatePlanOffers[patient] ??= [])
  if (!offers.includes(String(plan.uuid))) offers.push(String(plan.uuid))
  addSystemEvent(chat, therapist.uuid, 'show_plans', String(plan.uuid))
  return ok(c, null)
})
