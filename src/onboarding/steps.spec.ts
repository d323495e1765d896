/*
 * Checks the funnel tables of each flow in FLOWS as data, without a store or a screen. The first
 * suite runs once per flow and ties three things together: the transitions of the map, the
 * question definitions, and the texts in the English catalogue. The second suite pins the points
 * where flows differ on purpose, such as the hidden coaching area and the upper age, along with
 * the language orders.
 */
import { describe, expect, it } from 'vitest'
import en from '@/foundation/i18n/locales/en.json'
import { FLOWS } from './signedInFlows'
import { COACHING_AREA_NAME, THERAPY_LANGUAGE_OPTIONS } from './steps'
import { OnboardingAnswerId, OnboardingStep, type StepDefinition } from './types'

// The steps that dedicated screens show: they have no question definition.
const SCREEN_STEPS: readonly string[] = [
  OnboardingStep.WELCOME,
  OnboardingStep.WELCOME_AGAIN,
  OnboardingStep.WELCOME_B2B,
  OnboardingStep.USER_AGE_MINOR_ADVICE,
  OnboardingStep.USER_AGE_MINOR_REJECT,
  OnboardingStep.REGISTER,
  OnboardingStep.EMAIL_VERIFICATION,
  OnboardingStep.REGISTER_USER_B2B_CUSTOM,
  OnboardingStep.REGISTER_USER_COME_BACK,
  OnboardingStep.REGISTER_USER_SSO,
  OnboardingStep.CHECKOUT,
  OnboardingStep.THERAPIST_ASSIGNED,
  OnboardingStep.NICE_CHOICE_MY_FRIEND,
]

/**
 * Widened to string keys so that any key can be looked up; a missing text then reads as undefined.
 */
const catalogue = en as Record<string, string>

/**
 * Collects the text keys of a step and its first component, dropping the absent ones. Titles of
 * fixed options count too; choices loaded at run time are not in the tables and so not covered.
 */
function keysOf(definition: StepDefinition): string[] {
  const component = definition.components[0]
  return [
    definition.title,
    definition.subtitle,
    ...(definition.infoField ?? []),
    component.placeholder,
    component.label,
    ...(component.options ?? []).map((option) => option.title),
  ].filter((key): key is string => key !== undefined)
}

describe.each(Object.entries(FLOWS))('the %s flow', (_flow, { steps, map }) => {
  const keys = Object.keys(map)

  it('leads only to steps it knows or that screens show, and defines every question it reaches', () => {
    for (const transitions of Object.values(map)) {
      // A final step still needs a transition, which is why such steps lead to themselves in the
      // new-patient map.
      expect(transitions?.length).toBeGreaterThan(0)
      // The second argument of expect names the step in the failure message, since a bare true or
      // false would not tell which transition broke.
      for (const { nextStep } of transitions ?? []) expect(keys.includes(nextStep) || SCREEN_STEPS.includes(nextStep), nextStep).toBe(true)
    }
    for (const step of keys) expect(SCREEN_STEPS.includes(step) || steps[step as OnboardingStep] !== undefined, step).toBe(true)
  })

  it('asks one question per step, with texts from the catalogue and answers the funnel knows', () => {
    const answerIds: string[] = Object.values(OnboardingAnswerId)
    for (const [step, definition] of Object.entries(steps)) {
      // checkListOptions and the store work on a single component per step, and tests read
      // components[0], so a second component would go unnoticed there.
      expect(definition?.components, step).toHaveLength(1)
      expect(definition?.actionButton).toBe(true)
      const [component] = definition?.components ?? []
      expect(answerIds).toContain(component.id)
      expect(component.value).toBe('')
      // Tell-me-more is the one question that may be left blank.
      expect(component.mandatory).toBe(step !== OnboardingStep.TELL_ME_MORE)
      for (const key of keysOf(definition as StepDefinition)) expect(catalogue[key], key).toBeDefined()
    }
  })

  it('cannot be changed by the answers written into a copy', () => {
    // The component lies several levels inside the table, so this fails if the freezing stops at
    // the outer object.
    expect(Object.isFrozen(steps[OnboardingStep.USERNAME]?.components[0])).toBe(true)
    expect(Object.isFrozen(map[keys[0] as OnboardingStep])).toBe(true)
  })
})

describe('the flows differ where their patients do', () => {
  it('hides the coaching area from new and single-sign-on patients, not from returning ones', () => {
    // With equal set to false the filter keeps the entries whose name differs from the coaching
    // area.
    expect(FLOWS.newPatient.steps.main_area?.components[0].filterChoices).toEqual({ param: 'name', value: COACHING_AREA_NAME, equal: false })
    expect(FLOWS.sso.steps.main_area?.components[0].filterChoices).toEqual(FLOWS.newPatient.steps.main_area?.components[0].filterChoices)
    expect(FLOWS.comeBack.steps.main_area?.components[0].filterChoices).toBeUndefined()
  })

  it('sets no upper age for returning adults', () => {
    for (const step of [OnboardingStep.USER_AGE, OnboardingStep.USER_COUPLE_AGE, OnboardingStep.COUPLE_AGE]) {
      expect(FLOWS.newPatient.steps[step]?.components[0]).toMatchObject({ min: '18', max: '100' })
      expect(FLOWS.comeBack.steps[step]?.components[0]).toMatchObject({ min: '18' })
      // toMatchObject ignores extra fields, so the absence of a maximum needs its own check.
      expect(FLOWS.comeBack.steps[step]?.components[0].max).toBeUndefined()
    }
  })

  it('gives every language order each language once', () => {
    for (const [first, order] of Object.entries(THERAPY_LANGUAGE_OPTIONS)) {
      expect(order[0].value).toBe(first)
      // Sets compare without regard to order, so en, it, es for English equals the expected es,
      // en, it.
      expect(new Set(order.map((option) => option.value))).toEqual(new Set(['es', 'en', 'it']))
    }
  })
})
