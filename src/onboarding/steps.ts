// The sign-up funnel as data: what each question step asks and where each step may lead, for the new
// patient's flow; the signed-in patients' flows, built of the same questions, are in `signedInFlows.ts`.
// Frozen templates: the store installs its own copy of a flow, so answers never reach these tables.
import { Language } from '@/foundation/enums'
import { MAX_USERNAME_LENGTH } from '@/foundation/forms/patterns'
import {
  OnboardingAnswerId as Answer,
  OnboardingBranch as Branch,
  OnboardingChoiceList as List,
  OnboardingStep as Step,
  MinorOutcome,
  TherapyType,
  YesNo,
  type CheckListOption,
  type StepComponent,
  type StepDefinition,
  type StepMap,
  type StepSource,
  type StepTransition,
} from './types'

/** The main area that stands for coaching: hidden from the main-area question, chosen by the coaching type. */
export const COACHING_AREA_NAME = 'coaching_1'

/** The main area whose sub-area question shows its own information. */
export const DEPRESSION_AREA_NAME = 'depression'

/** Passes for any answer. */
export const ANY = '*'

/**
 * The keys are the enum's values, which is why the lists below can read them as `es`, `en` and
 * `it`.
 */
const languageOption = {
  [Language.SPANISH]: { title: 'onboarding.step.therapy_language.spanish.title', value: Language.SPANISH },
  [Language.ENGLISH]: { title: 'onboarding.step.therapy_language.english.title', value: Language.ENGLISH },
  [Language.ITALIAN]: { title: 'onboarding.step.therapy_language.italian.title', value: Language.ITALIAN },
}

/** The therapy-language options, starting with the funnel language. */
export const THERAPY_LANGUAGE_OPTIONS: Readonly<Record<Language, readonly CheckListOption[]>> = deepFreeze({
  [Language.SPANISH]: [languageOption.es, languageOption.en, languageOption.it],
  [Language.ENGLISH]: [languageOption.en, languageOption.it, languageOption.es],
  [Language.ITALIAN]: [languageOption.it, languageOption.en, languageOption.es],
})

/** The options order for a funnel language: English first for any language but Spanish and Italian. */
export function therapyLanguageOptions(language: string): CheckListOption[] {
  // A language without a list of its own, such as `fr`, takes the English order instead of looking
  // up a missing key.
  const order = language === Language.SPANISH || language === Language.ITALIAN ? language : Language.ENGLISH
  // Callers get fresh, writable option objects; the ones in the table are frozen. A shallow copy
  // is enough because an option here holds only strings.
  return THERAPY_LANGUAGE_OPTIONS[order].map((option) => ({ ...option }))
}

/**
 * Freezes a value and everything it holds, in place, and returns the same object. Parts shared
 * between tables, such as `username`, are therefore frozen for every user of them, and meeting one
 * twice does no harm. There is no guard against cycles: a value that contains itself would recurse
 * without end. Being a function declaration, it can be called above this point.
 */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    // `Object.freeze` reaches one level only, so the inner values are frozen by recursion.
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

// ---- Components ------------------------------------------------------------------------------

const input = (id: Answer, fields: Partial<StepComponent>): StepComponent => ({ id, value: '', mandatory: true, name: 'LuInput', type: 'text', ...fields })

/**
 * `fields` is spread last, so a question can override any default, `mandatory` included. The
 * list's content comes from either `options`, fixed here, or `choicesName`, which names a list
 * whose entries arrive later in `choices`.
 */
export const checkList = (id: Answer, fields: Partial<StepComponent>): StepComponent => ({ id, value: '', mandatory: true, name: 'LuCheckList', ...fields })

/**
 * The title key is numbered by position, from 1: `days` first in the list gives `option1`, `years`
 * fifth gives `option5`. Reordering the values would therefore attach them to other texts.
 */
const options = (prefix: string, values: string[]): CheckListOption[] =>
  values.map((value, index) => ({ title: `${prefix}.option${index + 1}.title`, value }))

/**
 * The bounds are strings that `inputRule` turns into numbers; a bound left out is not checked.
 */
