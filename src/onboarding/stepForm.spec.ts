/*
 * Runs `inputRule` and `checkListOptions` against the new patient's real step table, so changing a
 * bound, a filter or an answer value there can fail a case here. The age and name cases read the
 * frozen components directly, while the cases that need loaded choices first put them into a clone
 * of the step.
 */
import { describe, expect, it } from 'vitest'
import { NEW_PATIENT_STEPS } from './steps'
import { checkListOptions, inputRule } from './stepForm'
import type { OnboardingStep, StepComponent, StepDefinition } from './types'

const componentOf = (step: string) => NEW_PATIENT_STEPS[step as OnboardingStep]!.components[0] as StepComponent

describe('the age rule', () => {
  // The cases sit around the bounds: 17 and 101 just miss 18 to 100. Coaching has no under-age
  // message of its own, so 16 gets the limit message, and the minor question has no minimum, so 3
  // passes.
  it.each([
    ['user_age', 'single', '17', 'onboarding.step.user_age.error_minor'],
    ['user_age', 'single', '101', 'onboarding.step.user_age.error_limit_age'],
    ['user_age', 'single', '', 'onboarding.step.user_age.error'],
    ['user_age', 'single', 18, true],
    ['user_age', 'coaching', '16', 'onboarding.step.user_age.error_limit_age'],
    ['user_couple_age', 'couple', '16', 'onboarding.step.user_age.error_couple'],
    ['user_couple_age', 'couple', '18.5', true],
    ['user_age_minor', 'minor', '18', 'onboarding.step.user_age.error_limit_age'],
    ['user_age_minor', 'minor', '3', true],
  ] as const)('on %s of a %s patient, %j gives %j', (step, therapyType, value, expected) => {
    expect(inputRule(componentOf(step), therapyType)(value)).toBe(expected)
  })

  // Invisible characters count as no name, while blanks around a real name do no harm.
  it.each([
    ['blanks only', '   ', 'onboarding.step.username.error'],
    ['joiners only', '\u200C\u200D\u200C', 'onboarding.step.username.error'],
    ['two zero-width spaces', '\u200B\u200B', 'onboarding.step.username.error'],
    ['a name', ' Noa ', true],
  ])('the name rule takes %s as %j', (_case, value, expected) => {
    expect(inputRule(componentOf('username'), undefined)(value)).toBe(expected)
  })
})

describe('the options of a check list', () => {
  const subAreas = [
    { mainArea: 'ar-depression', uuid: 'sa-sadness', text: 'Sadness', name: 'sadness', mainOnlineEventName: 'depression', is_couple: false },
    { mainArea: 'ar-anxiety', uuid: 'sa-panic', text: 'Panic', name: 'panic', mainOnlineEventName: 'anxiety', is_couple: false },
    { mainArea: 'ar-couple', uuid: 'sa-talk', text: 'Talking', name: 'talk', mainOnlineEventName: 'couple', is_couple: true },
  ]
  // The table is deeply frozen, so assigning `choices` to it would throw. The returned component
  // is the one inside the returned clone, so both arguments describe the same step.
  const withChoices = (step: 'sub_area' | 'couple_subarea'): [StepDefinition, StepComponent] => {
    const definition = structuredClone(NEW_PATIENT_STEPS[step]!) as StepDefinition
    definition.components[0].choices = subAreas
    return [definition, definition.components[0]]
  }

  it('lists only the sub areas of the chosen main area, and the special information for low mood', () => {
    const [definition, component] = withChoices('sub_area')
    expect(checkListOptions(definition, component, 'ar-depression', (key) => key)).toEqual({
      options: [{ title: 'Sadness', value: 'sa-sadness', description: undefined, disabled: undefined, tooltip: undefined }],
      special: true,
    })
    // The panic entry carries the event name `anxiety`, which differs from the step's
    // `infoSpecialMainArea`.
    expect(checkListOptions(definition, component, 'ar-anxiety', (key) => key).special).toBe(false)
  })

  // The current area is empty here because this list is narrowed by `is_couple` alone, not by main
  // area.
  it('lists only the couple sub areas on the couple question', () => {
    const [definition, component] = withChoices('couple_subarea')
    expect(checkListOptions(definition, component, '', (key) => key).options.map((option) => option.value)).toEqual(['sa-talk'])
  })

  // The « » marks prove that the title went through the translator.
  it('translates fixed options, and lists nothing without choices or options', () => {
    const fixed = checkListOptions(NEW_PATIENT_STEPS.first_time!, componentOf('first_time'), '', (key) => `«${key}»`)
    expect(fixed.options[0]).toMatchObject({ title: '«onboarding.step.first_time.option1.title»', value: 'yes' })
    expect(checkListOptions(NEW_PATIENT_STEPS.main_area!, componentOf('main_area'), '', (key) => key).options).toEqual([])
  })

  // The second choice has no `uuid`, so its `i18n` code becomes the value.
  it('values a configuration choice by its uuid, else its code', () => {
    const definition = structuredClone(NEW_PATIENT_STEPS.therapist_gender_preferences!) as StepDefinition
    definition.components[0].choices = [{ uuid: 'gp-any', i18n: 'any', text: 'No preference' }, { i18n: 'female', text: 'A woman' }]
    expect(checkListOptions(definition, definition.components[0], '', (key) => key).options.map((option) => option.value)).toEqual(['gp-any', 'female'])
  })
})
