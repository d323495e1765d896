/*
 * Checks the rules that decide which texts, rows, buttons and dates the subscription page shows.
 * Tables of cases feed hand-built subscriptions and plans straight into the rule functions, so
 * nothing is mounted and no store is needed. The first block compares message keys apart from the
 * plan name put into them; the second takes visibility, the next plan and the state's date. The
 * shared plans are only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { plan } from '@/test/plans'
import { SubscriptionState, type PatientSubscription } from '../types'
import { SubscriptionStatus } from '@/foundation/api/SubscriptionApiConnector'
import { isRunning, nextPlanOf, showsCancelArea, showsCancelButton, showsPlanEntry, stateDate, subscriptionStatusInfo } from './subscriptionRules'

/**
 * Written out again because the rules module does not export its own prefix: a change of the keys
 * there fails these cases until this follows.
 */
const STATUS = 'user.settings.customer.subscription_info.subscription_status'

/**
 * Status and state are set apart because the rules read them apart: the status decides whether the
 * subscription runs, the state picks the texts. `fields` is spread last, so it can replace the
 * whole state.
 */
function subscription(status: SubscriptionStatus, state: SubscriptionState | null, fields: Partial<PatientSubscription> = {}): PatientSubscription {
  // The date is in seconds and the month counts from 0, so 2 is March. Noon UTC stays on 14 March
  // in any zone less than twelve hours away from UTC.
  return {
    uuid: 'su',
    status,
    planUuid: 'pl-1',
    isPromo: false,
    subscriptionState: state === null ? null : { id: state, date: Date.UTC(2026, 2, 14, 12) / 1000, metadata: 'Eight sessions' },
    ...fields,
  }
}

describe('the status texts', () => {
  const monthly = plan({ title: 'Monthly' })
  const trial = plan({ title: 'Trial week', isPromo: true })
  // A missing text becomes '', so one array compares title, subtitle and date title in that order.
  const key = (info: ReturnType<typeof subscriptionStatusInfo>) => [info.title?.key ?? '', info.subtitle?.key ?? '', info.dateTitle?.key ?? '']

  // The trial is tested before the state, so a trial pending renewal still reads as a trial; only
  // a cancelled one falls through to the state's own texts. Without a state the id becomes -1,
  // which matches no case and gives no texts.
  it.each([
    ['a trial', trial, SubscriptionState.ACTIVE, [`${STATUS}.status.trial_week`, 'settings.subscription.patient.description.trial_period', `${STATUS}.date.subscription_start`]],
    ['a trial pending renewal', trial, SubscriptionState.PENDING_RENEW, [`${STATUS}.status.trial_week`, 'settings.subscription.patient.description.trial_period', `${STATUS}.date.subscription_start`]],
    ['a cancelled trial', trial, SubscriptionState.CANCELED, [`${STATUS}.status.active`, `${STATUS}.status.info.cancel`, `${STATUS}.date.finish_date`]],
    ['an active plan', monthly, SubscriptionState.ACTIVE, [`${STATUS}.status.active`, '', `${STATUS}.date.renewal_date`]],
    ['a change of plan', monthly, SubscriptionState.ACTIVE_CHANGE_PLAN, [`${STATUS}.status.active`, 'settings.subscription.patient.description.state_have_changed', `${STATUS}.date.renewal_date`]],
    ['a pending renewal', monthly, SubscriptionState.PENDING_RENEW, [`${STATUS}.status.renewal_pending`, `${STATUS}.status.info.renewal_pending`, '']],
    ['no state', monthly, null, ['', '', '']],
  ])('of %s', (_, currentPlan, state, expected) => {
    expect(key(subscriptionStatusInfo(subscription(SubscriptionStatus.ACTIVE, state), currentPlan))).toEqual(expected)
  })

  const eight = plan({ id: 'pl-eight', title: 'Eight sessions' })
  // Builds without a state first, then puts one in through `fields` to choose its metadata. The
  // date of 1 is filler, as the texts do not read it.
  const withState = (state: SubscriptionState, metadata: unknown) => subscription(SubscriptionStatus.ACTIVE, null, { subscriptionState: { id: state, date: 1, metadata } })

  // The order is the state's metadata, then the next plan's title; the current plan counts only
  // without a state. That second row needs a promo plan, since a regular plan without a state has
  // no subtitle to look at.
  it.each([
    ['the state names the coming plan', subscription(SubscriptionStatus.ACTIVE, SubscriptionState.ACTIVE_CHANGE_PLAN), monthly, undefined, 'Eight sessions'],
    ['without a state, the current plan', subscription(SubscriptionStatus.ACTIVE, null), plan({ title: 'Monthly', isPromo: true }), undefined, 'Monthly'],
    ['a trial whose state names none, the plan after it', withState(SubscriptionState.ACTIVE, null), trial, monthly, 'Monthly'],
    ['a change whose state names a blank, the next plan', withState(SubscriptionState.ACTIVE_CHANGE_PLAN, ' '), monthly, eight, 'Eight sessions'],
  ])('take the plan name from %s', (_, held, currentPlan, nextPlan, planName) => {
    expect(subscriptionStatusInfo(held, currentPlan, nextPlan).subtitle?.params).toEqual({ planName })
  })

  it.each([
    ['a trial', trial, SubscriptionState.ACTIVE, `${STATUS}.status.trial_week`],
    ['a change of plan', monthly, SubscriptionState.ACTIVE_CHANGE_PLAN, `${STATUS}.status.active`],
  ])('leave out the sentence of %s when no plan name is known, and keep the rest', (_, currentPlan, state, title) => {
    // Metadata null and next plan null leave no source for a name, so the subtitle is dropped
    // while the title stays.
    const info = subscriptionStatusInfo(withState(state, null), currentPlan, null)
    expect(info.subtitle).toBeNull()
    expect(info.title?.key).toBe(title)
  })

  it.each([
    ['no subscription', null, monthly],
    ['no current plan', subscription(SubscriptionStatus.ACTIVE, SubscriptionState.ACTIVE), null],
  ])('are all empty with %s', (_, held, currentPlan) => {
    expect(subscriptionStatusInfo(held, currentPlan)).toEqual({ title: null, subtitle: null, dateTitle: null })
  })
})

