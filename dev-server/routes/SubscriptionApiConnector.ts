/*
 * Runs a patient's subscription from first purchase through plan change, cancellation and
 * reactivation to the end of a trial. Each request finds the patient's record with subscriptionOf,
 * checks the plan and, where money is due, the card, and then changes the record in the shared
 * state. chargePlan books what is owed, and assignTherapist gives a first-time subscriber a
 * therapist and a chat room. Trials start without a charge; startPlanAfterTrial, which other
 * routes call, books the following plan later.
 */
import { Hono } from 'hono'
import { type Env, fail, ok, readJson, requireUser } from '../http'
import { codeDiscount, discountApplies, withDiscount } from '../codeDiscounts'
import { chargeDecline, recordCharge } from '../paymentProvider'
import { denied, invalid, newId, nowSeconds, userFor, without, type Wire } from '../records'
import { choiceLists, patientRoom, THERAPIST_ID } from '../seed'
import type { SeedUser, State } from '../state'
import { hasHadTrial, plansOffered, planWire, promoPlanOf } from './PlanApiConnector'

export const subscriptionRoutes = new Hono<Env>()

/**
 * Periods are in seconds, to match nowSeconds: a month is a flat 30 days (2,592,000) and the trial
 * week is 604,800.
 */
const MONTH = 30 * 24 * 3600
const TRIAL_WEEK = 7 * 24 * 3600

/**
 * Takes the first match, so it relies on there being one record per user, which the purchase route
 * keeps up by replacing the old one.
 */
function subscriptionOf(state: State, userId: string) {
  return state.records.subscriptions.find((entry) => entry.user_uuid === userId)
}

const subscriptionWire = (subscription: Record<string, unknown>) => without(subscription, 'user_uuid')

/** A new patient's first plan brings a therapist, whose card the patient is still to see, and their room. */
function assignTherapist(state: State, patient: SeedUser): void {
  // A patient who already has a therapist keeps them, and a returning patient without one is left
  // unassigned.
  if (patient.therapist || patient.is_customer_comeback === true) return
  Object.assign(patient, { therapist: THERAPIST_ID, status: 'active', therapist_show: true })
  state.records.chats.push(patientRoom(newId('ch'), patient.uuid, THERAPIST_ID, []))
}

/** Charges the patient the plan's price as offered to them now, their code's discount taken off, and records it. */
function chargePlan(state: State, user: SeedUser, subscriptionUuid: string, plan: Wire): void {
  const discount = codeDiscount(state, user)
  const offered = withDiscount(plan, discount)
  // Amounts are whole hundredths of the currency. Rounding matters because 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999.
  const amount = Math.round(Number(offered.customer_price) * 100)
  // A plan that is free, or made free by the discount, leaves no charge record.
  if (amount <= 0) return
  // The promo code is noted only when the discount applies to this plan; otherwise the charge
  // carries null.
  recordCharge(state, {
    user_uuid: user.uuid,
    subscription_uuid: subscriptionUuid,
    plan_uuid: String(plan.uuid),
    amount,
    currency: String(offered.currency),
    promo_code: discountApplies(plan, discount) ? discount.code : null,
  })
}

const noSubscription = (c: Parameters<typeof fail>[0]) => fail(c, 400, 'customer_has_not_subscription', 'The patient has no subscription')

subscriptionRoutes.get('/v1.0/subscriptions', requireUser, (c) => {
  const patient = userFor(c, c.req.query('customer_uuid'))
  if (patient instanceof Response) return patient
  const subscription = subscriptionOf(c.get('state'), patient.uuid)
  return subscription ? ok(c, subscriptionWire(subscription)) : noSubscription(c)
})

