/*
 * Builds the checks that form fields run, keyed by rule name. A rule evaluates a condition to true
 * or falls through `||` to an error text, so `t` runs only on failure and picks the language at
 * that moment. Small helpers above the table decide what counts as filled, too long or blank, and
 * related rules share them so that they agree. The rules keep no state and take unknown values, so
 * type checks come before string work.
 */
import { t } from '@/foundation/i18n'
import { hasShownText, hasText, withoutHiddenCharacters } from '@/foundation/utils'
import { EMAIL_PATTERN, EMOJI_PATTERN, IBAN_LENGTHS, MAX_USERNAME_LENGTH, PASSWORD_PATTERN } from './patterns'

export interface MaxCharactersOptions {
  maxLength?: number | null
}

export interface CompareOptions {
  otherValue?: unknown
}

// Lengths are UTF-16 code units, which is what `length` counts.
const textLength = (value: unknown): number => (typeof value === 'string' ? value.length : 0)

/**
 * `String` throws for an object that cannot be converted, such as one made with
 * `Object.create(null)`; undefined then stands for "no text form".
 */
function textForm(value: unknown): string | undefined {
  try {
    return String(value)
  } catch {
    return undefined
  }
}

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) return false
  // Zero counts as filled. NaN is refused here because its text form, "NaN", would look like an
  // answer.
  if (typeof value === 'number') return !Number.isNaN(value)
  return hasText(textForm(value))
}

function withinMaxLength(value: unknown, options?: MaxCharactersOptions): boolean {
  const maxLength = options?.maxLength
  // Written as `!(maxLength > 0)` so that NaN, like zero or a negative number, also means no
  // limit.
  if (typeof maxLength !== 'number' || !(maxLength > 0)) return true
  // Outer spaces are not counted: with a limit of 5, "  hello " measures 5 and passes.
  return !hasText(value) || value.trim().length <= maxLength
}

const isBlankOther = (otherValue: unknown) => otherValue === undefined || otherValue === null || otherValue === ''

/** The named field rules: each answers true, or the error text to show in the current language. */
export const validationRules = {
  REQUIRED: (value: unknown): true | string => isFilled(value) || t('required'),

  // A name of joiners, zero-width or direction characters alone would show as nothing.
  USERNAME_REQUIRED: (value: unknown): true | string =>
    (typeof value === 'string' ? hasShownText(value) : isFilled(value)) || t('account.username.please_write_your_name_and_surname'),

  // Measured as it is sent: without the characters that are never shown.
  USERNAME_MAX_LENGTH: (value: unknown): true | string =>
    textLength(withoutHiddenCharacters(value)) <= MAX_USERNAME_LENGTH || t('account.username.too_long', { maxCharacters: MAX_USERNAME_LENGTH }),

  EMAIL: (value: unknown): true | string =>
    (hasText(value) && EMAIL_PATTERN.test(value) && !EMOJI_PATTERN.test(value)) ||
    t('account.email.error.wrong_mail_format'),

  PASSWORD: (value: unknown): true | string =>
    (typeof value === 'string' && PASSWORD_PATTERN.test(value) && !EMOJI_PATTERN.test(value)) ||
    t('account.password.error.validation_rules'),

  MINIMUM_8_CHARACTERS_PASSWORD: (value: unknown): true | string =>
    hasText(value, 8) || t('account.password.error.wrong_password_length'),

  // Exactly 900 passes. The text is not trimmed, and a value that is not a string measures 0 and
  // fails.
  MINIMUM_900_CHARACTERS_DESCRIPTION: (value: unknown): true | string =>
    textLength(value) >= 900 || t('account.description.error.wrong_length_description'),

  IBAN_ES_LENGTH: (value: unknown): true | string =>
    textLength(value) === IBAN_LENGTHS.es || t('account.iban.iban_es_length_error'),

  IBAN_IT_LENGTH: (value: unknown): true | string =>
    textLength(value) === IBAN_LENGTHS.it || t('account.iban.iban_it_length_error'),

  IBAN_UK_LENGTH: (value: unknown): true | string =>
    textLength(value) === IBAN_LENGTHS.uk || t('account.iban.iban_uk_length_error'),

  MAX_CHARACTERS: (value: unknown, options?: MaxCharactersOptions): true | string =>
    withinMaxLength(value, options) ||
    t('general.textarea.max_characters', { maxCharacters: options?.maxLength }),

  // The empty string still means failure; only true means valid.
  MAX_CHARACTERS_NO_MESSAGE: (value: unknown, options?: MaxCharactersOptions): true | string =>
    withinMaxLength(value, options) || '',

  EQUALS: (value: unknown, options?: CompareOptions, message?: string): true | string =>
    isBlankOther(options?.otherValue) || (hasText(value) && value === options?.otherValue) || (message ?? ''),

  // A value without text passes here but fails EQUALS, once the other value is set.
  NOT_EQUALS: (value: unknown, options?: CompareOptions, message?: string): true | string =>
    isBlankOther(options?.otherValue) || !hasText(value) || value !== options?.otherValue || (message ?? ''),
}
