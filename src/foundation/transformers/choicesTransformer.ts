import { toCamelCaseKeys } from './keys'
import { createDomainTransformer } from './Transformer'
import type { ChoiceOption } from './types'

const CHOICE_KEYS = ['value', 'i18n', 'text', 'extra']
const CHOICE_NAMES = [undefined, 'i18n', 'label', undefined]

/** A server choice list, each option reduced to its four fields. */
export const choicesTransformer = createDomainTransformer((choices: readonly unknown[]) =>
  choices.map((choice) => toCamelCaseKeys<ChoiceOption>(choice, CHOICE_KEYS, CHOICE_NAMES)),
)