const ageInput = (id: Answer, bounds: { min?: string; max?: string }): StepComponent =>
  input(id, { type: 'number', placeholder: 'onboarding.step.user_age.placeholder', ...bounds })

/**
 * `texts` comes before `actionButton` and `components`, so it can add texts but cannot replace
 * those two.
 */
export const question = (title: string, components: StepComponent[], texts: Partial<StepDefinition> = {}): StepDefinition => ({
  title,
  ...texts,
  actionButton: true,
  components,
})

/**
 * Both ends are included: 18 and 100 pass, 17 and 101 are refused.
 */
export const ADULT = { min: '18', max: '100' }
/**
 * `equal: false` turns the filter round: entries with this name are dropped and the others kept.
 */
const NOT_COACHING = { param: 'name', value: COACHING_AREA_NAME, equal: false }
const MAIN_AREA_TEXTS = { subtitle: 'onboarding.step.main_area.subtitle', infoField: ['onboarding.step.main_area.info'] }
const GENDER_INFO = { infoField: ['onboarding.step.user_gender.info'] }

// ---- The question steps, with their differences between the flows --------------------------------

export const username = question('onboarding.step.username.title', [input(Answer.USERNAME, { placeholder: 'onboarding.step.username.name', maxCharacters: MAX_USERNAME_LENGTH })], {
  infoField: ['onboarding.step.username.info_1', 'onboarding.step.username.info_2'],
})

const therapyType = question('onboarding.step.therapy_type.title', [checkList(Answer.THERAPY_TYPE, { choicesName: List.THERAPY_TYPES })])

/**
 * The order is fixed to English first here, since the table is built once, when the module loads.
 */
const therapyLanguage = question('onboarding.step.therapy_language.title', [
  checkList(Answer.THERAPY_LANGUAGE, { options: therapyLanguageOptions(Language.ENGLISH) }),
])

export const firstTime = question('onboarding.step.first_time.title', [checkList(Answer.FIRST_TIME, { options: options('onboarding.step.first_time', [YesNo.YES, YesNo.NO]) })])

/**
 * Which message a too-young visitor gets depends on the therapy type, not on this question, so all
 * age steps can share it.
 */
export const ageQuestion = (id: Answer, bounds: { min?: string; max?: string }, title = 'onboarding.step.user_age.title') => question(title, [ageInput(id, bounds)])

export const genderQuestion = (id: Answer, title = 'onboarding.step.user_gender.title') => question(title, [checkList(id, { choicesName: List.GENDERS })], GENDER_INFO)

/**
 * With `filtered` false the filter key is left out altogether, and `checkListOptions` then lists
 * the coaching area too.
 */
export const mainArea = (filtered: boolean) =>
  question('onboarding.step.main_area.title', [checkList(Answer.MAIN_AREA, { choicesName: List.MAIN_AREA, ...(filtered ? { filterChoices: NOT_COACHING } : {}) })], MAIN_AREA_TEXTS)

/**
 * Reuses the main-area texts but stores a sub-area answer. The `SUB_AREA` list name alone makes
 * `checkListOptions` keep just the entries of the current main area.
 */
const coachingSubArea = question('onboarding.step.main_area.title', [checkList(Answer.SUB_AREA, { choicesName: List.SUB_AREA })], MAIN_AREA_TEXTS)

/**
 * Not narrowed by main area, because its list name is `COUPLE_SUBAREA`; the `is_couple` filter
 * does all the selecting.
 */
export const coupleSubarea = (withInfo: boolean) =>
  question('onboarding.step.couple_subarea.title', [checkList(Answer.SUB_AREA, { choicesName: List.COUPLE_SUBAREA, filterChoices: { param: 'is_couple', value: true } })], {
    subtitle: 'onboarding.step.main_area.subtitle',
    ...(withInfo ? { infoField: ['onboarding.step.main_area.info'] } : {}),
  })

/**
 * Two filters apply in turn: the current main area, then `is_couple` false. The special
 * information shows only if a listed entry carries the depression event name.
 */
export const subArea = question('onboarding.step.subarea.title', [checkList(Answer.SUB_AREA, { choicesName: List.SUB_AREA, filterChoices: { param: 'is_couple', value: false } })], {
  infoSpecialMainArea: DEPRESSION_AREA_NAME,
})

