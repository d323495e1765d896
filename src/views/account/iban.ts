import { Language } from '@/foundation/enums'
import { validationRules } from '@/foundation/forms/validationRules'
import { removeSpaces } from '@/foundation/utils'

/** Spaces out the value in groups of four letters, digits or underscores, each complete group followed by one. */
export function groupIban(value: string | null | undefined): string {
  return removeSpaces(value ?? '').replace(/\w{4}/g, '$& ')
}

/** The length rule of the user's language (Spanish without one), counted without spaces. */
export function ibanLengthRule(language: string | null | undefined): (value: unknown) => true | string {
  const rule =
    language === Language.ENGLISH
      ? validationRules.IBAN_UK_LENGTH
      : language === Language.ITALIAN
        ? validationRules.IBAN_IT_LENGTH
        : validationRules.IBAN_ES_LENGTH
  return (value) => rule(typeof value === 'string' ? removeSpaces(value) : value)
}
