/*
 * Checks both formatters against literal inputs: cents become a short decimal with a symbol, and a
 * summary keyed by year and month becomes sorted lists without empty entries.
 */
import { describe, expect, it } from 'vitest'
import { documentAmount, summaryYears } from './billingFormat'

describe('a document’s amount', () => {
  it.each([
    ['whole euros', { amount: 1200, currency: 'EUR' }, '12 €'],
    ['a half', { amount: 1250, currency: 'EUR' }, '12.5 €'],
    ['cents', { amount: 1999, currency: 'GBP' }, '19.99 £'],
    ['a refund on a document that corrects nothing', { amount: 1999, refunded: 500, currency: 'EUR' }, '19.99 €'],
    ['a corrective one, its refund negative', { amount: 0, refunded: 1250, currency: 'EUR', isRectified: true }, '-12.5 €'],
    ['another currency, without a symbol', { amount: 4550, currency: 'USD' }, '45.5'],
  ])('of %s', (_, fields, shown) => {
    // The defaults come first in the spread, so a case's own fields win. In the corrective case
    // 1250 / 100 gives 12.5 with a minus put in front, and its amount of 0 plays no part.
    expect(documentAmount({ refunded: 0, isRectified: false, ...fields })).toBe(shown)
  })
})

describe('the years of a summary', () => {
  it('come latest first, each with its months latest first, leaving out months and years without documents', () => {
    // Integer-like keys are enumerated in ascending order whatever the literal's order, so the
    // years arrive oldest first and the expected result depends on the sort.
    const years = summaryYears({ 2024: { 3: 4, 11: 1, 7: 0 }, 2026: { 1: 2 }, 2025: { 5: 0 }, 2023: { 12: 3 } })
    expect(years).toEqual([
      { year: '2026', months: [{ month: 1, count: 2 }] },
      { year: '2024', months: [{ month: 11, count: 1 }, { month: 3, count: 4 }] },
      { year: '2023', months: [{ month: 12, count: 3 }] },
    ])
  })

  it('are none when every month is 0', () => {
    expect(summaryYears({ 2025: { 1: 0, 2: 0 } })).toEqual([])
  })
})
