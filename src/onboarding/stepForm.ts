// The rules and options of a question step, apart from its screen.
import type { Rule } from '@/foundation/forms/useForm'
import { hasShownText, hasText } from '@/foundation/utils'
import type { CheckListOption as KitOption } from '@/ui/kit/optionTypes'
import { leadingWholeNumber } from './wholeNumber'
import { OnboardingChoiceList, TherapyType, type OnboardingChoice, type StepComponent, type StepDefinition } from './types'

// Below the minimum age, the message says why for the two adult therapies; every other one is refused too.
const UNDER_MINIMUM: Partial<Record<string, string>> = {
  [TherapyType.COUPLE]: 'onboarding.step.user_age.error_couple',
  [TherapyType.SINGLE]: 'onboarding.step.user_age.error_minor',
}

/** The rule of a one-line field; it answers a message key or true. */
export function inputRule(component: StepComponent, therapyType: unknown): Rule {
  if (!component.mandatory) return () => true
  // A text of joiners or zero-width spaces alone would show as nothing.
  if (component.type !== 'number') return (value) => hasShownText(value) || 'onboarding.step.username.error'
  return (value) => {
    if (value === '' || value === null || value === undefined) return 'onboarding.step.user_age.error'
    const age = leadingWholeNumber(value)
    if (age === undefined) return true
    if (component.max !== undefined && age > Number(component.max)) return 'onboarding.step.user_age.error_limit_age'
    if (component.min !== undefined && age < Number(component.min)) return UNDER_MINIMUM[String(therapyType)] ?? 'onboarding.step.user_age.error_limit_age'
    return true
  }
}

function field(entry: OnboardingChoice, name: string): unknown {
  return (entry as unknown as Record<string, unknown>)[name]
}

/**
 * The options of a check list: the loaded choices (sub areas of the chosen main area, then the step's
 * filter), else the fixed options translated. `special` tells whether the step's special information
 * applies to a listed choice.
 */
export function checkListOptions(
  definition: StepDefinition,
  component: StepComponent,
  currentArea: string,
  translate: (key: string) => string,
): { options: KitOption[]; special: boolean } {
  if (Array.isArray(component.choices)) {
    let entries = component.choices
    if (component.choicesName === OnboardingChoiceList.SUB_AREA) entries = entries.filter((entry) => field(entry, 'mainArea') === currentArea)
    const filter = component.filterChoices
    if (filter) entries = entries.filter((entry) => (field(entry, filter.param) === filter.value) === (filter.equal ?? true))
    const special = hasText(definition.infoSpecialMainArea) && entries.some((entry) => field(entry, 'mainOnlineEventName') === definition.infoSpecialMainArea)
    const options = entries.map((entry) => ({
      title: entry.text,
      value: 'uuid' in entry && hasText(entry.uuid) ? entry.uuid : (entry as { i18n: string }).i18n,
      description: field(entry, 'description') as string | undefined,
      disabled: field(entry, 'disabled') as boolean | undefined,
      tooltip: field(entry, 'tooltip') as string | undefined,
    }))
    return { options, special }
  }
  const options = (component.options ?? []).map((option) => {
    const extra = option as { description?: string; disabled?: boolean; tooltip?: string }
    return { title: translate(option.title), value: option.value, description: extra.description ? translate(extra.description) : '', disabled: extra.disabled, tooltip: extra.tooltip }
  })
  return { options, special: false }
}