export const therapistName = question('onboarding.step.therapist_name.title', [
  input(Answer.THERAPIST_NAME, { placeholder: 'onboarding.step.therapist_name.placeholder', maxCharacters: 100, minCharacters: 5 }),
])

/**
 * `month` and `months` are separate answers, with the texts of `option3` and `option4`.
 */
export const timeAffected = question('onboarding.step.time_affected.title', [
  checkList(Answer.TIME_AFFECTED, { options: options('onboarding.step.time_affected', ['days', 'weeks', 'month', 'months', 'years']) }),
])

/**
 * Written out rather than built with `input`, as it is a text area and may stay empty.
 */
export const tellMeMore = question(
  'onboarding.step.tell_me_more.title',
  [{ id: Answer.TELL_ME_MORE, value: '', mandatory: false, name: 'LuTextarea', maxCharacters: 300, counter: true }],
  { subtitle: 'onboarding.step.tell_me_more.subtitle', infoField: ['onboarding.step.tell_me_more.info'] },
)

/**
 * An entry's answer value is its `uuid` if it has one, else its `i18n` code.
 */
export const genderPreferences = question('onboarding.step.therapist_gender_preferences.title', [checkList(Answer.THERAPIST_GENDER_PREFERENCES, { choicesName: List.GENDER_PREFERENCES })], {
  infoField: ['onboarding.step.therapist_gender_preferences.info'],
})

export const availabilities = question('onboarding.step.therapist_availabilities.title', [checkList(Answer.THERAPIST_AVAILABILITY, { choicesName: List.AVAILABILITIES })], {
  subtitle: 'onboarding.step.therapist_availabilities.subtitle',
  infoField: ['onboarding.step.therapist_availabilities.info'],
})

/**
 * Steps with screens of their own have no entry, so the store's `getStep` gives undefined for
 * them. Three steps write the same `USER_AGE` answer with different bounds: the minor one has a
 * maximum only, so 17 passes and 18 is refused. The store works on an unfrozen clone made by
 * `emptiedSteps`.
 */
export const NEW_PATIENT_STEPS: Readonly<StepSource> = deepFreeze({
  [Step.USERNAME]: username,
  [Step.THERAPY_TYPE]: therapyType,
  [Step.THERAPY_LANGUAGE]: therapyLanguage,
  [Step.FIRST_TIME]: firstTime,
  [Step.USER_AGE]: ageQuestion(Answer.USER_AGE, ADULT),
  [Step.USER_AGE_MINOR]: ageQuestion(Answer.USER_AGE, { max: '17' }),
  [Step.USER_GENDER]: genderQuestion(Answer.USER_GENDER),
  [Step.USER_COUPLE_AGE]: ageQuestion(Answer.USER_AGE, ADULT),
  [Step.USER_COUPLE_GENDER]: genderQuestion(Answer.USER_GENDER),
  [Step.COUPLE_AGE]: ageQuestion(Answer.COUPLE_AGE, ADULT, 'onboarding.step.couple_age.title'),
  [Step.COUPLE_GENDER]: genderQuestion(Answer.COUPLE_GENDER, 'onboarding.step.couple_gender.title'),
  [Step.MAIN_AREA]: mainArea(true),
  [Step.COACHING_SUBAREA]: coachingSubArea,
  [Step.COUPLE_SUBAREA]: coupleSubarea(false),
  [Step.SUB_AREA]: subArea,
  [Step.THERAPIST_NAME]: therapistName,
  [Step.TIME_AFFECTED]: timeAffected,
  [Step.TELL_ME_MORE]: tellMeMore,
  [Step.THERAPIST_GENDER_PREFERENCES]: genderPreferences,
  [Step.THERAPIST_AVAILABILITIES]: availabilities,
})

// ---- The step map: keys in progress-bar order, transitions in the order they are tried ------------

export const to = (id: string, nextStep: Step): StepTransition => ({ id, nextStep })
/**
 * Builds a new list on each call, so no two steps share one.
 */
export const always = (nextStep: Step): StepTransition[] => [to(ANY, nextStep)]

