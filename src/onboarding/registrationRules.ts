// The rules of the funnel's own forms: each answers true or the message key of the first failure.
import type { Rule } from '@/foundation/forms/useForm'
import { DNI_PATTERN, EMAIL_PATTERN, EMOJI_PATTERN, NIE_PATTERN, PASSWORD_PATTERN } from '@/foundation/forms/patterns'
import { hasText } from '@/foundation/utils'

export const INVALID_EMAIL_CODE = 'invalid_email'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export const fullNameRule: Rule = (value) => hasText(text(value).trim()) || 'account.password.error.field_is_required'

/** `refused` is true while the back end has turned the address down. */
export function emailRule(refused: () => boolean): Rule {
  return (value) => {
    const email = text(value)
    if (!hasText(email)) return 'account.password.error.field_is_required'
    if (!EMAIL_PATTERN.test(email) || EMOJI_PATTERN.test(email)) return 'account.email.error.wrong_mail_format'
    if (refused()) return 'account.email.error.wrong_mail.enter'
    return true
  }
}

/** Checked without the blanks around it; it is sent as typed. */
export const passwordRule: Rule = (value) => {
  const password = text(value).trim()
  if (!hasText(password)) return 'account.password.error.field_is_required'
  if (!PASSWORD_PATTERN.test(password) || EMOJI_PATTERN.test(password)) return 'account.password.error.validation_rules'
  return true
}

/** `rejected` is true while the back end holds the last code sent as wrong. */
export function codeRule(rejected: () => boolean): Rule {
  return (value) => {
    if (!hasText(text(value))) return 'onboarding.step.email_verification.error.invalid_code'
    return !rejected() || 'onboarding.step.email_verification.send_again.error.content'
  }
}

/** A new address for the account; `refused` is true while the last change was turned down. */
export function newEmailRules(refused: () => boolean): Rule[] {
  return [
    (value) => hasText(text(value)) || 'required',
    (value) => isEmailAddress(value) || 'account.email.error.wrong_mail_format',
    () => !refused() || 'account.email.error.wrong_mail.enter',
  ]
}

export function isEmailAddress(value: unknown): boolean {
  const email = text(value)
  return EMAIL_PATTERN.test(email) && !EMOJI_PATTERN.test(email)
}

/** A Spanish identity document (DNI) or foreigner number (NIE), capital letters only. */
export const documentNumberRule: Rule = (value) => {
  const number = text(value)
  if (!hasText(number)) return 'account.identification_document.error.field_is_required'
  return DNI_PATTERN.test(number) || NIE_PATTERN.test(number) || 'account.identification_document.error.wrong_identification_document'
}

export const locationRule: Rule = (value) => hasText(text(value)) || 'account.location.error.field_is_required'
