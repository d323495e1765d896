import { hasText } from '../utils'

/** The `event_step` of each sign-up funnel step; an empty entry is still sent, a missing one is not. */
export const ONBOARDING_EVENT_STEPS: Readonly<Record<string, string>> = Object.freeze({
  welcome: 'welcome',
  username: 'name',
  therapy_type: 'therapy_type',
  user_age: 'age',
  user_age_minor: 'age',
  user_couple_age: 'age',
  user_gender: 'gender',
  user_couple_gender: 'gender',
  couple_age: 'age_couple',
  couple_gender: 'gender_couple',
  main_area: 'area',
  sub_area: 'subarea',
  couple_subarea: 'subarea',
  tell_me_more: 'text_comment',
  therapist_gender_preferences: 'psyco_gender',
  therapist_availabilities: 'time_availability',
  register: 'user_registration',
  email_verification: 'email_validation',
  checkout: 'start_trial',
  therapy_language: '',
  first_time: '',
  user_age_minor_advice: '',
  user_age_minor_reject: '',
  therapist_name: '',
  time_affected: '',
  nice_choice_my_friend: '',
  user_choose_last_therapist: '',
  therapist_assigned: '',
  welcome_again: '',
  register_user_come_back: '',
  register_user_sso: '',
})

export function onboardingEventStep(step: string): string | undefined {
  return Object.hasOwn(ONBOARDING_EVENT_STEPS, step) ? ONBOARDING_EVENT_STEPS[step] : undefined
}

const THERAPY_TYPES: Record<string, string> = { single: 'individual', couple: 'couple', minor: 'undereighteen' }
const GENDERS: Record<string, string> = { nonbinary: 'non-binary', no_answer: 'not_to_answer' }

function mapped(table: Record<string, string>, value: string): string {
  return Object.hasOwn(table, value) ? table[value] : value
}

/**
 * The `step_value` of an answered question step. `answer` is the chosen value, or for the area steps
 * the chosen area's `name` and for the preference steps the chosen option's key. Free text (the
 * "tell me more" comment) is reported only as whether there is any. Other steps have no value.
 */
export function funnelStepValue(step: string, answer: string): string | undefined {
  switch (step) {
    case 'therapy_type':
      return mapped(THERAPY_TYPES, answer)
    case 'user_age':
    case 'user_couple_age':
    case 'couple_age':
    case 'user_age_minor':
    case 'sub_area':
    case 'couple_subarea':
      return answer
    case 'user_gender':
    case 'user_couple_gender':
    case 'couple_gender':
      return mapped(GENDERS, answer)
    case 'main_area':
      return answer === 'couple' ? 'relationship_issues' : answer
    case 'tell_me_more':
      return hasText(answer) ? 'true' : 'false'
    case 'therapist_gender_preferences':
      return answer === 'male' || answer === 'female' ? answer : 'no_preference'
    case 'therapist_availabilities':
      return answer.replace('afternoons', 'evenings').replace('_and_', '_')
    default:
      return undefined
  }
}

/** The choices of the registration form that the funnel reports; nothing else of the form is read. */
export interface RegistrationChoices {
  isWantTrial: boolean
  newsLetter: boolean
}

/** The `step_value` of the registration step. */
export function registerStepValue({ isWantTrial, newsLetter }: RegistrationChoices): string {
  if (isWantTrial) return newsLetter ? '3' : '0'
  return newsLetter ? '1' : '2'
}

/** The `step_value` of the checkout step. */
export function checkoutStepValue(isTrial: boolean): string {
  return isTrial ? '1' : '0'
}