describe('what the page shows', () => {
  // The state is ACTIVE in each row, so only the status can change the result.
  it.each([
    [SubscriptionStatus.ACTIVE, true],
    [SubscriptionStatus.PAST_DUE, true],
    [SubscriptionStatus.INCOMPLETE, true],
    [SubscriptionStatus.CANCELED, false],
    [SubscriptionStatus.INACTIVE, false],
  ])('a subscription %s is running: %s', (status, running) => {
    expect(isRunning(subscription(status, SubscriptionState.ACTIVE))).toBe(running)
    expect(isRunning(null)).toBe(false)
  })

  // Running × state × transfer pending × cancel requested: plan row, cancel area, cancel button.
  it.each([
    ['no subscription', null, -1, false, [true, true, false]],
    ['no subscription, transfer pending', null, -1, true, [true, false, false]],
    ['active', subscription(SubscriptionStatus.ACTIVE, 0), 0, false, [true, true, true]],
    ['active, transfer pending', subscription(SubscriptionStatus.ACTIVE, 0), 0, true, [false, false, true]],
    ['changing plan', subscription(SubscriptionStatus.ACTIVE, 1), 1, false, [true, true, true]],
    ['cancelled, still running', subscription(SubscriptionStatus.ACTIVE, 2), 2, false, [true, true, false]],
    ['cancel requested', subscription(SubscriptionStatus.ACTIVE, 0, { cancelRequested: true }), 0, false, [true, false, true]],
    ['pending renewal', subscription(SubscriptionStatus.PAST_DUE, 3), 3, false, [true, true, true]],
    ['ended', subscription(SubscriptionStatus.CANCELED, 2), 2, false, [true, true, false]],
    ['without a state', subscription(SubscriptionStatus.ACTIVE, null), -1, false, [false, true, true]],
  ])('%s', (_, held, state, transferPending, [planEntry, cancelArea, cancelButton]) => {
    // The state is passed beside the subscription and must match the one inside it, with -1 for
    // none. Without a subscription the plan row shows even during a transfer, because that test
    // comes first.
    expect(showsPlanEntry(held, state, transferPending)).toBe(planEntry)
    // Area and button are answered independently: an ended subscription keeps the area without the
    // button, and a requested cancellation hides the area while the button's rule still says true.
    expect(showsCancelArea(held, transferPending)).toBe(cancelArea)
    expect(showsCancelButton(held, state)).toBe(cancelButton)
  })

  it.each([
    ['after a trial, the plan that follows it', subscription(SubscriptionStatus.ACTIVE, 0, { nextPlanUuid: 'pl-other' }), plan({ id: 'pl-follows' }), 'pl-follows'],
    ['else the loaded plan of the next plan id', subscription(SubscriptionStatus.ACTIVE, 1, { nextPlanUuid: 'pl-2' }), undefined, 'pl-2'],
    ['none for an id not loaded', subscription(SubscriptionStatus.ACTIVE, 1, { nextPlanUuid: 'pl-gone' }), undefined, null],
    ['none without a next plan', subscription(SubscriptionStatus.ACTIVE, 0), undefined, null],
  ])('the next plan: %s', (_, held, trialFollower, id) => {
    // The first row's 'pl-other' is not among the loaded plans, so getting 'pl-follows' shows that
    // the trial's follower wins without a lookup.
    expect(nextPlanOf(held, trialFollower, [plan({ id: 'pl-1' }), plan({ id: 'pl-2' })])?.id ?? null).toBe(id)
  })

  // The pending renewal carries the same date as the active row, yet gives an empty text.
  it.each([
    ['an active state', subscription(SubscriptionStatus.ACTIVE, 0), '14/03/2026'],
    ['a pending renewal', subscription(SubscriptionStatus.PAST_DUE, 3), ''],
    ['no state', subscription(SubscriptionStatus.ACTIVE, null), ''],
  ])('the state date of %s is %j', (_, held, date) => {
    expect(stateDate(held)).toBe(date)
  })
})
