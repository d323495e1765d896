/*
 * Checks the helpers of utils mostly through tables in which one row is one input with its
 * expected result, so a new edge case is usually a new row. The clock-dependent groups install
 * fake timers before a test and restore the real ones after it, so no test waits in real time. Two
 * builders serve the tables: one makes tokens with a chosen payload, the other spells characters
 * out as code points, so that invisible ones can be read in titles and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  capitalize,
  delay,
  getQueryParam,
  hashString,
  hasText,
  isDefined,
  isObject,
  isTokenExpiringWithin,
  isValidName,
  negate,
  removeDiacritics,
  removeSpaces,
  splitLinkText,
  copyToClipboard,
  hasShownText,
  withoutHiddenCharacters,
} from './utils'

describe('predicates', () => {
  // Four of these values are falsy yet defined; a plain truth test would fail their rows.
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    [Number.NaN, true],
    ['', true],
    [false, true],
  ])('isDefined(%j) is %s', (value, expected) => expect(isDefined(value)).toBe(expected))

  it.each([
    [{}, true],
    [[], true],
    [new Date(), true],
    [() => 1, true],
    [null, false],
    ['text', false],
    [3, false],
  ])('isObject(%j) is %s', (value, expected) => expect(isObject(value)).toBe(expected))

  // The columns are value, min, max and result. Null and -1 mean no bound, but 0 is a real one, so
  // "abc" with max 0 fails. Length is taken after trimming, and the emoji counts as two UTF-16
  // units.
  it.each([
    ['   ', undefined, undefined, false],
    ['ab', 3, undefined, false],
    [' abc ', 3, 3, true],
    ['abc', -1, -1, true],
    ['abc', null, 0, false],
    ['\u00a0\n', undefined, undefined, false],
    [42, undefined, undefined, false],
    ['😀', 2, 2, true],
  ])('hasText(%j, %j, %j) is %s', (value, min, max, expected) => expect(hasText(value, min, max)).toBe(expected))

  // The fourth column limits which characters are checked, while the length bounds still apply to
  // the whole text. With 5, "Hello, this is fine!!" is tested as "Hello" and passes; "Hi, there
  // friend" is tested as "Hi, t" and fails on the comma.
  it.each([
    ['Ana-María Pérez', 2, 50, undefined, true],
    ['Begoña', 2, 50, undefined, false],
    ['[Ana María', 2, 50, undefined, true],
    ['Ana [x]', 2, 50, undefined, false],
    ['Jürgen', 2, 50, undefined, false],
    ['Hello, this is fine!!', 5, 400, 5, true],
    ['Hi, there friend', 5, 400, 5, false],
    ['abc\tdef', 2, 50, undefined, false],
    ['a', 2, 50, undefined, false],
  ])('isValidName(%j, %i, %i, %j) is %s', (value, min, max, prefix, expected) =>
    expect(isValidName(value, min, max, prefix)).toBe(expected),
  )
})

describe('text operations', () => {
  it('removes spaces and diacritics, capitalises', () => {
    expect(removeSpaces(' ES91 2100\t0418 ')).toBe('ES9121000418')
    expect(removeDiacritics('niño àèé')).toBe('nino aee')
    expect(capitalize('área')).toBe('Área')
    expect(capitalize('')).toBe('')
    expect(capitalize(undefined)).toBe('')
  })

  // For "abc": 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The last row wraps past
  // 32 bits and turns negative.
  it.each([
    ['', 0],
    ['abc', 96354],
    ['a much longer text that overflows thirty-two bits', -1_608_088_499],
  ])('hashString(%j) is %i', (text, expected) => expect(hashString(text)).toBe(expected))
})

function token(payload: object): string {
  // Dropping the padding and swapping the two symbols makes the decoder restore both. Keep
  // payloads ASCII: btoa works on single bytes, whereas the decoder reads the bytes as UTF-8.
  const encoded = btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  return `header.${encoded}.signature`
}

const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'
/**
 * A black flag, the tag letters g, b, s, c, t and the closing tag U+E007F; only with that end does
 * it count as a sequence to keep.
 */
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'
/**
 * Spreading a string walks code points, so a surrogate pair stays one entry, such as U+1F468.
 */
