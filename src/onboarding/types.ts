// Records of the patient sign-up funnel: its steps, the question-step definitions and the answers.
import type { B2bSource } from '@/foundation/enums'

export enum OnboardingStep {
  WELCOME = 'welcome',
  WELCOME_AGAIN = 'welcome_again',
  WELCOME_B2B = 'welcome_b2b',
  USERNAME = 'username',
  THERAPY_TYPE = 'therapy_type',
  THERAPY_LANGUAGE = 'therapy_language',
  FIRST_TIME = 'first_time',
  USER_AGE = 'user_age',
  USER_AGE_MINOR = 'user_age_minor',
  USER_AGE_MINOR_ADVICE = 'user_age_minor_advice',
  USER_AGE_MINOR_REJECT = 'user_age_minor_reject',
  USER_GENDER = 'user_gender',
  USER_COUPLE_AGE = 'user_couple_age',
  USER_COUPLE_GENDER = 'user_couple_gender',
  COUPLE_AGE = 'couple_age',
  COUPLE_GENDER = 'couple_gender',
  COUPLE_SUBAREA = 'couple_subarea',
  MAIN_AREA = 'main_area',
  SUB_AREA = 'sub_area',
  COACHING_SUBAREA = 'coaching_sub_area',
  TIME_AFFECTED = 'time_affected',
  THERAPIST_NAME = 'therapist_name',
  TELL_ME_MORE = 'tell_me_more',
  THERAPIST_GENDER_PREFERENCES = 'therapist_gender_preferences',
  THERAPIST_AVAILABILITIES = 'therapist_availabilities',
  REGISTER = 'register',
  EMAIL_VERIFICATION = 'email_verification',
  CHECKOUT = 'checkout',
  NICE_CHOICE_MY_FRIEND = 'nice_choice_my_friend',
  USER_CHOOSE_LAST_THERAPIST = 'user_choose_last_therapist',
  THERAPIST_ASSIGNED = 'therapist_assigned',
  REGISTER_USER_COME_BACK = 'register_user_come_back',
  REGISTER_USER_SSO = 'register_user_sso',
  REGISTER_USER_B2B_CUSTOM = 'register_user_b2b_custom',
}

/** One input of a question step; `value` is what the visitor entered or chose ("" in the templates). */
export interface StepComponent {
  id: string
  value: string
  mandatory: boolean
  name: 'LuInput' | 'LuCheckList' | 'LuTextarea'
  type?: 'text' | 'number'
  placeholder?: string
  label?: string
  min?: string
  max?: string
  maxCharacters?: number
  minCharacters?: number
  counter?: boolean
  options?: { title: string; value: string }[]
  choicesName?: string
  /** Filled from the funnel configuration at run time. */
  choices?: unknown[]
  filterChoices?: { param: string; value: unknown; equal?: boolean }
}

/** A question step of the funnel. */
export interface StepDefinition {
  title: string
  subtitle?: string
  infoField?: string[]
  actionButton: boolean
  setTherapistSubtitleName?: boolean
  infoSpecialMainArea?: string
  components: StepComponent[]
}

/** One possible next step: `id` is an answer value, a branch token or "*" (any). */
export interface StepTransition {
  id: string
  nextStep: OnboardingStep
}

export type StepSource = Partial<Record<OnboardingStep, StepDefinition>>
export type StepMap = Partial<Record<OnboardingStep, StepTransition[]>>

/** The answers given so far, by answer id; the registration flags are booleans. */
export type OnboardingAnswers = Record<string, string | boolean>

/** The partner sign-up data of the funnel address. */
export interface B2bUserData {
  source: B2bSource
  language: string
  email: string
}

export interface OnboardingState {
  stepSource: StepSource
  currentStep: OnboardingStep
  historicalSteps: OnboardingStep[]
  isTrial: boolean
  username: string
  email: string
  areaSelected: string
  stepMap: StepMap
  answers: OnboardingAnswers
  errorCode: string | null
  hasErrorInProcess: boolean
  loading: boolean
  sessionUuid: string
  isGtmReturning: boolean
  patientWantsLastTherapist: boolean
  isUpdateRegister: boolean
  isOnboardingCanceled: boolean
  b2bUser: B2bUserData | null
  locations: unknown[]
}
