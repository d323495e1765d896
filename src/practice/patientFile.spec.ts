/*
 * Checks the patient-file rules as plain functions: the age limit of a notice, the count of
 * unsigned agreements and the catalogue keys of the subscription rows. Times are passed in around
 * a fixed `NOW`, so no clock is faked. The subscription keys are tested twice, first against a
 * table of exact results and then by looking up the built keys in the English catalogue.
 */
import { describe, expect, it } from 'vitest'
import { i18nInstance } from '@/foundation/i18n'
import type { PatientSubscription, Plan } from '@/billing/types'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { countPendingToSend, isNoticeRecent, subscriptionWords } from './patientFile'

const NOW = 1_800_000_000

describe('the 24-hour limit of the missing notice', () => {
  // The comparison is strict: sent 86,400 s ago, the time plus a day equals `NOW` and is no longer
  // recent, while 86,399 s ago leaves one second. A time of 0 counts as never sent.
  it.each<[string, number | undefined, boolean]>([
    ['86 399 s ago', NOW - 86_399, true],
    ['86 400 s ago', NOW - 86_400, false],
    ['86 401 s ago', NOW - 86_401, false],
    ['a fractional time just inside', NOW - 86_399.5, true],
    ['never sent (0)', 0, false],
    ['never sent (absent)', undefined, false],
  ])('a notice sent %s is recent: %s', (_name, last, recent) => {
    expect(isNoticeRecent(last, NOW)).toBe(recent)
  })
})

it('counts the agreements still to send', () => {
  const agreements = [{ contractedSignedDate: null }, { contractedSignedDate: 1 }, { contractedSignedDate: 2 }] as LegalAgreement[]
  // Only a null date counts as pending; dropping the first entry leaves two signed ones and a
  // count of 0.
  expect(countPendingToSend(agreements)).toBe(1)
  expect(countPendingToSend(agreements.slice(1))).toBe(0)
})

describe('the subscription words', () => {
  const plan = (isPromo = false) => ({ title: 'Trial', isPromo }) as Plan
  // No state gives a null `subscriptionState`, not an object without an id. The metadata is set in
  // each state, so the table also shows that only state 1 uses it.
  const subscription = (state?: number, planUuid: string | null = 'pl1') =>
    ({ planUuid, subscriptionState: state === undefined ? null : { id: state, date: NOW, metadata: 'Monthly' } }) as PatientSubscription
  const S = 'user.settings.customer.subscription_info.subscription_status.'

  // After the name, plan and subscription come the expected status, note, plan parameter and date
  // key, without their common prefix. For a promotional plan the parameter is the next plan's
  // title. State 3 and a missing plan uuid both hide the date.
  it.each<[string, Plan, PatientSubscription, string, string | undefined, string, string | undefined]>([
    ['state 0', plan(), subscription(0), 'status.active', undefined, '', 'date.renewal_date'],
    ['state 1', plan(), subscription(1), 'status.active', 'status.info.active_with_changes', 'Monthly', 'date.renewal_date'],
    ['state 2', plan(), subscription(2), 'status.active', 'status.info.user_has_cancelled_their_subscription', '', 'date.finish_date'],
    ['state 3', plan(), subscription(3), 'status.renewal_pending', 'status.info.user_has_had_a_problem_with_their_subscription', '', undefined],
    ['no state', plan(), subscription(), 'status.inactive', 'status.info.inactive', '', 'date.active_chat_until'],
    ['another state', plan(), subscription(7), 'status.inactive', 'status.info.inactive', '', 'date.active_chat_until'],
    ['a promotional plan, whatever the state', plan(true), subscription(3), 'status.trial_week', 'status.info.user_plan_will_start', 'Monthly', undefined],
    ['a promotional plan without a state', plan(true), subscription(), 'status.trial_week', 'status.info.user_plan_will_start', 'Monthly', 'date.subscription_start'],
    ['no plan uuid', plan(), subscription(0, null), 'status.active', undefined, '', undefined],
  ])('%s', (_name, ownPlan, own, status, note, planParameter, date) => {
    const words = subscriptionWords(ownPlan, own, { title: 'Monthly' } as Plan)
    // The `&&` keeps an absent key undefined; plain joining would give a key ending in
    // "undefined".
    expect(words).toEqual({ statusKey: S + status, noteKey: note && S + note, planParameter, dateTitleKey: date && S + date })
  })

  it('builds only keys the catalogue holds', () => {
    // 9 is an id with no case of its own, so it takes the default branch, as the absent state
    // does.
    const states = [undefined, 0, 1, 2, 3, 9]
    for (const isPromo of [false, true])
      for (const state of states) {
        const words = subscriptionWords(plan(isPromo), subscription(state))
        for (const key of [words.statusKey, words.noteKey, words.dateTitleKey].filter((key) => key !== undefined)) expect(i18nInstance.global.te(key, 'en'), key).toBe(true)
      }
  })
})
