import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../src/test/standIn'
import { signedIn } from './inProcess'
import { chargesOf } from './paymentProvider'
import { State } from './state'

// A patient applies one promotional code: one of the service's own, or a friend's referral code.

type Answer = { body: { token: string } } & { error_code?: string }

/**
 * Gives one outcome per code, in the order sent: the error code of a refusal, or null where the
 * answer carries none.
 */
async function apply(email: string, password: string, uuid: string, codes: string[]): Promise<(string | null)[]> {
  const token = (await standIn().call<Answer>('POST', 'v1.0/users/login', { email, password })).json.body.token
  const outcomes: (string | null)[] = []
  // Sent one after another, not in parallel, because an earlier code decides whether a later one
  // is accepted.
  for (const code of codes) outcomes.push((await standIn().call<Answer>('POST', `v1.0/users/${uuid}/codes`, { code }, token)).json.error_code ?? null)
  return outcomes
}

// An applied code stays with its user and blocks the next one. Several cases use the same patient,
// so without a reset they would depend on their order.
beforeEach(() => standIn().reset())

describe('promotional codes', () => {
  it.each([
    ['a service code, in any case', 'renewal@mendora.test', 'Renewal-2026', 'pt16renewal', ['welcome10'], [null]],
    ['a friend’s referral code', 'cancelled@mendora.test', 'Cancelled-2026', 'pt15cancel', ['lucas10'], [null]],
    ['one’s own referral code, refused', 'patient@mendora.test', 'Patient-2026', 'pt1lucas', ['LUCAS10'], ['invalid_code']],
    ['an unknown code, then an expired one', 'patient@mendora.test', 'Patient-2026', 'pt1lucas', ['NOSUCHCODE', 'SUMMER2020'], ['code_not_found', 'invalid_code']],
    ['a second code after one applied', 'patient@mendora.test', 'Patient-2026', 'pt1lucas', ['MIA&FRIENDS#10', 'HOPE'], [null, 'has_promo_code']],
  ])('%s', async (_case, email, password, uuid, codes, outcomes) => {
    expect(await apply(email, password, uuid, codes)).toEqual(outcomes)
  })
})

