/*
 * Walks the onboarding funnel along whole roads and compares the steps passed with the steps
 * written down. Each case names a setup (flow, subscription, previous therapist, partner) from
 * which prepare builds the stores. walkFrom then puts the store on the road's first step, and walk
 * answers or confirms one step after another. The three flows have their own tables, and a last
 * test covers a step from which no move exists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import type { PatientSubscription } from '@/billing/types'
import { B2bSource, UserRole } from '@/foundation/enums'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import type { OnboardingStep } from '../types'

// A road is written as the steps the visitor passes: "step:answer" answers a question step the way the
// funnel host does (answer recorded, then the move), a bare step is a screen of its own that only
// confirms, and the last entry is where the funnel stands at the end.
type Road = string[]

/**
 * Leaving flow out keeps the store's default, the new-patient flow. The other fields add one
 * condition each that can change the road.
 */
interface Setup {
  flow?: 'sso' | 'comeBack'
  subscription?: boolean
  lastTherapist?: boolean
  partner?: B2bSource
}

/**
 * The user, previous therapist, subscription and partner are in place before a launcher runs, so
 * the flow starts with all of them known.
 */
async function prepare({ flow, subscription, lastTherapist, partner }: Setup) {
  const store = useOnBoardingStore()
  const users = useUserStore()
  users.user = { id: 'pt-road', role: UserRole.CUSTOMER, isCustomerSSO: flow === 'sso', language: 'en' } as UserRecord
  if (lastTherapist) users.lastTherapist = { id: 'th0marta' } as UserRecord
  if (subscription) useSubscriptionStore().subscription = { uuid: 'su', status: 'active', planUuid: 'pl-monthly' } as PatientSubscription
  if (partner) store.setB2BData({ source: partner, language: 'en', email: '' })
  if (flow === 'sso') await store.launchOnBoardingSSOPatient()
  if (flow === 'comeBack') await store.launchStorePatientComeBack()
  // The choice lists as the stand-in sends them (the area answers below are its uuids), loaded after any
  // load a launcher started.
  await store.updateLanguage('en')
  return store
}

/**
 * Returns the steps where the store really stood, not those the road names. An answer is given to
 * whatever step is current, so a wrong turn shows up as a difference in the returned list.
 */
function walk(store: ReturnType<typeof useOnBoardingStore>, road: Road): OnboardingStep[] {
  const passed: OnboardingStep[] = []
  // The last entry is where the road ends, so it is neither answered nor confirmed.
  for (const entry of road.slice(0, -1)) {
    // The colon makes the difference: 'tell_me_more:' gives an empty string, an answer left blank,
    // while 'checkout' gives undefined, a step to confirm.
    const [, value] = entry.split(':')
    // Noted before the move, since setNextStep changes currentStep.
    passed.push(store.currentStep)
    const component = store.getStep?.components[0]
    // Tests for undefined and not for a falsy value, so that a blank answer still takes the
    // answering path below.
    if (value === undefined || !component) {
      store.setNextStep()
      continue
    }
    // The component must hold the value before the move because it is handed to setNextStep.
    // setAnswer ignores a blank value, so for 'tell_me_more:' the component is the only place that
    // shows it.
    component.value = value
    store.setAnswer(component.id, value)
    store.setNextStep(component)
  }
  // Adds the final step, which makes the result as long as the road.
  passed.push(store.currentStep)
  return passed
}

/**
 * Strips the answers, so 'user_age:30' becomes 'user_age' and a road can serve as its own expected
 * result.
 */
const stepsOf = (road: Road) => road.map((entry) => entry.split(':')[0])

/** The steps passed on a road that starts at its first step. */
async function walkFrom(setup: Setup, road: Road): Promise<OnboardingStep[]> {
  const store = await prepare(setup)
  // A road may begin in the middle of a flow. Answers to earlier steps are then missing, so a road
  // has to include those its own branches depend on.
  store.currentStep = stepsOf(road)[0] as OnboardingStep
  return walk(store, road)
}

/**
 * Shared opening of the single-adult roads; 'therapy_type:single' is what leads to the adult
 * questions on age and gender.
 */
const SINGLE_START = ['welcome', 'username:Noa', 'therapy_type:single', 'therapy_language:en', 'first_time:yes']
/**
 * Ends in a bare 'register', which works both as the last entry of a road and as a step to confirm
 * when more entries follow.
 */