const code = (text: string) => [...text].map((character) => `U+${character.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ')

describe('withoutHiddenCharacters', () => {
  it.each([
    '\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069',
    '\u200E', '\u200F', '\u061C', '\u200B', '\u2060', '\u2061', '\u2062', '\u2063', '\u2064', '\uFEFF',
    '\u00AD', '\u034F', '\u115F', '\u1160', '\u17B4', '\u180E', '\u3164', '\uFFA0', '\u{1BCA0}', '\u{1D173}',
    '\u{E0001}', '\u{E0041}', '\u{E007F}', '\u{E0FFF}',
  ].map((hidden) => [code(hidden), hidden]))('removes %s', (_code, hidden) => {
    expect(withoutHiddenCharacters(`report${hidden}fdp.exe`)).toBe('reportfdp.exe')
  })

  // The flag is followed by "x" to show that matching stops at its closing tag. The keycap keeps
  // its selector because only one of its neighbours is ASCII.
  it.each([
    ['right-to-left letters', 'שלום سلام'],
    ['a family of three', FAMILY],
    ['a red heart', '\u2764\uFE0F'],
    ['a keycap', '1\uFE0F\u20E3'],
    ['the flag of Scotland', `${SCOTLAND}x`],
    ['a non-joiner between Arabic letters', '\u0645\u200C\u0649'],
    ['an ideographic variation sequence', '\u845B\u{E0100}'],
    ['Mongolian letter forms', '\u1820\u180B\u1821\u180F'],
  ])('keeps %s whole', (_name, text) => {
    expect(code(withoutHiddenCharacters(text))).toBe(code(text))
  })

  it.each([
    ['tags outside a tag sequence', 'a\u{E0067}\u{E0062}b', 'ab'],
    ['a tag sequence without its end', '\u{1F3F4}\u{E0067}\u{E0062}!', '\u{1F3F4}!'],
    ['joiners and selectors between two ASCII characters', 'my\u200Db\u200C\uFE0Fa\u180Bn\u{E0100}k.t\u200D\u00ADest', 'mybank.test'],
  ])('removes %s', (_name, text, expected) => {
    expect(code(withoutHiddenCharacters(text))).toBe(code(expected))
  })

  it('passes anything that is not text unchanged', () => {
    expect(withoutHiddenCharacters(undefined)).toBeUndefined()
  })
})

describe('hasShownText', () => {
  // Joiners alone count as blank here, although withoutHiddenCharacters would keep them. The
  // Braille blank U+2800 is neither ignorable nor white space, so it depends on its own entry in
  // the pattern.
  it.each([
    ['Ana', true],
    ['\u202EAna', true],
    [FAMILY, true],
    ['', false],
    [' \t\n\u00A0\u3000', false],
    ['\u200C\u200D\u200C', false],
    ['\u200B\u200B', false],
    ['\u00AD\u034F\u115F\u1160\u3164\uFFA0\uFE0F', false],
    ['\u2800', false],
    ['\u{E0041}\u0085', false],
    [42, false],
  ].map(([value, expected]) => [typeof value === 'string' ? `"${code(value)}"` : value, expected, value]))('%s shows something: %s', (_name, expected, value) => {
    expect(hasShownText(value)).toBe(expected)
  })
})

describe('isTokenExpiringWithin', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  // Computed while the tests are being collected, before the fake clock is set, hence from the
  // fixed date and not from the current time. It is in seconds, as exp is.
  const now = Date.parse('2026-03-01T12:00:00Z') / 1000
  // The seven-day row is the limit itself: an exp equal to the horizon already counts as expiring.
  it.each([
    [now + 6 * 86400, true],
    [now + 7 * 86400, true],
    [now + 8 * 86400, false],
  ])('exp %i within 7 days is %s', (exp, expected) => expect(isTokenExpiringWithin(token({ exp }), 7)).toBe(expected))

  it('never counts a token without exp as expiring', () => {
    expect(isTokenExpiringWithin(token({ sub: 'x' }), 7)).toBe(false)
  })

  it('decodes base64url with minus and underscore', () => {
    // "~~~" and "???" encode to base64 with "+" and "/", which base64url writes as "-" and "_".
    const encoded = token({ exp: now, note: '~~~???>>>' })
    // Makes sure the sample really contains a swapped symbol; otherwise the test could pass
    // without touching that replacement.
    expect(encoded).toMatch(/[-_]/)
    expect(isTokenExpiringWithin(encoded, 1)).toBe(true)
  })

  // Each row fails at a different step: no second part, characters that atob refuses, and decoded
  // text that JSON.parse refuses.
  it.each(['no-dots', 'a.!!!.c', `a.${btoa('not json')}.c`])('throws for %s', (bad) => {
    expect(() => isTokenExpiringWithin(bad, 7)).toThrow()
  })
})

describe('delay and negate', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('resolves after the seconds given', async () => {
    const done = vi.fn()
    // Not awaited, since the promise settles only when the fake clock is moved: 0.3 s is 300 ms,
    // still pending at 299.
    void delay(0.3).then(done)
    await vi.advanceTimersByTimeAsync(299)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
  })

  it('fails with "Promise timeout" when asked to', async () => {
    const result = delay(1, true)
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const check = expect(result).rejects.toThrow('Promise timeout')
    await vi.advanceTimersByTimeAsync(1000)
    await check
  })

  it('negates a boolean promise and passes failures through', async () => {
    await expect(negate(Promise.resolve(true))).resolves.toBe(false)
    await expect(negate(Promise.reject(new Error('x')))).rejects.toThrow('x')
  })
})

describe('getQueryParam', () => {
  // A name without a value gives an empty text and an absent name gives null, so callers can tell
  // them apart. The first of repeated names wins.
  it.each([
    ['?page=3&page_size=20', 'page', '3'],
    ['page=3&page_size=20', 'page_size', '20'],
    ['?email=', 'email', ''],
    ['?email', 'email', ''],
    ['?q=a+b%20c', 'q', 'a b c'],
    ['?page=1&page=2', 'page', '1'],
    ['?page=1', 'missing', null],
  ])('%s %s gives %j', (query, name, expected) => expect(getQueryParam(query, name)).toBe(expected))
})

describe('splitLinkText', () => {
  // Without an end marker the whole remainder becomes the link. A second end marker drops what
  // follows it, and a second start marker cuts the text there before the split, so both last rows
  // end in "c".
  it.each([
    ['no markers here', { start: 'no markers here', link: '', end: '' }],
    ['Read [#link_start#]the terms[#link_end#] now', { start: 'Read ', link: 'the terms', end: ' now' }],
    ['Go [#link_start#]there', { start: 'Go ', link: 'there', end: '' }],
    ['a[#link_start#]b[#link_end#]c[#link_end#]d', { start: 'a', link: 'b', end: 'c' }],
    ['a[#link_start#]b[#link_end#]c[#link_start#]d[#link_end#]e', { start: 'a', link: 'b', end: 'c' }],
  ])('%s', (text, parts) => expect(splitLinkText(text)).toEqual(parts))
})

describe('copyToClipboard', () => {
  it('fails with a plain text when there is no clipboard', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    // The rejection is a bare string, not an Error, so its type is checked.
    await expect(copyToClipboard('x')).rejects.toBeTypeOf('string')
  })
})