/**
 * An `ANY` transition has to stay last in its list, since nothing after it could be reached.
 * `FIRST_TIME` has none and no coaching entry, because coaching goes from `THERAPY_TYPE` straight
 * to `USER_AGE`. A step that leads to itself ends the flow. Adding or moving a key also changes
 * the progress: `getNumberStep` subtracts 1 from the key's index, so `USERNAME`, at index 2, is
 * step 1, and both welcome steps fall below that.
 */
export const NEW_PATIENT_STEP_MAP: Readonly<StepMap> = deepFreeze({
  [Step.WELCOME]: always(Step.USERNAME),
  [Step.WELCOME_B2B]: always(Step.USERNAME),
  [Step.USERNAME]: always(Step.THERAPY_TYPE),
  [Step.THERAPY_TYPE]: [to(TherapyType.COACHING, Step.USER_AGE), to(Branch.B2B_USER, Step.FIRST_TIME), to(ANY, Step.THERAPY_LANGUAGE)],
  [Step.THERAPY_LANGUAGE]: always(Step.FIRST_TIME),
  [Step.FIRST_TIME]: [to(TherapyType.SINGLE, Step.USER_AGE), to(TherapyType.COUPLE, Step.USER_COUPLE_AGE), to(TherapyType.MINOR, Step.USER_AGE_MINOR)],
  [Step.USER_COUPLE_AGE]: always(Step.USER_COUPLE_GENDER),
  [Step.USER_COUPLE_GENDER]: always(Step.COUPLE_AGE),
  [Step.COUPLE_AGE]: always(Step.COUPLE_GENDER),
  [Step.COUPLE_GENDER]: always(Step.COUPLE_SUBAREA),
  [Step.COUPLE_SUBAREA]: [to(Branch.OTHER_KNOWN, Step.THERAPIST_NAME), to(ANY, Step.TIME_AFFECTED)],
  [Step.USER_AGE]: always(Step.USER_GENDER),
  [Step.USER_AGE_MINOR]: [to(MinorOutcome.ADVICE, Step.USER_AGE_MINOR_ADVICE), to(MinorOutcome.REJECT, Step.USER_AGE_MINOR_REJECT)],
  [Step.USER_AGE_MINOR_ADVICE]: always(Step.USER_GENDER),
  [Step.USER_AGE_MINOR_REJECT]: always(Step.USER_AGE_MINOR_REJECT),
  [Step.USER_GENDER]: [to(TherapyType.COACHING, Step.COACHING_SUBAREA), to(ANY, Step.MAIN_AREA)],
  [Step.MAIN_AREA]: [to(Branch.KNOWN, Step.THERAPIST_NAME), to(TherapyType.COACHING, Step.TELL_ME_MORE), to(ANY, Step.SUB_AREA)],
  [Step.SUB_AREA]: always(Step.TIME_AFFECTED),
  [Step.COACHING_SUBAREA]: always(Step.TELL_ME_MORE),
  [Step.THERAPIST_NAME]: always(Step.TELL_ME_MORE),
  [Step.TIME_AFFECTED]: always(Step.TELL_ME_MORE),
  [Step.TELL_ME_MORE]: [to(Branch.KNOWN, Step.REGISTER), to(ANY, Step.THERAPIST_GENDER_PREFERENCES)],
  [Step.THERAPIST_GENDER_PREFERENCES]: always(Step.THERAPIST_AVAILABILITIES),
  [Step.THERAPIST_AVAILABILITIES]: always(Step.REGISTER),
  [Step.REGISTER]: always(Step.EMAIL_VERIFICATION),
  [Step.EMAIL_VERIFICATION]: [to(Branch.CUSTOM_B2B_USER, Step.REGISTER_USER_B2B_CUSTOM), to(ANY, Step.CHECKOUT)],
  [Step.REGISTER_USER_B2B_CUSTOM]: always(Step.CHECKOUT),
  [Step.CHECKOUT]: always(Step.NICE_CHOICE_MY_FRIEND),
  [Step.NICE_CHOICE_MY_FRIEND]: always(Step.NICE_CHOICE_MY_FRIEND),
})

