/*
 * Runs the subscription routes in process against a State built for each test and checks what a
 * checkout with a trial week returns and stores. One case saves a card, posts the checkout, reads
 * the subscription back and compares its shape with a seeded trial. The others post trial plans
 * that must be refused and then look in the records for anything left behind.
 */
import { describe, expect, it } from 'vitest'
import { signedIn } from './inProcess'
import { State } from './state'

// The records the subscription routes write must look like the service's, which the seed's scenarios copy.

type Subscription = { uuid: string; start: number; end: number; next_plan_uuid: string | null; subscription_state: { id: number; date: number; metadata: unknown } }

describe('a checkout with the trial week', () => {
  it('names the plan that follows in the patient’s language and dates the state at the trial’s end, as the seeded trial', async () => {
    const state = new State()
    // Leo (Spanish) at the checkout, with a card saved.
    state.records.paymentCards.pt11leo = [{ id: 'pm-leo', brand: 'visa', last4: '4242', default: true }]
    const call = signedIn(state, 'pt11leo')
    const made = await call<Subscription>('POST', '/v1.0/subscriptions', { plan_uuid: 'pl-monthly', user_uuid: 'pt11leo', promo_plan_uuid: 'pl-trial' })
    expect(made.status).toBe(200)
    const { json } = await call<Subscription>('GET', '/v1.0/subscriptions?customer_uuid=pt11leo')
    expect(json.body).toMatchObject({ plan_uuid: 'pl-trial', next_plan_uuid: 'pl-monthly', is_promo: true })
    // Times are in seconds, so the trial's seven days come to 604800.
    expect(json.body.end - json.body.start).toBe(7 * 24 * 3600)
    // The metadata carries the label of the plan that follows, not of the trial, in the user's
    // language: pl-monthly reads "Mensual" here and "Monthly" for the seeded user below.
    expect(json.body.subscription_state).toEqual({ id: 0, date: json.body.end, metadata: 'Mensual' })

    const seeded = state.records.subscriptions.find((entry) => entry.user_uuid === 'pt13trial')!
    // The stored record has an owner field that the answer must not carry, so it is taken out
    // before the keys are compared.
    const { user_uuid: _owner, ...seededWire } = seeded
    // Sorting makes this a check of which fields exist, whatever order they were written in.
    expect(Object.keys(json.body).sort()).toEqual(Object.keys(seededWire).sort())
    expect(seeded.subscription_state).toEqual({ id: 0, date: seeded.end, metadata: 'Monthly' })
  })
})

describe('a trial plan', () => {
  it.each([
    ['on its own', { plan_uuid: 'pl-trial' }],
    ['before a plan that does not name it', { plan_uuid: 'pl-eight', promo_plan_uuid: 'pl-trial' }],
    ['as the plan, with itself as its trial', { plan_uuid: 'pl-trial', promo_plan_uuid: 'pl-trial' }],
  ])('is refused as no plan offered %s, and nothing is subscribed', async (_case, body) => {
    const state = new State()
    // With a card saved, a missing payment method cannot be the reason for the refusal.
    state.records.paymentCards.pt11leo = [{ id: 'pm-leo', brand: 'visa', last4: '4242', default: true }]
    const answer = await signedIn(state, 'pt11leo')('POST', '/v1.0/subscriptions', { ...body, user_uuid: 'pt11leo' })
    expect([answer.status, answer.json.error_code]).toEqual([400, 'invalid'])
    // Filtered by user because the seed already holds subscriptions of others, such as pt13trial.
    expect(state.records.subscriptions.filter((entry) => entry.user_uuid === 'pt11leo')).toEqual([])
  })
})
