/*
 * Decides which step of the funnel follows an answer and moves the store there. The step's
 * transitions come from the store's step map; one rule is chosen from the step, the answered
 * component and earlier answers, and the first transition whose id passes it gives the next step.
 * The rules read flags of the onboarding store, the user store and the subscription state. When
 * nothing passes, the store is left untouched and the funnel stays.
 */
import { hasKnownSubscription } from '@/foundation/stores/subscriptionPresence'
import { useUserStore } from '@/foundation/stores/userStore'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { ANY } from '../steps'
import { leadingWholeNumber } from '../wholeNumber'
import {
  MinorOutcome,
  OnboardingAnswerId as Answer,
  OnboardingBranch as Branch,
  OnboardingChoiceList,
  OnboardingStep as Step,
  TherapyType,
  YesNo,
  type StepComponent,
} from '../types'

type Test = (id: string) => boolean

/** From this age a minor may go on, with advice. */
const MINOR_ADVICE_AGE = 14

/**
 * Moves the funnel forward: of the transitions of the step, keeps those that the one rule for this
 * answer lets through, and goes to the first of them.
 */
export class SetNextStepUseCase {
  constructor(private readonly store: OnBoardingStore) {}

  handle(component: StepComponent | undefined, step: Step): void {
    const next = this.nextStep(component, step)
    if (!next) return
    // The step left goes into the history before the current step changes; without a next step
    // neither is written.
    this.store.historicalSteps.push(step)
    this.store.currentStep = next
  }

  /** Where the answer would lead from the step; none when the funnel stays. */
  nextStep(component: StepComponent | undefined, step: Step): Step | undefined {
    const transitions = this.store.stepMap[step]
    if (!transitions?.length) return undefined
    const passes = this.ruleFor(component, step)
    // List order matters: where several transitions pass, the first wins, so a catch-all listed
    // early hides the ones after it.
    return transitions.find((transition) => passes(transition.id))?.nextStep
  }

  /**
   * The order of the checks is the priority when several conditions hold: WELCOME_AGAIN, for
   * instance, wins over whatever component was answered there.
   */
  private ruleFor(component: StepComponent | undefined, step: Step): Test {
    const id = component?.id
    const answers = this.store.answers
    if (step === Step.WELCOME_AGAIN) return (transition) => this.getStepForWelcomeAgain(transition)
    if (id === Answer.GO_TO_LAST_THERAPIST) return (transition) => this.getStepGoToLastTherapist(transition)
    if (step === Step.REGISTER_USER_COME_BACK) return (transition) => this.getStepForRegisterUserComeBack(transition)
    if (step === Step.CHECKOUT) return (transition) => this.getStepForCheckout(transition)
    if (id === Answer.THERAPY_TYPE) return (transition) => this.getStepForTherapyType(transition)
    // A single-sign-on patient chose no therapy type: the first-time answer leads on like any other.
    if (id === Answer.FIRST_TIME && !useUserStore().isSSOPatient) return (transition) => transition === answers[Answer.THERAPY_TYPE]
    if (id === Answer.MAIN_AREA) return (transition) => this.getStepForMainArea(transition)
    if (id === Answer.SUB_AREA && component?.choicesName === OnboardingChoiceList.COUPLE_SUBAREA) return (transition) => this.getStepForCoupleSubarea(transition)
    if (id === Answer.TELL_ME_MORE) return (transition) => this.getStepForTellMeMore(transition)
    // Stays undefined outside the MINOR therapy type, and the age answer then falls through to the
    // general rule at the end.
    const age = id === Answer.USER_AGE && answers[Answer.THERAPY_TYPE] === TherapyType.MINOR ? leadingWholeNumber(component?.value ?? '') : undefined
    if (age !== undefined) {
      // The limit itself is included: 13 gives REJECT, 14 gives ADVICE. ANY does not pass this
      // rule.
      const outcome = age >= MINOR_ADVICE_AGE ? MinorOutcome.ADVICE : MinorOutcome.REJECT
      return (transition) => transition === outcome
    }
    // Compares with the therapy type answered earlier, not with the gender just given.
    if (id === Answer.USER_GENDER) return (transition) => transition === ANY || transition === answers[Answer.THERAPY_TYPE]
    if (step === Step.EMAIL_VERIFICATION) return (transition) => this.getStepForEmailVerification(transition)
    // Without a component, ANY alone passes.
    return (transition) => transition === ANY || (component !== undefined && transition === component.value)
  }

  private get hasPreviousTherapist(): boolean {
    return useUserStore().getLastTherapist !== undefined
  }

  private get hasSubscription(): boolean {
    return hasKnownSubscription()
  }

  getStepForWelcomeAgain(id: string): boolean {
    return id === ANY || (id === Branch.WITHOUT_THERAPIST && !this.hasPreviousTherapist)
  }

  /**
   * With YES and a subscription, both the subscription branch and the plain YES pass, so their
   * order in the step map decides. ANY never passes here.
   */
  getStepGoToLastTherapist(id: string): boolean {
    const answer = this.store.answers[Answer.GO_TO_LAST_THERAPIST]
    if (id === Branch.SUBSCRIPTION_ACTIVE_AND_LAST_THERAPIST) return answer === YesNo.YES && this.hasSubscription
    return (id === YesNo.YES || id === YesNo.NO) && answer === id
  }

  /**
   * A subscription lets every transition through, which makes the first one listed the next step.
   */
  getStepForRegisterUserComeBack(id: string): boolean {
    return this.hasSubscription || id === ANY
  }

  /**
   * With a previous therapist and no known therapist selected, ANY alone passes; otherwise the
   * first transition listed is taken.
   */
  getStepForCheckout(id: string): boolean {
    return id === ANY || this.store.isTherapistKnowSelected || !this.hasPreviousTherapist
  }

  getStepForTherapyType(id: string): boolean {
    return id === ANY || (id === TherapyType.COACHING && this.store.isCoachingSelected) || (id === Branch.B2B_USER && this.store.isB2bUser)
  }

  getStepForMainArea(id: string): boolean {
    return id === ANY || this.store.isTherapistKnowSelected
  }

  getStepForCoupleSubarea(id: string): boolean {
    return id === ANY || this.store.isTherapistKnowSelected
  }

  /**
   * The two known-therapist branches exclude each other through the subscription, while ANY passes
   * in either case and so must come after them to leave them a chance.
   */
  getStepForTellMeMore(id: string): boolean {
    const known = this.store.isTherapistKnowSelected
    if (id === ANY) return true
    if (id === Branch.SUBSCRIPTION_ACTIVE_AND_KNOW) return known && this.hasSubscription
    return id === Branch.KNOWN && known && !this.hasSubscription
  }

  getStepForEmailVerification(id: string): boolean {
    return id === ANY || (id === Branch.CUSTOM_B2B_USER && this.store.isCustomB2bUser)
  }
}
