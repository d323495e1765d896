import { describe, expect, it } from 'vitest'
import { funnelUsers, mergeScenarios, practiceUsers, promptUsers, seedRecords, users } from '.'

describe('merging the seed scenarios', () => {
  it('joins their lists and tables in the order of the scenarios', () => {
    const merged = mergeScenarios([
      { plans: [{ uuid: 'pl-a' }], botStages: { a: { uuid: 'st-a', type: 'waiting', question_uuid: null, flow: [] } } },
      { plans: [{ uuid: 'pl-b' }], botStages: { b: { uuid: 'st-b', type: 'inactive', question_uuid: null, flow: [] } } },
    ])
    expect(merged.plans.map((plan) => plan.uuid)).toEqual(['pl-a', 'pl-b'])
    expect(Object.keys(merged.botStages)).toEqual(['a', 'b'])
    expect(merged.chats).toEqual([])
  })

  it('refuses a table entry that two scenarios both give', () => {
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