subscriptionRoutes.post('/v1.0/subscriptions', requireUser, async (c) => {
  const body = await readJson<{ plan_uuid?: unknown; user_uuid?: unknown; promo_plan_uuid?: unknown }>(c)
  const state = c.get('state')
  const user = c.get('user')
  if (body.user_uuid !== user.uuid || user.role !== 'customer') return denied(c, 'A patient subscribes only themselves')
  // Searching the offered plans rather than all plans keeps out trial plans and private plans not
  // offered to this patient.
  const plan = plansOffered(state, user).find((entry) => entry.uuid === body.plan_uuid)
  if (!plan) return invalid(c, 'Not a plan offered to you')
  // A trial is taken only before the plan that names it, and only once.
  const promo = body.promo_plan_uuid === undefined ? undefined : promoPlanOf(state, plan)
  // If the plan names no trial, `promo` is undefined and any requested trial is refused. A null
  // trial is refused as well: to go without one, the key must be left out.
  if (body.promo_plan_uuid !== undefined && promo?.uuid !== body.promo_plan_uuid) return invalid(c, 'Not a trial of this plan')
  if (promo && hasHadTrial(state, user)) return invalid(c, 'The trial week is taken only once')
  const cards = state.records.paymentCards[user.uuid] ?? []
  // Cards matter only for plans that require a payment method; the others go through without one.
  if (plan.is_payment_method_required === true && cards.length === 0) return fail(c, 400, 'create_subscription_error', 'card_declined')
  const decline = chargeDecline(state, user.uuid)
  if (plan.is_payment_method_required === true && decline) return fail(c, 400, 'create_subscription_error', decline)
  const now = nowSeconds()
  const current = subscriptionOf(state, user.uuid)
  // An active subscription is not replaced. The new plan is queued as the next one, dated to the
  // current end, and nothing is charged here. During a trial this swaps the plan that will follow
  // it.
  if (current && current.status === 'active') {
    // Refuses the running plan and also the one already queued.
    if (current.plan_uuid === plan.uuid || current.next_plan_uuid === plan.uuid) return fail(c, 400, 'change_subscription_error', 'That is already your plan')
    Object.assign(current, { next_plan_uuid: plan.uuid, subscription_state: { id: 1, date: current.end, metadata: planWire(plan, user.language).title } })
    return ok(c, subscriptionWire(current))
  }
  // Bought at second 1,000,000, a trial ends at 1,604,800 and a plain plan at 3,592,000.
  const end = now + (promo ? TRIAL_WEEK : MONTH)
  // A patient subscribing again keeps the old subscription's uuid. During a trial `plan_uuid` is
  // the trial itself and the chosen plan waits in `next_plan_uuid`.
  const subscription = {
    uuid: current?.uuid ?? `su${user.uuid}`,
    user_uuid: user.uuid,
    status: 'active',
    plan_uuid: promo ? promo.uuid : plan.uuid,
    next_plan_uuid: promo ? plan.uuid : null,
    is_promo: Boolean(promo),
    cancel_requested: false,
    start: now,
    end,
    // A trial names the plan that follows it, which starts when the trial ends.
    subscription_state: { id: 0, date: end, metadata: promo ? planWire(plan, user.language).title : null },
    payment_intent: null,
  }
  // The patient's old record is dropped as the new one goes in, so subscriptionOf cannot find a
  // stale one.
  state.records.subscriptions = [...state.records.subscriptions.filter((entry) => entry.user_uuid !== user.uuid), subscription]
  // From here on hasHadTrial is true for this patient, which blocks a second trial.
  if (promo) state.records.trialsTaken.push(user.uuid)
  // A trial is free: its plan is charged when the trial ends.
  if (!promo) chargePlan(state, user, String(subscription.uuid), plan)
  assignTherapist(state, user)
  return ok(c, subscriptionWire(subscription))
})

subscriptionRoutes.delete('/v2.0/subscriptions', requireUser, async (c) => {
  const body = await readJson<{ user_uuid?: unknown; cancel_reason_i18n?: unknown; cancel_comment?: unknown }>(c)
  const user = c.get('user')
  if (body.user_uuid !== user.uuid) return denied(c, 'A patient cancels only their own subscription')
  if (!choiceLists.cancel_reason_choices!.some((choice) => choice.i18n === body.cancel_reason_i18n)) return invalid(c, 'Not a cancellation reason')
  if (body.cancel_comment !== undefined && typeof body.cancel_comment !== 'string') return invalid(c, 'cancel_comment must be a text')
  const subscription = subscriptionOf(c.get('state'), user.uuid)
  if (!subscription) return noSubscription(c)
  // Cancelling marks the request and its reason; `status` and `end` stay as they were.
  Object.assign(subscription, { cancel_requested: true, cancel_reason_i18n: body.cancel_reason_i18n, subscription_state: { id: 2, date: subscription.end, metadata: null } })
  return ok(c, null)
})

subscriptionRoutes.patch('/v1.0/subscriptions/:uuid', requireUser, async (c) => {
  const subscription = c.get('state').records.subscriptions.find((entry) => entry.uuid === c.req.param('uuid'))
  // An unknown subscription and somebody else's get the same refusal.
  if (!subscription || subscription.user_uuid !== c.get('user').uuid) return denied(c, 'Not your subscription')
  const { status } = await readJson<{ status?: unknown }>(c)
  if (status !== 'active') return invalid(c, 'A subscription can only be made active again')
  // The card is checked before anything changes, so a declined one leaves the subscription
  // untouched.
  const decline = chargeDecline(c.get('state'), c.get('user').uuid)
  if (decline) return fail(c, 400, 'create_subscription_error', decline)
  Object.assign(subscription, { status: 'active', cancel_requested: false, payment_intent: null, subscription_state: { id: 0, date: subscription.end, metadata: null } })
  const plan = c.get('state').records.plans.find((entry) => entry.uuid === subscription.plan_uuid)
  if (plan) chargePlan(c.get('state'), c.get('user'), String(subscription.uuid), plan)
  return ok(c, subscriptionWire(subscription))
})

/** The end of a trial that was paid for: the plan that follows it starts now. */
export function startPlanAfterTrial(state: State, userId: string): void {
  const subscription = subscriptionOf(state, userId)
  // Does nothing without a running trial and a plan to follow it. Since `is_promo` is cleared
  // below, a repeated call cannot charge twice.
  if (!subscription || subscription.is_promo !== true || typeof subscription.next_plan_uuid !== 'string') return
  const plan = state.records.plans.find((entry) => entry.uuid === subscription.next_plan_uuid)
  const user = state.users.get(userId)
  if (plan && user) chargePlan(state, user, String(subscription.uuid), plan)
  // The month counts from now, not from the trial's planned end, so ending a trial on day three
  // gives up its remaining days.
  const now = nowSeconds()
  Object.assign(subscription, {
    plan_uuid: subscription.next_plan_uuid,
    next_plan_uuid: null,
    is_promo: false,
    start: now,
    end: now + MONTH,
    subscription_state: { id: 0, date: now + MONTH, metadata: null },
  })
}
