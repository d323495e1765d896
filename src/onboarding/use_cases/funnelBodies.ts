// The funnel answers as the back end's registration and update requests take them.
import type { ComebackRecord, RegistrationRecord } from '@/foundation/api/OnBoardingApiConnector'
import type { SsoGoToPoolRecord } from '@/foundation/api/SsoApi'
import { hasText, withoutHiddenCharacters } from '@/foundation/utils'
import { OnboardingAnswerId as Answer, TherapyType, type OnboardingAnswers, type RegistrationData } from '../types'

const text = (answers: OnboardingAnswers, id: string): string | undefined => {
  const value = answers[id]
  return typeof value === 'string' ? value : undefined
}

/** The answer, or "" when there is none. */
const orEmpty = (answers: OnboardingAnswers, id: string): string => text(answers, id) ?? ''

/** The name the patient chose, as the therapist will see it. */
const username = (answers: OnboardingAnswers): string => withoutHiddenCharacters(orEmpty(answers, Answer.USERNAME))

/** The answer when it has text; left out otherwise. */
const whenFilled = (answers: OnboardingAnswers, id: string): string | undefined => {
  const value = text(answers, id)
  return hasText(value) ? value : undefined
}

/** The returning patient's update; the single-sign-on update sends the same fields. */
export function comebackBody(answers: OnboardingAnswers): ComebackRecord {
  return {
    is_couple: answers[Answer.THERAPY_TYPE] === TherapyType.COUPLE,
    couple_age_detailed: text(answers, Answer.COUPLE_AGE),
    couple_gender: text(answers, Answer.COUPLE_GENDER),
    patient_subarea: orEmpty(answers, Answer.SUB_AREA),
    tell_me_more: text(answers, Answer.TELL_ME_MORE),
    gender_preference: orEmpty(answers, Answer.THERAPIST_GENDER_PREFERENCES),
    availability: orEmpty(answers, Answer.THERAPIST_AVAILABILITY),
  }
}

export function ssoBody(answers: OnboardingAnswers): SsoGoToPoolRecord {
  return { username: username(answers), ...comebackBody(answers), therapist_name_selected: orEmpty(answers, Answer.THERAPIST_NAME) }
}

/** The registration; the connector leaves out the fields without a value. */
export function registrationBody(answers: OnboardingAnswers, data: RegistrationData): RegistrationRecord {
  return {
    username: username(answers),
    language: text(answers, Answer.THERAPY_LANGUAGE) ?? text(answers, Answer.LANGUAGE) ?? '',
    is_couple: answers[Answer.THERAPY_TYPE] === TherapyType.COUPLE,
    age_detailed: whenFilled(answers, Answer.USER_AGE),
    gender: whenFilled(answers, Answer.USER_GENDER),
    couple_age_detailed: text(answers, Answer.COUPLE_AGE),
    couple_gender: text(answers, Answer.COUPLE_GENDER),
    patient_subarea: orEmpty(answers, Answer.SUB_AREA),
    tell_me_more: text(answers, Answer.TELL_ME_MORE),
    gender_preference: whenFilled(answers, Answer.THERAPIST_GENDER_PREFERENCES),
    availability: whenFilled(answers, Answer.THERAPIST_AVAILABILITY),
    full_name: data.fullName,
    email: data.email,
    password: data.password,
    contact_phone: hasText(data.contactPhone) ? data.contactPhone : undefined,
    is_want_trial: data.isWantTrial,
    newsletter: data.newsLetter,
    therapist_name: text(answers, Answer.THERAPIST_NAME),
  }
}
