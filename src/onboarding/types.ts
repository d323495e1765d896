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

/** The answers the question steps give; several steps may give the same one. */
export enum OnboardingAnswerId {
  LANGUAGE = 'language',
  USERNAME = 'username',
  THERAPY_TYPE = 'therapy_type',
  THERAPY_LANGUAGE = 'therapy_language',
  FIRST_TIME = 'first_time',
  USER_GENDER = 'user_gender',
  USER_AGE = 'user_age',
  COUPLE_AGE = 'couple_age',
  COUPLE_GENDER = 'couple_gender',
  THERAPIST_AVAILABILITY = 'therapist_availability',
  THERAPIST_GENDER_PREFERENCES = 'therapist_gender_preferences',
  THERAPIST_NAME = 'therapist_name',
  MAIN_AREA = 'main_area',
  SUB_AREA = 'sub_area',
  TIME_AFFECTED = 'time_affected',
  TELL_ME_MORE = 'tell_me_more',
  GO_TO_LAST_THERAPIST = 'go_to_last_therapist',
}

/** The values of the therapy-type choice list. */
export enum TherapyType {
  SINGLE = 'single',
  COUPLE = 'couple',
  MINOR = 'minor',
  COACHING = 'coaching',
}

/** Where a minor's age leads: 14 to 17 get advice, younger ones are turned away. */
export enum MinorOutcome {
  ADVICE = 'advice',
  REJECT = 'reject',
}

export enum YesNo {
  YES = 'yes',
  NO = 'no',
}

/** The names of the choice lists the funnel configuration sends. */
export enum OnboardingChoiceList {
  AVAILABILITIES = 'availabilities',
  GENDERS = 'genders',
  GENDER_PREFERENCES = 'gender_preferences',
  TRIAL = 'trial',
  AGE_RANGES = 'age_ranges',
  MAIN_AREA = 'main_area',
  SUB_AREA = 'sub_area',
  COUPLE_SUBAREA = 'couple_sub_area',
  LANGUAGES = 'languages',
  THERAPY_TYPES = 'therapy_types',
}

/** Step-map tokens beside answer values and "*". */
export enum OnboardingBranch {
  KNOWN = 'known',
  OTHER_KNOWN = 'other_known',
  WITHOUT_THERAPIST = 'without_therapist',
  SUBSCRIPTION_ACTIVE = 'subscription_active',
  SUBSCRIPTION_ACTIVE_AND_KNOW = 'subscription_active_and_know',
  SUBSCRIPTION_ACTIVE_AND_LAST_THERAPIST = 'subscription_active_and_last_therapist',
  B2B_USER = 'b2b_user',
  CUSTOM_B2B_USER = 'custom_b2b_user',
}

/** A main area of the patient areas. */
export interface AreaChoice {
  uuid: string
  text: string
  name: string
  extra: string | null
  areaOrder: number
}

/** A sub area; `is_couple` keeps its wire name because the step filters test it. */
export interface SubAreaChoice {
  mainArea: string
  uuid: string
  text: string
  name: string
  mainOnlineEventName: string
  is_couple: boolean
}

/** An option of a configuration list, as sent; its value is `uuid` when present, else `i18n`. */
export interface ConfigChoice {
  uuid?: string
  i18n: string
  text: string
  description?: string
  disabled?: boolean
  tooltip?: string
}

export type OnboardingChoice = AreaChoice | SubAreaChoice | ConfigChoice

/** An option of a fixed choice list (and of the partner locations). */
export interface CheckListOption {
  title: string
  value: string
}

/** One input of a question step; `value` is what the visitor entered or chose ("" in the templates). */
export interface StepComponent {
  id: OnboardingAnswerId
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
  options?: CheckListOption[]
  choicesName?: OnboardingChoiceList
  /** Filled from the funnel configuration at run time. */
  choices?: OnboardingChoice[]
  /** Keeps the loaded entries whose `param` equals `value`, or differs from it when `equal` is false. */
  filterChoices?: { param: string; value: string | boolean; equal?: boolean }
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

/** One possible next step: `id` is an answer value, an `OnboardingBranch` token or "*" (any). */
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

/** The progress bar's position: `current` counts from -1 at the first step of the map. */
export interface StepNumber {
  total: number
  current: number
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
  locations: CheckListOption[]
}

/** What the registration screen hands over; the password goes to the back end and nowhere else. */
export interface RegistrationData {
  fullName: string
  email: string
  password: string
  contactPhone: string
  /** The patient did not refuse the free session. */
  isWantTrial: boolean
  newsLetter: boolean
}

/** The registration fields that are kept as answers; the password is never one. */
export const REGISTRATION_ANSWER_FIELDS = ['fullName', 'email', 'contactPhone', 'isWantTrial', 'newsLetter'] as const

/** What the partner registration screen hands over. */
export interface PartnerRegistrationData {
  documentNumber: string
  /** The value of one of the store's `locations`. */
  location: string
}