describe('what an applied code gives', () => {
  type OfferedPlan = { uuid: string; price: number; customer_price: number; customer_price_per_session: number; price_per_session: number; discount_percentage: number; is_first_time: boolean }

  // Keeps just the price fields, so that offered plans can be compared with the seed's records
  // whatever their other fields hold. The comparison also fixes which other plans are offered, and
  // in what order.
  const prices = ({ uuid, customer_price, customer_price_per_session, discount_percentage, savings_percentage, is_first_time }: Record<string, unknown>) =>
    ({ uuid, customer_price, customer_price_per_session, discount_percentage, savings_percentage, is_first_time })

  /** Leo, at the checkout with a card saved, with the code applied (none for `null`). */
  async function leoWithCode(code: string | null) {
    const state = new State()
    // Written straight into the records, which skips the set-up intent. The default flag makes it
    // the card that charges are looked up against.
    state.records.paymentCards.pt11leo = [{ id: 'pm-leo', brand: 'visa', last4: '4242', default: true }]
    const call = signedIn(state, 'pt11leo')
    if (code !== null) expect((await call('POST', '/v1.0/users/pt11leo/codes', { code })).status).toBe(200)
    // A function rather than a stored list, so that a test can read the offer again after a
    // payment has changed it.
    const plans = async () => (await call<OfferedPlan[]>('GET', '/v3.0/plans?page_size=100&user_uuid=pt11leo')).json.body
    // Leaves out the generated id and the creation time, which differ from run to run.
    const charges = () => chargesOf(state, 'pt11leo').map(({ plan_uuid, amount, currency, promo_code }) => ({ plan_uuid, amount, currency, promo_code }))
    return { state, call, plans, charges }
  }

  // The expected prices follow from 160 for four sessions. With 15 % off, 160 becomes 136, and 136
  // / 4 is 34 a session. The is_first_time flag tells a discount on the first payment from one on
  // every payment.
  it.each([
    ['no code', null, { discount_percentage: 0, is_first_time: false, customer_price: 160, customer_price_per_session: 40 }],
    ['WELCOME10: 10 % of the first payment', 'WELCOME10', { discount_percentage: 0.1, is_first_time: true, customer_price: 144, customer_price_per_session: 36 }],
    ['FRIENDS20: 20 % of every payment', 'friends20', { discount_percentage: 0.2, is_first_time: false, customer_price: 128, customer_price_per_session: 32 }],
    ['HOPE: 25 % of the first payment', 'HOPE', { discount_percentage: 0.25, is_first_time: true, customer_price: 120, customer_price_per_session: 30 }],
    ['a friend’s referral code: its owner’s referral discount, of the first payment', 'lucas10', { discount_percentage: 0.1, is_first_time: true, customer_price: 144, customer_price_per_session: 36 }],
    ['another friend’s, with a discount of its own', 'MIA&FRIENDS#10', { discount_percentage: 0.15, is_first_time: true, customer_price: 136, customer_price_per_session: 34 }],
  ])('%s, on the plans without a discount of their own', async (_case, code, monthly) => {
    const { plans, call } = await leoWithCode(code)
    const offered = await plans()
    expect(offered.find((plan) => plan.uuid === 'pl-monthly')).toMatchObject({ ...monthly, price: 160, price_per_session: 40 })
    // Discounts do not add up: the plans with their own keep it.
    expect(offered.filter((plan) => plan.uuid !== 'pl-monthly').map(prices)).toEqual(new State().records.plans.filter((plan) => ['pl-eight', 'pl-first'].includes(String(plan.uuid))).map(prices))
    // The plan read by its id must show the same discounted price as the list, here without naming
    // the user in the address.
    expect((await call<OfferedPlan>('GET', '/v2.0/plans/pl-monthly')).json.body).toMatchObject(monthly)
  })

  it.each([
    ['a plan', { plan_uuid: 'pl-monthly' }, false],
    ['the trial before it, charged when the trial ends', { plan_uuid: 'pl-monthly', promo_plan_uuid: 'pl-trial' }, true],
  ])('takes its discount off the first charge of a subscription to %s', async (_case, body, trial) => {
    const { call, charges } = await leoWithCode('FRIENDS20')
    expect((await call('POST', '/v1.0/subscriptions', { ...body, user_uuid: 'pt11leo' })).status).toBe(200)
    if (trial) {
      // Starting the trial takes no money; the charge appears only once the trial is ended, so the
      // code has to last until then.
      expect(charges()).toEqual([])
      expect((await call('POST', '/v1.0/users/end-trial', { user_uuid: 'pt11leo' })).status).toBe(200)
    }
    // Plan prices are in euros but charges are in cents: 160 less 20 % is 128, kept as 12800. The
    // charge names the plan, not the trial before it.
    expect(charges()).toEqual([{ plan_uuid: 'pl-monthly', amount: 12800, currency: 'EUR', promo_code: 'FRIENDS20' }])
  })

  it('of the first payment only: once paid with, the plans are offered at their price again', async () => {
    const { call, plans, charges } = await leoWithCode('WELCOME10')
    await call('POST', '/v1.0/subscriptions', { plan_uuid: 'pl-monthly', user_uuid: 'pt11leo' })
    // 160 less 10 % is 144, so 14400 cents. The charge keeps the code even though the offer no
    // longer shows it afterwards.
    expect(charges()).toEqual([{ plan_uuid: 'pl-monthly', amount: 14400, currency: 'EUR', promo_code: 'WELCOME10' }])
    // The payment just made uses up the discount, so the same call that would have offered 144
    // before it now gives the full 160.
    expect((await plans()).find((plan) => plan.uuid === 'pl-monthly')).toMatchObject({ discount_percentage: 0, customer_price: 160 })
  })
})
