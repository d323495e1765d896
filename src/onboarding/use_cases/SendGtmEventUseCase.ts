import {
  checkoutStepValue,
  funnelStepValue,
  getAnalyticsPlatform,
  onboardingEventStep,
  pushAnalyticsEvent,
  registerStepValue,
  type FunnelStepEvent,
  type RegistrationChoices,
} from '@/foundation/analytics'
import { useUserStore } from '@/foundation/stores/userStore'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep as Step, type StepComponent } from '../types'

/** The event step of the welcome screen's start button. */
export const START_FORM_EVENT = 'start_form'

/** What a funnel event is sent with; of a registration only its two choices are read. */
export interface FunnelEventArguments {
  language: string
  component?: StepComponent
  registerData?: RegistrationChoices
  eventStep?: string
  planId?: string
}

/** The steps whose analytics value is the chosen option's `name`, and those where it is its `i18n`. */
const BY_NAME: readonly string[] = [Step.MAIN_AREA, Step.SUB_AREA, Step.COUPLE_SUBAREA]
const BY_I18N: readonly string[] = [Step.THERAPIST_GENDER_PREFERENCES, Step.THERAPIST_AVAILABILITIES]

function choiceField(component: StepComponent, field: 'name' | 'i18n'): string {
  const choice = component.choices?.find((entry) => 'uuid' in entry && entry.uuid === component.value) as Record<string, unknown> | undefined
  const value = choice?.[field]
  return typeof value === 'string' ? value : ''
}

/** A funnel session id: 36 lower-case characters, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx". */
export function generateSessionUuid(): string {
  let time = Date.now()
  let uptime = typeof performance !== 'undefined' && performance.now ? Math.floor(performance.now() * 1000) : 0
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    let digit = Math.random() * 16
    if (time > 0) {
      digit = Math.trunc((time + digit) % 16)
      time = Math.trunc(time / 16)
    } else {
      digit = Math.trunc((uptime + digit) % 16)
      uptime = Math.trunc(uptime / 16)
    }
    return (slot === 'x' ? digit : (digit & 0x7) | 0x8).toString(16)
  })
}

/** Reports one funnel step to the tag manager's data layer. */
export class SendGtmEventUseCase {
  constructor(private readonly store: OnBoardingStore) {}

  handle({ language, component, registerData, eventStep, planId }: FunnelEventArguments): void {
    const store = this.store
    if (!store.sessionUuid) store.sessionUuid = generateSessionUuid()
    const user = useUserStore().user
    const atCheckout = store.currentStep === Step.CHECKOUT
    const event: FunnelStepEvent = {
      event_step: eventStep ?? onboardingEventStep(store.currentStep),
      lu_country: language,
      rn_id: store.sessionUuid,
      lu_user_type: store.isGtmReturning ? 'returning' : 'new',
      step_value: this.setGTMValue(component, registerData),
      lu_acquisition_user_type: atCheckout ? (user?.isB2b ? 'B2B' : 'B2C') : undefined,
      lu_plan_selected: atCheckout ? planId : undefined,
      uuid: user?.id,
      lu_platform: getAnalyticsPlatform(),
    }
    pushAnalyticsEvent(event)
  }

  /** The step value: what was answered on the current step, as analytics name it. */
  setGTMValue(component?: StepComponent, registerData?: RegistrationChoices): string | undefined {
    // The registration results are sent after the funnel has moved on: they always report the registration.
    if (registerData) return registerStepValue(registerData)
    const step = this.store.currentStep
    if (step === Step.CHECKOUT) return checkoutStepValue(this.store.isTrial)
    if (!component) return undefined
    if (BY_NAME.includes(step)) return funnelStepValue(step, choiceField(component, 'name'))
    if (BY_I18N.includes(step)) return funnelStepValue(step, choiceField(component, 'i18n'))
    return funnelStepValue(step, component.value)
  }
}
