import { OnboardingStep as Step } from './types'

/** The steps after the questions that show screens of their own, not a question. */
export const OWN_SCREEN_STEPS = [
  Step.REGISTER,
  Step.EMAIL_VERIFICATION,
  Step.USER_AGE_MINOR_ADVICE,
  Step.USER_AGE_MINOR_REJECT,
  Step.REGISTER_USER_B2B_CUSTOM,
  Step.REGISTER_USER_COME_BACK,
  Step.REGISTER_USER_SSO,
  Step.THERAPIST_ASSIGNED,
  Step.NICE_CHOICE_MY_FRIEND,
  Step.CHECKOUT,
] as const

export type OwnScreenStep = (typeof OWN_SCREEN_STEPS)[number]

export function hasOwnScreen(step: Step): step is OwnScreenStep {
  return (OWN_SCREEN_STEPS as readonly Step[]).includes(step)
}
