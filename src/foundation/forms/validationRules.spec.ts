/*
 * Runs the form rules and shared patterns against tables of inputs and checks the exact answer:
 * strictly true for a pass, the error text for a failure. The first table names failures by
 * catalogue key and translates them only when asserting, so it depends on the locale set before
 * each test. Later groups cover rules that take options or a caller's message, whose failures are
 * compared with literal texts, and the last one tests the regular expressions directly. The
 * helpers at the top only build inputs and readable test titles.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale, t } from '@/foundation/i18n'
import { DNI_PATTERN, EMOJI_PATTERN, NIE_PATTERN } from './patterns'
import { validationRules } from './validationRules'

// The message key each rule fails with; its text comes from the translation instance.
const TEXT = {
  required: 'required',
  username: 'account.username.please_write_your_name_and_surname',
  email: 'account.email.error.wrong_mail_format',
  password: 'account.password.error.validation_rules',
  passwordLength: 'account.password.error.wrong_password_length',
  description: 'account.description.error.wrong_length_description',
  ibanEs: 'account.iban.iban_es_length_error',
  ibanIt: 'account.iban.iban_it_length_error',
  ibanUk: 'account.iban.iban_uk_length_error',
}

/**
 * Shows that limits count UTF-16 units rather than visible characters: 450 of these make exactly
 * the 900 units a description needs.
 */
const smile = '\u{1F600}' // two UTF-16 code units
/**
 * Builds texts of an exact length, so that a case can sit right on a limit or one unit beside it.
 */
const a = (count: number) => 'a'.repeat(count)

// Long texts would make unreadable test names.
function label(value: unknown): string {
  // JSON.stringify turns NaN into "null", which would give the NaN case the same title as the null
  // case; String keeps them apart.
  if (typeof value === 'number') return String(value)
  // A text of up to 24 units is shown whole. A longer one keeps its first 12 units and its length,
  // so 900 letters become twelve of them followed by "(900 units)".
  if (typeof value === 'string' && value.length > 24) return `${JSON.stringify(value.slice(0, 12))}… (${value.length} units)`
  // Zero-width and direction characters are named, or the title would look blank.
  return String(JSON.stringify(value)).replace(/\p{Cf}/gu, (character) => `\\u${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`)
}

// Expected texts are English or come from `t`, which follows the current locale, so each test
// starts from the same one.
beforeEach(() => setLocale('en'))

