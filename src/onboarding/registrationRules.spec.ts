/*
 * Checks the form rules by calling them directly with a value and comparing the answer, which is
 * true or the message key of the failure. Rules that depend on a back-end refusal get it as a
 * function, so the tests pass a fixed answer. The rows also fix which message wins when several
 * could apply.
 */
import { describe, expect, it } from 'vitest'
import { codeRule, documentNumberRule, emailRule, fullNameRule, newEmailRules, passwordRule } from './registrationRules'

/**
 * Runs the whole list but reports the first answer that is not true, in list order; with no
 * failure `find` gives undefined, which becomes true.
 */
const firstFailure = (rules: ((value: unknown) => unknown)[], value: unknown) => rules.map((rule) => rule(value)).find((result) => result !== true) ?? true

describe('the registration rules', () => {
  // "Abcdefg1" passes with eight characters, "Abcdef1" fails with seven. Blanks around a password
  // are ignored, so one made of blanks counts as missing, not malformed.
  it.each([
    ['Abcdefg1', true],
    ['  Abcdefg1  ', true],
    ['abcdefgh', 'account.password.error.validation_rules'],
    ['Abcdef1', 'account.password.error.validation_rules'],
    ['Abcdefg1😀', 'account.password.error.validation_rules'],
    ['   ', 'account.password.error.field_is_required'],
  ])('password %j: %s', (password, expected) => {
    expect(passwordRule(password)).toBe(expected)
  })

  it.each([
    ['ana@mendora.es', false, true],
    ['', false, 'account.password.error.field_is_required'],
    ['ana@mendora', false, 'account.email.error.wrong_mail_format'],
    ['ana@mendora.e', false, 'account.email.error.wrong_mail_format'],
    ['ana😀@mendora.es', false, 'account.email.error.wrong_mail_format'],
    ['ana@mendora.es', true, 'account.email.error.wrong_mail.enter'],
  ])('e-mail %j, refused by the back end %s: %s', (email, refused, expected) => {
    expect(emailRule(() => refused)(email)).toBe(expected)
  })

  it.each([
    ['Noa', true],
    ['   ', 'account.password.error.field_is_required'],
  ])('full name %j: %s', (name, expected) => {
    expect(fullNameRule(name)).toBe(expected)
  })
})

describe('the verification code rules', () => {
  // A blank code gets its own message; the refusal is looked at only once there is text.
  it.each([
    ['123456', false, true],
    ['123456', true, 'onboarding.step.email_verification.send_again.error.content'],
    ['  ', false, 'onboarding.step.email_verification.error.invalid_code'],
  ])('code %j with the last one refused %s: %s', (code, refused, expected) => {
    expect(codeRule(() => refused)(code)).toBe(expected)
  })

  // The empty address also fails the format rule, but "required" stands first in the list.
  it.each([
    ['', false, 'required'],
    ['new mail@mendora.es', false, 'account.email.error.wrong_mail_format'],
    ['new@mendora.es', true, 'account.email.error.wrong_mail.enter'],
    ['new@mendora.es', false, true],
  ])('new address %j with the last change refused %s: %s', (email, refused, expected) => {
    expect(firstFailure(newEmailRules(() => refused), email)).toBe(expected)
  })
})

describe('the identity document rule', () => {
  // The foreigner number passes with seven digits (X1234567L) or eight (Y12345678L); a small final
  // letter or a space inside fails.
  it.each([
    ['12345678Z', true],
    ['X1234567L', true],
    ['Y12345678L', true],
    ['12345678z', 'account.identification_document.error.wrong_identification_document'],
    ['X1234567l', 'account.identification_document.error.wrong_identification_document'],
    ['1234 5678Z', 'account.identification_document.error.wrong_identification_document'],
    ['A1234567L', 'account.identification_document.error.wrong_identification_document'],
    ['  ', 'account.identification_document.error.field_is_required'],
  ])('%j: %s', (number, expected) => {
    expect(documentNumberRule(number)).toBe(expected)
  })
})
