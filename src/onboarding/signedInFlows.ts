// The flows of the signed-in patients (single sign-on, returning), fetched when such a patient opens the
// funnel: a visitor's first pages need only the new patient's.
import {
  OnboardingAnswerId as Answer,
  OnboardingBranch as Branch,
  OnboardingStep as Step,
  YesNo,
  type StepMap,
  type StepSource,
} from './types'
import {
  ADULT,
  ANY,
  NEW_PATIENT_STEP_MAP,
  NEW_PATIENT_STEPS,
  ageQuestion,
  always,
  availabilities,
  checkList,
  coupleSubarea,
  deepFreeze,
  firstTime,
  genderPreferences,
  genderQuestion,
  mainArea,
  question,
  subArea,
  tellMeMore,
  therapistName,
  timeAffected,
  to,
  username,
} from './steps'

// The returning flow sets no upper bound on the adult ages.
const ADULT_NO_MAX = { min: '18' }

/**
 * Asks a returning patient whether to go on with the previous therapist. The option values are the
 * same `YesNo` members that COME_BACK_STEP_MAP branches on, so changing them here means changing
 * the branches there.
 */
const chooseLastTherapist = question(
  'onboarding.user_choose_last_therapist.title',
  [
    checkList(Answer.GO_TO_LAST_THERAPIST, {
      options: [
        { title: 'onboarding.user_choose_last_therapist.yes', value: YesNo.YES },
        { title: 'onboarding.user_choose_last_therapist.no', value: YesNo.NO },
      ],
    }),
  ],
  { subtitle: 'onboarding.user_choose_last_therapist.subtitle', setTherapistSubtitleName: true, infoField: ['onboarding.user_choose_last_therapist.info'] },
)

/**
 * The questions of the single sign-on flow, keyed by step; the order of the keys does not set the
 * path, SSO_STEP_MAP does. Steps such as REGISTER_USER_SSO and CHECKOUT are in the map but not
 * here, because they show screens of their own. Entries like `username` are the same objects as in
 * COME_BACK_STEPS, so a write to one would change both flows; the deep freeze rules that out.
 */
export const SSO_STEPS: Readonly<StepSource> = deepFreeze({
  [Step.USERNAME]: username,
  [Step.FIRST_TIME]: firstTime,
  [Step.USER_AGE]: ageQuestion(Answer.USER_AGE, ADULT),
  [Step.USER_GENDER]: genderQuestion(Answer.USER_GENDER),
  [Step.MAIN_AREA]: mainArea(true),
  [Step.SUB_AREA]: subArea,
  [Step.THERAPIST_NAME]: therapistName,
  [Step.TIME_AFFECTED]: timeAffected,
  [Step.TELL_ME_MORE]: tellMeMore,
  [Step.THERAPIST_GENDER_PREFERENCES]: genderPreferences,
  [Step.THERAPIST_AVAILABILITIES]: availabilities,
})

/**
 * USER_AGE, USER_AGE_MINOR and USER_COUPLE_AGE share one answer, `Answer.USER_AGE`, and differ in
 * their limits: from 18 with no maximum for adults, up to 17 for minors. The partner's age and
 * gender have answers of their own, so they do not overwrite the patient's.
 */
export const COME_BACK_STEPS: Readonly<StepSource> = deepFreeze({
  [Step.USERNAME]: username,
  [Step.USER_AGE]: ageQuestion(Answer.USER_AGE, ADULT_NO_MAX),
  [Step.USER_AGE_MINOR]: ageQuestion(Answer.USER_AGE, { max: '17' }),
  [Step.USER_GENDER]: genderQuestion(Answer.USER_GENDER),
  [Step.USER_COUPLE_AGE]: ageQuestion(Answer.USER_AGE, ADULT_NO_MAX),
  [Step.USER_COUPLE_GENDER]: genderQuestion(Answer.USER_GENDER),
  [Step.COUPLE_AGE]: ageQuestion(Answer.COUPLE_AGE, ADULT_NO_MAX, 'onboarding.step.couple_age.title'),
  [Step.COUPLE_GENDER]: genderQuestion(Answer.COUPLE_GENDER, 'onboarding.step.couple_gender.title'),
  [Step.MAIN_AREA]: mainArea(false),
  [Step.COUPLE_SUBAREA]: coupleSubarea(true),
  [Step.SUB_AREA]: subArea,
  [Step.THERAPIST_NAME]: therapistName,
  [Step.TIME_AFFECTED]: timeAffected,
  [Step.TELL_ME_MORE]: tellMeMore,
  [Step.THERAPIST_GENDER_PREFERENCES]: genderPreferences,
  [Step.THERAPIST_AVAILABILITIES]: availabilities,
  [Step.USER_CHOOSE_LAST_THERAPIST]: chooseLastTherapist,
})