describe('single-value rules', () => {
  // Each row holds a rule name, an input, and either true or the catalogue key of the failure; the
  // key type stops a row from naming a rule that does not exist. Neighbouring rows mark the
  // boundaries. An array holding one empty text counts as missing while two empty texts pass, and
  // blanks count towards the description's 900 units but not, around the text, towards the
  // password's 8: seven letters with two blanks on each side fail.
  const cases: [keyof typeof validationRules, unknown, true | string][] = [
    ['REQUIRED', 0, true],
    ['REQUIRED', -1.5, true],
    ['REQUIRED', Number.NaN, TEXT.required],
    ['REQUIRED', null, TEXT.required],
    ['REQUIRED', undefined, TEXT.required],
    ['REQUIRED', 'x', true],
    ['REQUIRED', ' \t\n', TEXT.required],
    ['REQUIRED', '', TEXT.required],
    ['REQUIRED', false, true],
    ['REQUIRED', true, true],
    ['REQUIRED', new Date(0), true],
    ['REQUIRED', { label: 'Anxiety', value: 3 }, true],
    ['REQUIRED', [], TEXT.required],
    ['REQUIRED', [''], TEXT.required],
    ['REQUIRED', ['', ''], true],
    ['REQUIRED', ['a'], true],
    ['REQUIRED', Object.create(null), TEXT.required],
    ['USERNAME_REQUIRED', 'Ann Lee', true],
    ['USERNAME_REQUIRED', '  ', TEXT.username],
    ['USERNAME_REQUIRED', '\u200B\u200B', TEXT.username],
    ['USERNAME_REQUIRED', '\u202E', TEXT.username],
    ['USERNAME_REQUIRED', ' \u200F\u2066 \uFEFF', TEXT.username],
    ['USERNAME_REQUIRED', '\u202EAnn', true],
    ['USERNAME_REQUIRED', '\u200C\u200D\u200C', TEXT.username],
    ['USERNAME_REQUIRED', '\u00AD\u3164\u2800', TEXT.username],

    ['EMAIL', 'ann@example.com', true],
    ['EMAIL', 'ann.lee+chat@mail.example.co', true],
    ['EMAIL', 'josé@example.com', true],
    ['EMAIL', '"ann lee"@example.com', true],
    ['EMAIL', 'ann@[192.168.0.1]', true],
    ['EMAIL', 'ann@[999.1.1.1]', true],
    ['EMAIL', 'ann@example.com ', TEXT.email],
    ['EMAIL', ' ann@example.com', TEXT.email],
    ['EMAIL', 'año@example.com', TEXT.email],
    ['EMAIL', 'AÑO@example.com', TEXT.email],
    ['EMAIL', 'ann@example.c', TEXT.email],
    ['EMAIL', 'ann@example', TEXT.email],
    ['EMAIL', 'ann..lee@example.com', TEXT.email],
    ['EMAIL', 'ann@exa_mple.com', TEXT.email],
    ['EMAIL', '"ann\nlee"@example.com', TEXT.email],
    ['EMAIL', 'ann€@example.com', TEXT.email],
    ['EMAIL', `ann${smile}@example.com`, TEXT.email],
    ['EMAIL', '', TEXT.email],
    ['EMAIL', 42, TEXT.email],

    ['PASSWORD', 'Abcdefg1', true],
    ['PASSWORD', '1 bcdefG', true],
    ['PASSWORD', 'Abcdef1', TEXT.password],
    ['PASSWORD', 'abcdefg1', TEXT.password],
    ['PASSWORD', 'ABCDEFG1', TEXT.password],
    ['PASSWORD', 'Abcdefgh', TEXT.password],
    ['PASSWORD', 'Ábcdefg1', TEXT.password],
    ['PASSWORD', 'Abcdefg1\n', TEXT.password],
    ['PASSWORD', 'Abcdefg1\u2019', TEXT.password],
    ['PASSWORD', `Abcdefg1${smile}`, TEXT.password],

    ['MINIMUM_8_CHARACTERS_PASSWORD', a(8), true],
    ['MINIMUM_8_CHARACTERS_PASSWORD', `ab${smile.repeat(3)}`, true],
    ['MINIMUM_8_CHARACTERS_PASSWORD', `  ${a(7)}  `, TEXT.passwordLength],
    ['MINIMUM_8_CHARACTERS_PASSWORD', 12345678, TEXT.passwordLength],

    ['MINIMUM_900_CHARACTERS_DESCRIPTION', a(900), true],
    ['MINIMUM_900_CHARACTERS_DESCRIPTION', ' '.repeat(900), true],
    ['MINIMUM_900_CHARACTERS_DESCRIPTION', smile.repeat(450), true],
    ['MINIMUM_900_CHARACTERS_DESCRIPTION', a(899), TEXT.description],

    ['IBAN_ES_LENGTH', a(24), true],
    ['IBAN_ES_LENGTH', a(23), TEXT.ibanEs],
    ['IBAN_ES_LENGTH', a(25), TEXT.ibanEs],
    ['IBAN_IT_LENGTH', a(27), true],
    ['IBAN_IT_LENGTH', a(24), TEXT.ibanIt],
    ['IBAN_UK_LENGTH', a(22), true],
    ['IBAN_UK_LENGTH', `${a(20)}${smile}`, true],
    ['IBAN_UK_LENGTH', a(21), TEXT.ibanUk],
  ]
  // The title's three placeholders take the first three items, so the raw value goes last: it
  // reaches the test untouched but stays out of the title.
  it.each(cases.map(([rule, value, expected]) => [rule, label(value), expected, value] as const))(
    '%s(%s) gives %s',
    (rule, _label, expected, value) => {
      // A failing row is translated here, inside the test, because the table is built before
      // `beforeEach` has set the locale.
      expect(validationRules[rule](value)).toBe(expected === true ? true : t(expected))
    },
  )

  // The table above passes both sides through `t`, so it would still hold if `t` merely returned
  // its key. Literal texts rule that out.
  it('answers with the text, not the key', () => {
    expect(validationRules.EMAIL('ann@example')).toBe('Invalid email format.')
    expect(validationRules.IBAN_ES_LENGTH('ES12')).toBe('The IBAN must be 24 characters')
  })
})

describe('USERNAME_MAX_LENGTH', () => {
  // The second name is 102 units long, 50 + 1 + 1 + 50, and passes because the zero-width space
  // and the soft hyphen are left out of the count.
  it.each([
    ['100 characters', true, a(100)],
    ['100 characters and hidden ones, which are not sent', true, `${a(50)}\u200B\u00AD${a(50)}`],
    ['101 characters', 'Your name can be at most 100 characters long.', a(101)],
  ])('takes a name of %s as %j', (_name, expected, value) => {
    expect(validationRules.USERNAME_MAX_LENGTH(value)).toBe(expected)
  })
})