const PREFERENCES_TO_REGISTER = ['therapist_gender_preferences:gp-any', 'therapist_availabilities:av-mornings', 'register']

// Keeps answers, user and subscription of one road out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('the new-patient flow', () => {
  // A step written twice at the end means that the move left the funnel in place, as at the
  // refusal of a minor. The ages mark the limit: 14 leads to the advice, 13 to the refusal, and
  // 'abc' stays on the question. With a known therapist, a subscription decides whether the
  // preferences come before the registration or are skipped. A partner patient goes from the
  // therapy type straight to 'first_time', without the therapy language.
  it.each<[string, Setup, Road]>([
    [
      'a single adult, to the last step',
      {},
      [
        ...SINGLE_START,
        'user_age:30',
        'user_gender:female',
        'main_area:ar-anxiety',
        'sub_area:sa-panic',
        'time_affected:weeks',
        'tell_me_more:',
        ...PREFERENCES_TO_REGISTER,
        'email_verification',
        'checkout',
        'nice_choice_my_friend',
        'nice_choice_my_friend',
      ],
    ],
    [
      'a single adult who knows a therapist',
      {},
      [...SINGLE_START, 'user_age:30', 'user_gender:male', 'main_area:ar-known', 'therapist_name:Marta Gil', 'tell_me_more:Again', 'register'],
    ],
    [
      'a known therapist with a subscription goes through the preferences',
      { subscription: true },
      [...SINGLE_START, 'user_age:30', 'user_gender:male', 'main_area:ar-known', 'therapist_name:Marta Gil', 'tell_me_more:', ...PREFERENCES_TO_REGISTER],
    ],
    [
      'a couple',
      {},
      [
        'welcome',
        'username:Noa',
        'therapy_type:couple',
        'therapy_language:es',
        'first_time:no',
        'user_couple_age:34',
        'user_couple_gender:female',
        'couple_age:36',
        'couple_gender:male',
        'couple_subarea:sa-communication',
        'time_affected:months',
        'tell_me_more:',
        'therapist_gender_preferences',
      ],
    ],
    ['a minor of 17', {}, ['username:Noa', 'therapy_type:minor', 'therapy_language:en', 'first_time:yes', 'user_age_minor:17', 'user_age_minor_advice', 'user_gender']],
    ['a minor of 14', {}, ['username:Noa', 'therapy_type:minor', 'therapy_language:en', 'first_time:yes', 'user_age_minor:14', 'user_age_minor_advice']],
    ['a minor of "15.9", read as 15', {}, ['username:Noa', 'therapy_type:minor', 'therapy_language:en', 'first_time:yes', 'user_age_minor:15.9', 'user_age_minor_advice']],
    [
      'a minor of 13, who stays on the refusal',
      {},
      ['username:Noa', 'therapy_type:minor', 'therapy_language:en', 'first_time:yes', 'user_age_minor:13', 'user_age_minor_reject', 'user_age_minor_reject'],
    ],
    ['a minor whose age is not a number stays on the question', {}, ['username:Noa', 'therapy_type:minor', 'therapy_language:en', 'first_time:yes', 'user_age_minor:abc', 'user_age_minor']],
    ['coaching', {}, ['welcome', 'username:Noa', 'therapy_type:coaching', 'user_age:40', 'user_gender:female', 'coaching_sub_area:sa-work-stress', 'tell_me_more']],
    ['a partner patient skips the therapy language', { partner: B2bSource.WELLHUB }, ['username:Noa', 'therapy_type:single', 'first_time']],
    ['a partner patient choosing coaching', { partner: B2bSource.WELLHUB }, ['username:Noa', 'therapy_type:coaching', 'user_age']],
    ['the partner with its own registration', { partner: B2bSource.CLARAINE }, ['welcome', 'username:Noa', 'therapy_type:single', 'first_time']],
    ['the partner with its own registration registers after the e-mail', { partner: B2bSource.CLARAINE }, ['email_verification', 'register_user_b2b_custom', 'checkout']],
    ['another partner goes from the e-mail to the checkout', { partner: B2bSource.GYMPASS }, ['email_verification', 'checkout']],
  ])('%s', async (_road, setup, road) => expect(await walkFrom(setup, road)).toEqual(stepsOf(road)))

})

