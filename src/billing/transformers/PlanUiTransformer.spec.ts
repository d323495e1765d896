/*
 * Checks the texts and flags a plan card is given: prices with their currency sign, the offer
 * window, the button's message key and the trial description. The clock is frozen at `NOW`, so the
 * window's edges can be tested to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plan, PLAN_NOW } from '@/test/plans'
import { planUiTransformer } from './PlanUiTransformer'

const NOW = PLAN_NOW

// `NOW` is in epoch seconds and the fake clock takes milliseconds. Only `Date` is faked, so real
// timers keep running.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 }))
afterEach(() => vi.useRealTimers())

describe('a plan for display', () => {
  it.each([
    ['EUR', { sessionPrice: '40€', customerPrice: '150€', initialSessionPrice: '45€' }],
    ['GBP', { sessionPrice: '40£', customerPrice: '150£', initialSessionPrice: '45£' }],
    ['USD', { sessionPrice: '40', customerPrice: '150', initialSessionPrice: '45' }],
  ])('in %s writes the prices with the sign right after them', (currency, prices) => {
    // The USD row shows that a currency may come without a sign, leaving the bare number as text.
    expect(planUiTransformer.transform(plan({ currency, initialSessionPrice: 45 }))).toMatchObject(prices)
  })

  // An undiscounted price of 0 counts as none, just like null, so the card never shows "0€".
  it.each([
    [null, null],
    [0, null],
    [45, '45€'],
  ])('an undiscounted session price of %s shows as %s', (initialSessionPrice, shown) => {
    expect(planUiTransformer.transform(plan({ initialSessionPrice })).initialSessionPrice).toBe(shown)
  })

  it.each([
    ['started and not ended', NOW - 1, NOW + 1, true],
    ['starting this second', NOW, NOW + 1, true],
    ['ending this second', NOW - 1, NOW, false],
    ['not started', NOW + 1, NOW + 2, false],
  ])('a plan %s is offered: %s, whatever the back end flag says', (_, startAt, endAt, offered) => {
    // The back end's flag is set to the opposite of the expected result, so a transformer that
    // copied it would fail every row.
    expect(planUiTransformer.transform(plan({ startAt, endAt, isActive: !offered })).isActive).toBe(offered)
  })

  // Either the trial plan's id or the attached trial plan is enough for the try-it-now text.
  it.each([
    ['a trial plan before it', { promoPlanUuid: 'pl-trial' }, 'settings.subscription.plan.plan_card_try_it_now'],
    ['its trial plan attached', { promoPlan: plan({ id: 'pl-trial', description: 'One week' }) }, 'settings.subscription.plan.plan_card_try_it_now'],
    ['no trial plan', {}, 'settings.subscription.plan.plan_card_subscribe_me'],
  ])('a plan with %s offers %s', (_, fields, subscribeText) => {
    expect(planUiTransformer.transform(plan(fields)).subscribeText).toBe(subscribeText)
  })

  it('carries the trial plan description', () => {
    expect(planUiTransformer.transform(plan({ promoPlan: plan({ description: 'One week' }) })).promoPlanDescription).toBe('One week')
    expect(planUiTransformer.transform(plan()).promoPlanDescription).toBeNull()
  })
})
