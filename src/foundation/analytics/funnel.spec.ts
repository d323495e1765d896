/*
 * Checks, mostly with tables of input and expected output, how funnel answers and steps become
 * reported values, how menu and share suffixes become action names, and which platform is
 * reported. The funnel functions depend on their arguments alone; only the platform test changes
 * the page's surroundings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkoutStepValue, funnelStepValue, onboardingEventStep, registerStepValue } from './funnel'
import { AnalyticsPlatform, getAnalyticsPlatform, getMenuClickAction, getShareCodeAction } from './vocabulary'
import { inPhoneApp } from './testPage'

// Keeps a global stubbed for one row from leaking into the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('funnel step values', () => {
  // A value without a mapping passes through, as `family` does. Availabilities take two
  // replacements: `mornings_and_afternoons` becomes `mornings_and_evenings`, then
  // `mornings_evenings`. A step that has no value gives undefined.
  it.each([
    ['therapy_type', 'single', 'individual'],
    ['therapy_type', 'minor', 'undereighteen'],
    ['therapy_type', 'couple', 'couple'],
    ['therapy_type', 'family', 'family'],
    ['user_couple_age', '25_34', '25_34'],
    ['couple_gender', 'nonbinary', 'non-binary'],
    ['user_gender', 'no_answer', 'not_to_answer'],
    ['user_gender', 'female', 'female'],
    ['main_area', 'couple', 'relationship_issues'],
    ['main_area', 'anxiety', 'anxiety'],
    ['couple_subarea', 'jealousy', 'jealousy'],
    ['tell_me_more', 'I have trouble sleeping since May', 'true'],
    ['tell_me_more', '   ', 'false'],
    ['therapist_gender_preferences', 'male', 'male'],
    ['therapist_gender_preferences', 'indifferent', 'no_preference'],
    ['therapist_availabilities', 'mornings_and_afternoons', 'mornings_evenings'],
    ['therapist_availabilities', '', ''],
    ['username', 'Ana', undefined],
  ])('%s answered %j is sent as %j', (step, answer, expected) => {
    expect(funnelStepValue(step, answer)).toBe(expected)
  })

  // The rows cover all four combinations, since the codes follow no numeric order.
  it.each([
    [false, true, '1'],
    [false, false, '2'],
    [true, true, '3'],
    [true, false, '0'],
  ])('registration with trial %s and newsletter %s is %s', (isWantTrial, newsLetter, expected) => {
    expect(registerStepValue({ isWantTrial, newsLetter })).toBe(expected)
  })

  it('checkout reports the trial mode', () => {
    expect([checkoutStepValue(true), checkoutStepValue(false)]).toEqual(['1', '0'])
  })

  // Empty text and undefined differ: the first is a known step that is still sent. `toString`
  // proves that names inherited from `Object.prototype` are not taken for steps.
  it.each([
    ['user_couple_age', 'age'],
    ['therapist_name', ''],
    ['welcome_b2b', undefined],
    ['toString', undefined],
  ])('the event step of %s is %j', (step, expected) => {
    expect(onboardingEventStep(step)).toBe(expected)
  })
})

describe('action lookups', () => {
  // `MY_CALENDAR` appears with both lookups to show that a suffix of one is unknown to the other.
  it.each([
    [getMenuClickAction, 'MY_CALENDAR', 'click_menu_setting_calendar'],
    [getMenuClickAction, 'PATIENT_REFERRAL_CODE', 'click_menu_patient_referral_code'],
    [getMenuClickAction, 'CTA', undefined],
    [getMenuClickAction, '', undefined],
    [getShareCodeAction, 'WHATSAPP', 'click_share_code_whatsapp'],
    [getShareCodeAction, 'MY_CALENDAR', undefined],
  ])('%o of %s gives %s', (lookup, suffix, expected) => {
    expect(lookup(suffix)).toBe(expected)
  })
})

describe('getAnalyticsPlatform', () => {
  it.each([
    [undefined, AnalyticsPlatform.WEB],
    ['android', AnalyticsPlatform.ANDROID],
    ['ios', AnalyticsPlatform.IOS],
  ] as const)('shell %s gives %s', (shell, expected) => {
    if (shell) inPhoneApp(shell)
    expect(getAnalyticsPlatform()).toBe(expected)
  })
})