describe('the single-sign-on flow', () => {
  // This flow asks neither the therapy type nor the therapy language, and it updates the patient
  // in 'register_user_sso' instead of registering. A known therapist goes from 'tell_me_more' to
  // the checkout, past the preferences and the update.
  it.each<[string, Setup, Road]>([
    [
      'to the update and the checkout',
      { flow: 'sso' },
      [
        'welcome_b2b',
        'username:Noa',
        'first_time:no',
        'user_age:30',
        'user_gender:nonbinary',
        'main_area:ar-depression',
        'sub_area:sa-sadness',
        'time_affected:years',
        'tell_me_more:',
        'therapist_gender_preferences:gp-female',
        'therapist_availabilities:av-evenings',
        'register_user_sso',
        'checkout',
        'nice_choice_my_friend',
      ],
    ],
    ['a known therapist without a subscription goes to the checkout', { flow: 'sso' }, ['main_area:ar-known', 'therapist_name:Marta Gil', 'tell_me_more:', 'checkout']],
  ])('%s', async (_road, setup, road) => expect(await walkFrom(setup, road)).toEqual(stepsOf(road)))
})

describe('the returning-patient flow', () => {
  // Two conditions shape these roads. A subscription removes the checkout, and a previous
  // therapist adds the question whether to return to them. The final screen depends on them as
  // well: after the checkout comes 'therapist_assigned' with a previous therapist and
  // 'nice_choice_my_friend' without one, though the road of a newly named known therapist ends on
  // the latter too.
  it.each<[string, Setup, Road]>([
    ['with the previous therapist and a subscription', { flow: 'comeBack', lastTherapist: true, subscription: true }, ['welcome_again', 'user_choose_last_therapist:yes', 'therapist_assigned']],
    ['with the previous therapist, no subscription', { flow: 'comeBack', lastTherapist: true }, ['welcome_again', 'user_choose_last_therapist:yes', 'checkout', 'therapist_assigned']],
    [
      'choosing another therapist',
      { flow: 'comeBack', lastTherapist: true },
      [
        'welcome_again',
        'user_choose_last_therapist:no',
        'main_area:ar-anxiety',
        'sub_area:sa-work-stress',
        'time_affected:days',
        'tell_me_more:',
        'therapist_gender_preferences:gp-male',
        'therapist_availabilities:av-mornings',
        'register_user_come_back',
        'checkout',
        'therapist_assigned',
      ],
    ],
    ['without a previous therapist', { flow: 'comeBack' }, ['welcome_again', 'main_area:ar-anxiety', 'sub_area']],
    ['without a previous therapist, after the checkout', { flow: 'comeBack' }, ['checkout', 'nice_choice_my_friend']],
    ['the update with a subscription', { flow: 'comeBack', subscription: true }, ['register_user_come_back', 'nice_choice_my_friend']],
    [
      'a known therapist with a subscription',
      { flow: 'comeBack', lastTherapist: true, subscription: true },
      ['main_area:ar-known', 'therapist_name:Marta Gil', 'tell_me_more:', 'nice_choice_my_friend'],
    ],
    ['a known therapist without a subscription', { flow: 'comeBack', lastTherapist: true }, ['main_area:ar-known', 'therapist_name:Marta Gil', 'tell_me_more:', 'checkout', 'nice_choice_my_friend']],
  ])('%s', async (_road, setup, road) => expect(await walkFrom(setup, road)).toEqual(stepsOf(road)))
})

describe('moves that change nothing', () => {
  it('a step outside the map keeps the step and the history, and still saves', async () => {
    // The returning flow is chosen because its map gives no move from the step set below.
    const store = await prepare({ flow: 'comeBack' })
    store.currentStep = 'nice_choice_my_friend' as OnboardingStep
    // Copied, so that an entry added to the store's own array by the move would show in the
    // comparison.
    const history = [...store.historicalSteps]
    store.setNextStep()
    expect([store.currentStep, store.historicalSteps]).toEqual(['nice_choice_my_friend', history])
    // Looks for the step in the stored text, which shows that saving does not depend on the step
    // having changed.
    expect(localStorage.getItem('on_boarding::on_boarding_data')).toContain('"currentStep":"nice_choice_my_friend"')
  })
})