describe('MAX_CHARACTERS', () => {
  // Blanks around the text are not counted, so 402 units with one at each end pass a limit of 400,
  // while 200 emoji plus one letter make 401 and fail. A missing, zero or negative limit means no
  // limit, and a value that is not text passes whatever its length.
  it.each([
    { value: '', options: { maxLength: 400 }, passes: true },
    { value: a(400), options: { maxLength: 400 }, passes: true },
    { value: ` ${a(400)} `, options: { maxLength: 400 }, passes: true },
    { value: a(401), options: { maxLength: 400 }, passes: false },
    { value: smile.repeat(200), options: { maxLength: 400 }, passes: true },
    { value: `${smile.repeat(200)}a`, options: { maxLength: 400 }, passes: false },
    { value: a(401), options: undefined, passes: true },
    { value: a(401), options: {}, passes: true },
    { value: a(401), options: { maxLength: 0 }, passes: true },
    { value: a(401), options: { maxLength: -5 }, passes: true },
    { value: 12345, options: { maxLength: 2 }, passes: true },
  ])('$value.length units with $options passes: $passes', ({ value, options, passes }) => {
    // The literal 400 fits because every failing row uses that limit.
    expect(validationRules.MAX_CHARACTERS(value, options)).toBe(passes || 'Max 400 characters')
    // The variant without a message fails with the empty text, which `useForm` still treats as an
    // error since it checks for a string, not for a truthy value.
    expect(validationRules.MAX_CHARACTERS_NO_MESSAGE(value, options)).toBe(passes || '')
  })
})

describe('EQUALS and NOT_EQUALS', () => {
  // With nothing to compare against, undefined or empty, both rules pass, so they are not exact
  // opposites. An empty value against a filled one does fail EQUALS, and letter case and trailing
  // blanks count as differences.
  it.each([
    { value: 'secret', other: undefined, equals: true, notEquals: true },
    { value: 'secret', other: '', equals: true, notEquals: true },
    { value: '', other: 'secret', equals: false, notEquals: true },
    { value: 'secret', other: 'secret', equals: true, notEquals: false },
    { value: 'Secret', other: 'secret', equals: false, notEquals: true },
    { value: 'secret ', other: 'secret', equals: false, notEquals: true },
  ])('$value against $other', ({ value, other, equals, notEquals }) => {
    const options = { otherValue: other }
    expect(validationRules.EQUALS(value, options, 'differs')).toBe(equals || 'differs')
    expect(validationRules.NOT_EQUALS(value, options, 'same')).toBe(notEquals || 'same')
    // without a message the failure is the empty text
    expect(validationRules.EQUALS(value, options)).toBe(equals || '')
    expect(validationRules.NOT_EQUALS(value, options)).toBe(notEquals || '')
  })
})

describe('shared patterns', () => {
  // The identity patterns are anchored, so a leading blank fails, whereas the emoji pattern
  // matches anywhere in the text. Its rows test both ends of each range: U+2000 and U+3300 match,
  // U+1FFF and U+3301 do not. U+1EFFF and U+1FC00 fall outside because their high surrogates, D83B
  // and D83F, lie just beyond D83C to D83E.
  it.each([
    [DNI_PATTERN, '12345678Z', true],
    [DNI_PATTERN, '1234567Z', false],
    [DNI_PATTERN, '12345678z', false],
    [DNI_PATTERN, ' 12345678Z', false],
    [NIE_PATTERN, 'X1234567L', true],
    [NIE_PATTERN, 'Z12345678L', true],
    [NIE_PATTERN, 'W1234567L', false],
    [NIE_PATTERN, 'X123456L', false],
    [NIE_PATTERN, 'x1234567L', false],
    [EMOJI_PATTERN, 'a\u00a9', true],
    [EMOJI_PATTERN, '\u00ae', true],
    [EMOJI_PATTERN, '\u2000', true],
    [EMOJI_PATTERN, '\u3300', true],
    [EMOJI_PATTERN, '\u1fff\u3301', false],
    [EMOJI_PATTERN, '\u{1F000}', true],
    [EMOJI_PATTERN, '\u{1FBFF}', true],
    [EMOJI_PATTERN, '\u{1EFFF}\u{1FC00}', false],
  ])('%s on %j gives %s', (pattern, value, matches) => {
    // twice, so that a pattern keeping state between calls would show
    expect([pattern.test(value), pattern.test(value)]).toEqual([matches, matches])
  })
})