/**
 * A patient who already knows the therapist goes MAIN_AREA, THERAPIST_NAME, TELL_ME_MORE, CHECKOUT
 * and so passes by the preferences and REGISTER_USER_SSO. Others go through SUB_AREA and
 * TIME_AFFECTED to TELL_ME_MORE, then preferences, availabilities and registration before
 * CHECKOUT. The last step leads to itself, which ends the flow.
 */
export const SSO_STEP_MAP: Readonly<StepMap> = deepFreeze({
  [Step.WELCOME_B2B]: always(Step.USERNAME),
  [Step.USERNAME]: always(Step.FIRST_TIME),
  [Step.FIRST_TIME]: always(Step.USER_AGE),
  [Step.USER_AGE]: always(Step.USER_GENDER),
  [Step.USER_GENDER]: always(Step.MAIN_AREA),
  [Step.MAIN_AREA]: [to(Branch.KNOWN, Step.THERAPIST_NAME), to(ANY, Step.SUB_AREA)],
  [Step.SUB_AREA]: always(Step.TIME_AFFECTED),
  [Step.THERAPIST_NAME]: always(Step.TELL_ME_MORE),
  [Step.TIME_AFFECTED]: always(Step.TELL_ME_MORE),
  [Step.TELL_ME_MORE]: [to(Branch.KNOWN, Step.CHECKOUT), to(ANY, Step.THERAPIST_GENDER_PREFERENCES)],
  [Step.THERAPIST_GENDER_PREFERENCES]: always(Step.THERAPIST_AVAILABILITIES),
  [Step.THERAPIST_AVAILABILITIES]: always(Step.REGISTER_USER_SSO),
  [Step.REGISTER_USER_SSO]: always(Step.CHECKOUT),
  [Step.CHECKOUT]: always(Step.NICE_CHOICE_MY_FRIEND),
  [Step.NICE_CHOICE_MY_FRIEND]: always(Step.NICE_CHOICE_MY_FRIEND),
})

/**
 * An active subscription spares the patient the CHECKOUT step: TELL_ME_MORE with a known
 * therapist, or REGISTER_USER_COME_BACK, then leads straight to NICE_CHOICE_MY_FRIEND. Narrow
 * branches stand before wider ones, as SUBSCRIPTION_ACTIVE_AND_KNOW before KNOWN, and ANY comes
 * last; keep that order when adding one. Answering no to the last therapist leads to MAIN_AREA,
 * the same place where a patient without a therapist begins.
 */
export const COME_BACK_STEP_MAP: Readonly<StepMap> = deepFreeze({
  [Step.WELCOME_AGAIN]: [to(Branch.WITHOUT_THERAPIST, Step.MAIN_AREA), to(ANY, Step.USER_CHOOSE_LAST_THERAPIST)],
  [Step.USER_CHOOSE_LAST_THERAPIST]: [
    to(Branch.SUBSCRIPTION_ACTIVE_AND_LAST_THERAPIST, Step.THERAPIST_ASSIGNED),
    to(YesNo.YES, Step.CHECKOUT),
    to(YesNo.NO, Step.MAIN_AREA),
  ],
  [Step.MAIN_AREA]: [to(Branch.KNOWN, Step.THERAPIST_NAME), to(ANY, Step.SUB_AREA)],
  [Step.SUB_AREA]: always(Step.TIME_AFFECTED),
  [Step.THERAPIST_NAME]: always(Step.TELL_ME_MORE),
  [Step.TIME_AFFECTED]: always(Step.TELL_ME_MORE),
  [Step.TELL_ME_MORE]: [to(Branch.SUBSCRIPTION_ACTIVE_AND_KNOW, Step.NICE_CHOICE_MY_FRIEND), to(Branch.KNOWN, Step.CHECKOUT), to(ANY, Step.THERAPIST_GENDER_PREFERENCES)],
  [Step.THERAPIST_GENDER_PREFERENCES]: always(Step.THERAPIST_AVAILABILITIES),
  [Step.THERAPIST_AVAILABILITIES]: always(Step.REGISTER_USER_COME_BACK),
  [Step.REGISTER_USER_COME_BACK]: [to(Branch.SUBSCRIPTION_ACTIVE, Step.NICE_CHOICE_MY_FRIEND), to(ANY, Step.CHECKOUT)],
  [Step.CHECKOUT]: [to(Branch.KNOWN, Step.NICE_CHOICE_MY_FRIEND), to(Branch.WITHOUT_THERAPIST, Step.NICE_CHOICE_MY_FRIEND), to(ANY, Step.THERAPIST_ASSIGNED)],
  [Step.THERAPIST_ASSIGNED]: always(Step.MAIN_AREA),
})

/** The three flows' tables. */
export const FLOWS = Object.freeze({
  newPatient: { steps: NEW_PATIENT_STEPS, map: NEW_PATIENT_STEP_MAP },
  sso: { steps: SSO_STEPS, map: SSO_STEP_MAP },
  comeBack: { steps: COME_BACK_STEPS, map: COME_BACK_STEP_MAP },
})
