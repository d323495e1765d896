/*
 * Plays the plan and subscription routes as a signed-in patient and compares the answers, and the
 * records left in the state, with the seed. A test builds its own State, so what one checkout
 * writes cannot reach the next. Accepted checkouts are read back over HTTP, while refused ones are
 * also checked in state.records, where a half-written subscription would show.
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
    // The plan asked for becomes the next one: with pl-trial as promo, the subscription read back
    // runs on pl-trial and holds pl-monthly in next_plan_uuid.
    const made = await call<Subscription>('POST', '/v1.0/subscriptions', { plan_uuid: 'pl-monthly', user_uuid: 'pt11leo', promo_plan_uuid: 'pl-trial' })
    expect(made.status).toBe(200)
    const { json } = await call<Subscription>('GET', '/v1.0/subscriptions?customer_uuid=pt11leo')
    expect(json.body).toMatchObject({ plan_uuid: 'pl-trial', next_plan_uuid: 'pl-monthly', is_promo: true })
    // Both ends are in seconds, so the week is 604800; milliseconds would give a thousand times
    // that.
    expect(json.body.end - json.body.start).toBe(7 * 24 * 3600)
    expect(json.body.subscription_state).toEqual({ id: 0, date: json.body.end, metadata: 'Mensual' })

    const seeded = state.records.subscriptions.find((entry) => entry.user_uuid === 'pt13trial')!
    // The stored record carries its owner's user_uuid and the answer does not, so it is dropped
    // before the keys are compared.
    const { user_uuid: _owner, ...seededWire } = seeded
    // Only the field names are compared, sorted because their order does not matter; a field
    // missing from either side, or added to one, fails here.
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
    // With a card on file, a missing card cannot be what causes the 400.
    state.records.paymentCards.pt11leo = [{ id: 'pm-leo', brand: 'visa', last4: '4242', default: true }]
    const answer = await signedIn(state, 'pt11leo')('POST', '/v1.0/subscriptions', { ...body, user_uuid: 'pt11leo' })
    expect([answer.status, answer.json.error_code]).toEqual([400, 'invalid'])
    expect(state.records.subscriptions.filter((entry) => entry.user_uuid === 'pt11leo')).toEqual([])
  })
})

describe('the trial week, offered once', () => {
  type Offered = { uuid: string; promo_plan_uuid: string | null }[]
  const LEO_CARD = { id: 'pm-leo', brand: 'visa', last4: '4242', default: true }
  const TRIAL = { plan_uuid: 'pl-monthly', promo_plan_uuid: 'pl-trial' }

  it('comes before the monthly plan for a patient who has not had it', async () => {
    const { json } = await signedIn(new State(), 'pt11leo')<Offered>('GET', '/v3.0/plans?page_size=100&user_uuid=pt11leo')
    expect(json.body.find((plan) => plan.uuid === 'pl-monthly')?.promo_plan_uuid).toBe('pl-trial')
  })

  it.each([
    ['in the trial', 'pt13trial', async () => undefined],
    ['whose trial ended', 'pt13trial', async (call: ReturnType<typeof signedIn>) => expect((await call('POST', '/v1.0/users/end-trial', { user_uuid: 'pt13trial' })).status).toBe(200)],
    ['with a trial in their session history', 'pt1lucas', async () => undefined],
    ['who took it at the checkout', 'pt11leo', async (call: ReturnType<typeof signedIn>) => expect((await call('POST', '/v1.0/subscriptions', { ...TRIAL, user_uuid: 'pt11leo' })).status).toBe(200)],
  ])('is named by no plan offered to a patient %s, and a second one is refused', async (_case, userId, before) => {
    const state = new State()
    state.records.paymentCards.pt11leo = [LEO_CARD]
    const call = signedIn(state, userId)
    await before(call)
    const offered = await call<Offered>('GET', `/v3.0/plans?page_size=100&user_uuid=${userId}`)
    // Guards the next check, which would also pass on an empty list of plans.
    expect(offered.json.body.map((plan) => plan.uuid)).toContain('pl-monthly')
    expect(offered.json.body.filter((plan) => plan.promo_plan_uuid !== null)).toEqual([])
    // The query names no patient here, so only the sign-in tells the route who asks.
    expect((await call<Offered[number]>('GET', '/v2.0/plans/pl-monthly')).json.body.promo_plan_uuid).toBeNull()

    // A copy, because a refused checkout that still changed the record in place would otherwise be
    // compared with itself. A patient without a subscription gives undefined, which must then stay
    // so.
    const held = structuredClone(state.records.subscriptions.find((entry) => entry.user_uuid === userId))
    const again = await call('POST', '/v1.0/subscriptions', { ...TRIAL, user_uuid: userId })
    expect([again.status, again.json.error_code]).toEqual([400, 'invalid'])
    expect(state.records.subscriptions.find((entry) => entry.user_uuid === userId)).toEqual(held)
  })
})
