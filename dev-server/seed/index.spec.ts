/*
 * Runs mergeScenarios on tiny hand-made scenarios, then checks the real merged seed: no id or
 * address repeats, and the billing documents agree with the plans. The later checks follow uuids
 * from one list to another across all four user lists, so a record added by one scenario can fail
 * them through a clash with another.
 */
import { describe, expect, it } from 'vitest'
import { funnelUsers, invoices, mergeScenarios, paymentReceipts, practiceUsers, promptUsers, seedRecords, users } from '.'

describe('merging the seed scenarios', () => {
  it('joins their lists and tables in the order of the scenarios', () => {
    const merged = mergeScenarios([
      { plans: [{ uuid: 'pl-a' }], botStages: { a: { uuid: 'st-a', type: 'waiting', question_uuid: null, flow: [] } } },
      { plans: [{ uuid: 'pl-b' }], botStages: { b: { uuid: 'st-b', type: 'inactive', question_uuid: null, flow: [] } } },
    ])
    expect(merged.plans.map((plan) => plan.uuid)).toEqual(['pl-a', 'pl-b'])
    expect(Object.keys(merged.botStages)).toEqual(['a', 'b'])
    // Neither scenario gives chats, yet the list exists, because the merge starts from a seed with
    // every kind present and empty.
    expect(merged.chats).toEqual([])
  })

  it('refuses a table entry that two scenarios both give', () => {
    // The merge looks only at the key, so two equal values would be refused as well.
    expect(() => mergeScenarios([{ lastTherapistOf: { pt1: 'th1' } }, { lastTherapistOf: { pt1: 'th2' } }])).toThrow('lastTherapistOf "pt1"')
  })
})

describe('the merged seed', () => {
  const everyone = [...users, ...practiceUsers, ...promptUsers, ...funnelUsers]

  it.each([
    ['user ids', everyone.map((user) => user.uuid)],
    ['e-mail addresses', everyone.map((user) => user.email)],
    ['room ids', seedRecords().chats.map((chat) => chat.chat)],
    ['subscription ids', seedRecords().subscriptions.map((subscription) => subscription.uuid)],
  ])('gives no two records the same %s', (_what, ids) => {
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('the seeded invoices and payment receipts', () => {
  it('bill each patient with a plan in its currency, at its price', () => {
    const records = seedRecords()
    const everyone = [...users, ...practiceUsers, ...promptUsers, ...funnelUsers]
    // Follows customer_uuid to the user, the user's uuid to the first subscription, and that to
    // its plan. A customer without a plan gives undefined, and the filter below then drops the
    // document.
    const planOf = (customer: unknown) => {
      const patient = everyone.find((user) => user.customer_uuid === customer)
      const subscription = records.subscriptions.find((entry) => entry.user_uuid === patient?.uuid)
      return records.plans.find((plan) => plan.uuid === subscription?.plan_uuid)
    }
    const documents = [
      ...invoices.map((invoice) => ({ uuid: invoice.uuid, customer: invoice.customer_uuid, amount: invoice.invoice_amount, currency: invoice.currency, corrective: invoice.is_rectified })),
      ...paymentReceipts.map((receipt) => ({ uuid: receipt.uuid, customer: receipt.customer_uuid, amount: receipt.amount, currency: receipt.currency, corrective: receipt.is_rectified })),
    ].filter((document) => document.corrective !== true && planOf(document.customer))
    // Without this, a filter that dropped every document would compare two empty lists and pass.
    expect(documents.map((document) => document.uuid)).toContain('in6nora')
    // Amounts are in hundredths of the plan's price: a customer_price of 60 expects 6000.
    expect(documents.map(({ uuid, amount, currency }) => ({ uuid, amount, currency }))).toEqual(
      documents.map(({ uuid, customer }) => ({ uuid, amount: Number(planOf(customer)!.customer_price) * 100, currency: planOf(customer)!.currency })),
    )
  })
})
