/*
 * Pins down how record keys are split into words and rejoined in camel or snake case, and how
 * records and lists are walked. The word tables come first, then the key list and renaming options
 * of `toCamelCaseKeys`, then the snake-case direction. Renaming server fields or relying on these
 * conversions elsewhere depends on the odd cases fixed here.
 */
import { describe, expect, it } from 'vitest'
import { toCamelCaseKeys, toSnakeCaseKeys } from './keys'

describe('key words', () => {
  // A digit run is a word of its own, so what follows it gets a capital: "i18n" splits into i, 18,
  // n and gives "i18N". Ordinals such as "1st" and "4th" stay whole. Accents and apostrophes
  // disappear, while hyphens, dots and spaces separate words.
  it.each([
    ['customer_uuid', 'customerUuid'],
    ['exp_year', 'expYear'],
    ['last4', 'last4'],
    ['i18n', 'i18N'],
    ['area_i18n', 'areaI18N'],
    ['isNew', 'isNew'],
    ['ALLCAPS', 'allcaps'],
    ['is_under_18', 'isUnder18'],
    ['XMLHttpRequest', 'xmlHttpRequest'],
    ['1st_chat', '1stChat'],
    ['place_4th', 'place4th'],
    ["don't_stop", 'dontStop'],
    ['café-key.name here', 'cafeKeyNameHere'],
    ['key10value', 'key10Value'],
  ])('camel-cases %j as %j', (key, expected) => {
    expect(Object.keys(toCamelCaseKeys({ [key]: 1 }))).toEqual([expected])
  })

  // Digits split off here as well: "last4" becomes "last_4", which differs from the "last4" found
  // on the wire.
  it.each([
    ['roomUuid', 'room_uuid'],
    ['appVersion', 'app_version'],
    ['last4', 'last_4'],
    ['isUnder18', 'is_under_18'],
    ['already_snake', 'already_snake'],
    ['HTTPServer', 'http_server'],
  ])('snake-cases %j as %j', (key, expected) => {
    expect(Object.keys(toSnakeCaseKeys({ [key]: 1 }))).toEqual([expected])
  })
})

describe('toCamelCaseKeys', () => {
  it('converts nested records and lists, never values', () => {
    const wire = {
      plan_uuid: 'snake_value',
      subscription_state: { id: 1, plan_meta: { area_i18n: 'x' } },
      therapists: [{ start_at: 1 }, 'plain_text', 3, null, [{ end_at: 2 }]],
    }
    expect(toCamelCaseKeys(wire)).toEqual({
      planUuid: 'snake_value',
      subscriptionState: { id: 1, planMeta: { areaI18N: 'x' } },
      therapists: [{ startAt: 1 }, 'plain_text', 3, null, [{ endAt: 2 }]],
    })
  })

  it('leaves its input unchanged', () => {
    const wire = { outer_key: { inner_key: [{ deep_key: 1 }] } }
    // A deep copy is needed for the comparison, since a change inside the nested list would
    // otherwise show in both.
    const before = structuredClone(wire)
    toCamelCaseKeys(wire)
    expect(wire).toEqual(before)
  })

  it('converts a list element by element and ignores a key list given with it', () => {
    // Were the key list applied to the elements, `expYear` would be missing and `brand` would be
    // called `label`.
    expect(toCamelCaseKeys([{ exp_year: 1, brand: 'x' }, 'text'], ['brand'], ['label'])).toEqual([
      { expYear: 1, brand: 'x' },
      'text',
    ])
  })

  it('takes exactly the listed keys, in their order, a key listed twice once', () => {
    const card = { id: 'pm_1', brand: 'visa', exp_year: 2030, exp_month: 4, funding: 'credit', last4: '4242', default: true, owner: 'x' }
    // "default" appears twice; the result keeps it at its first position. `owner` is not listed
    // and is dropped.
    const keys = ['brand', 'default', 'exp_year', 'exp_month', 'default', 'funding', 'id', 'last4']
    const result = toCamelCaseKeys(card, keys)
    expect(Object.keys(result)).toEqual(['brand', 'default', 'expYear', 'expMonth', 'funding', 'id', 'last4'])
    expect(result).toEqual({ brand: 'visa', default: true, expYear: 2030, expMonth: 4, funding: 'credit', id: 'pm_1', last4: '4242' })
  })

  it('renames by position, converting the keys without a new name', () => {
    const choice = { value: 1, i18n: 'reason.price', text: 'Too expensive', extra: 'requiring_comment', order: 3 }
    // Names pair with keys by index. "i18n" has to be named explicitly, since conversion would
    // make it "i18N"; an undefined entry leaves the key to normal conversion.
    const result = toCamelCaseKeys(choice, ['value', 'i18n', 'text', 'extra'], [undefined, 'i18n', 'label', undefined])
    expect(result).toEqual({ value: 1, i18n: 'reason.price', label: 'Too expensive', extra: 'requiring_comment' })
  })

  // Without a key list, positions follow the record's own key order: "one" replaces `first_key`,
  // and `second_key`, having no name at its index, is converted.
  it('renames by position also without a key list', () => {
    expect(toCamelCaseKeys({ first_key: 1, second_key: 2 }, undefined, ['one'])).toEqual({ one: 1, secondKey: 2 })
  })

  // The key list filters the top level only, so `uuid` goes while the unlisted keys inside
  // `payment_intent` stay.
  it('keeps every nested key of a listed key, converted', () => {
    expect(toCamelCaseKeys({ payment_intent: { last_payment_error: { decline_code: 'x' } }, uuid: 'u' }, ['payment_intent'])).toEqual({
      paymentIntent: { lastPaymentError: { declineCode: 'x' } },
    })
  })

  it('walks a listed key that the record lacks as an absent value', () => {
    const result = toCamelCaseKeys({ uuid: 'u' }, ['uuid', 'html'])
    expect(Object.keys(result)).toEqual(['uuid', 'html'])
    expect(result.html).toBeUndefined()
  })

  // An empty object still inherits `constructor`, so a plain lookup would put the `Object`
  // function into the result.
  it('does not read inherited properties for a listed key', () => {
    expect(toCamelCaseKeys({}, ['constructor']).constructor).toBeUndefined()
  })

  // A Date has no enumerable keys of its own and an Error's message is not enumerable, so both end
  // as empty objects; convert such values to text beforehand if their content matters.
  it('rebuilds special records from their enumerable keys only', () => {
    expect(toSnakeCaseKeys({ startedAt: new Date(0), lastError: new Error('boom') })).toEqual({ started_at: {}, last_error: {} })
  })

  // Null is accepted as a nested value, but the record itself must exist, so callers have to check
  // for a missing one first.
  it.each([null, undefined])('fails on a top-level %s', (value) => {
    expect(() => toCamelCaseKeys(value)).toThrow()
    expect(() => toSnakeCaseKeys(value)).toThrow()
  })
})

describe('toSnakeCaseKeys', () => {
  it('snake-cases every nested key of the call log', () => {
    // The payload covers nested records, a list of records and a function; the function must come
    // through as the same reference under its new key.
    const log = { roomUuid: 'r1', payload: { appVersion: '6.5.1', statsReport: [{ bytesReceived: 10, trackSid: 'MT1' }] }, onHold: () => 1 }
    const result = toSnakeCaseKeys(log)
    expect(result).toEqual({
      room_uuid: 'r1',
      payload: { app_version: '6.5.1', stats_report: [{ bytes_received: 10, track_sid: 'MT1' }] },
      on_hold: log.onHold,
    })
  })
})
