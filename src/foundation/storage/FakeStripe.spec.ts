import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { GUEST } from '@/test/accounts'
import { signIn } from '@/test/connectors'
import { standIn } from '@/test/standIn'
import { PaymentApiConnector } from '../api/PaymentApiConnector'
import { SubscriptionApiConnector } from '../api/SubscriptionApiConnector'
import { FakeStripe, type FakeCardField, type FakeCardFieldChange, type FakeCardFieldType } from './FakeStripe'

/**
 * There is no `empty` entry, so that one keeps its default, `StripeElement--empty`, when the field
 * merges these over its own names.
 */
const CLASSES = { base: 'field', focus: 'field--focus', complete: 'field--complete', invalid: 'field--invalid' }

let page: HTMLElement

beforeEach(() => {
  setActivePinia(createPinia())
  page = document.body.appendChild(document.createElement('div'))
})

afterEach(() => page.remove())

/**
 * Each field gets a container of its own, because the state classes land on the container and
 * fields sharing one would overwrite each other's.
 */
function place(field: FakeCardField): HTMLElement {
  const container = page.appendChild(document.createElement('div'))
  field.mount(container)
  return container
}

/**
 * Setting `value` from script fires no event, so the field learns of the text only through the
 * dispatched `input`. With `leave`, the `blur` makes it read the same text again, this time
 * counting an unfinished entry as an error.
 */
function type(field: FakeCardField, text: string, leave = false): void {
  field.input.value = text
  field.input.dispatchEvent(new Event('input'))
  if (leave) field.input.dispatchEvent(new Event('blur'))
}

describe('the fake card fields', () => {
  // Only `Date` is faked, so real timers keep running. Month 4 is May: 05 / 26 is the current
  // month and still valid, 04 / 26 is a past month, and 12 / 25 a past year.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 10) }))
  afterEach(() => vi.useRealTimers())

  // The first two rows differ in the check digit alone: 4242 4242 4242 4242 has a Luhn sum of 80,
  // which divides by ten, while ending in 1 gives 79. An empty field that is left reports no
  // error, unlike a half-typed one.
  it.each<[FakeCardFieldType, string, boolean, Omit<FakeCardFieldChange, 'elementType'>]>([
    ['cardNumber', '4242 4242 4242 4242', false, { empty: false, complete: true }],
    ['cardNumber', '4242 4242 4242 4241', false, { empty: false, complete: false, error: { type: 'validation_error', code: 'invalid_number' } }],
    ['cardNumber', '4242 42', false, { empty: false, complete: false }],
    ['cardNumber', '4242 42', true, { empty: false, complete: false, error: { type: 'validation_error', code: 'incomplete_number' } }],
    ['cardNumber', '', true, { empty: true, complete: false }],
    ['cardExpiry', '05 / 26', false, { empty: false, complete: true }],
    ['cardExpiry', '04 / 26', false, { empty: false, complete: false, error: { type: 'validation_error', code: 'invalid_expiry_month_past' } }],
    ['cardExpiry', '12 / 25', false, { empty: false, complete: false, error: { type: 'validation_error', code: 'invalid_expiry_year_past' } }],
    ['cardExpiry', '13 / 30', false, { empty: false, complete: false, error: { type: 'validation_error', code: 'invalid_expiry_month' } }],
    ['cardExpiry', '1', true, { empty: false, complete: false, error: { type: 'validation_error', code: 'incomplete_expiry' } }],
    ['cardCvc', '123', false, { empty: false, complete: true }],
    ['cardCvc', '12', true, { empty: false, complete: false, error: { type: 'validation_error', code: 'incomplete_cvc' } }],
  ])('%s given %j (left: %s) reports %o, and its container takes the classes', (fieldType, text, leave, expected) => {
    const field = new FakeStripe().elements().create(fieldType, { classes: CLASSES })
    const container = place(field)
    const changes: FakeCardFieldChange[] = []
    field.on('change', (event) => changes.push(event as FakeCardFieldChange))
    type(field, text, leave)
    // A row that leaves the field emits two changes, one for `input` and one for `blur`; the last
    // holds the final state.
    expect(changes.at(-1)).toEqual({ elementType: fieldType, ...expected })
    expect(container.classList.contains('field')).toBe(true)
    expect(container.classList.contains('field--complete')).toBe(expected.complete)
    expect(container.classList.contains('field--invalid')).toBe(expected.error !== undefined)
  })

  it('is a labelled input that reports its focus, and destroy takes it and its classes away', () => {
    const elements = new FakeStripe().elements()
    const field = elements.create('cardNumber', { classes: CLASSES })
    const container = place(field)
    const focused = vi.fn()
    field.on('focus', focused)
    expect(container.querySelector('input')?.getAttribute('aria-label')).toBe('Credit or debit card number')
    field.input.dispatchEvent(new Event('focus'))
    expect(focused).toHaveBeenCalledWith({ elementType: 'cardNumber' })
    expect(container.classList.contains('field--focus')).toBe(true)

    field.destroy()
    expect(container.innerHTML).toBe('')
    // Holds only if `destroy` also takes off the default `StripeElement--empty`, which this
    // untouched field carries beside the custom classes.
    expect(container.className).toBe('')
    // The kind can be made again once the old field is gone.
    expect(() => elements.create('cardNumber')).not.toThrow()
  })
})

describe('confirming a card set-up with the stand-in', () => {
  // Each call makes a fresh intent and a fresh set of fields. Expiries are checked against the
  // real clock here, so the default 12 / 34 is accepted only through December 2034.
  async function confirm(number: string, expiry = '12 / 34', cvc = '123') {
    const payments = new PaymentApiConnector()
    const { client_secret: secret } = await payments.setupIntent()
    const elements = new FakeStripe().elements()
    const fields = { number: elements.create('cardNumber'), expiry: elements.create('cardExpiry'), cvc: elements.create('cardCvc') }
    Object.values(fields).forEach(place)
    type(fields.number, number)
    type(fields.expiry, expiry)
    type(fields.cvc, cvc)
    // Only the number field is handed over; the expiry and CVC are found through its group. That
    // is why a different `FakeStripe` instance can confirm it.
    const result = await new FakeStripe().confirmCardSetup(secret, { payment_method: { card: fields.number } })
    return { payments, intentId: secret.split('_secret_')[0]!, result }
  }

  beforeEach(() => signIn(GUEST))

  it('confirms the 4242 card; attaching then saves that card as the default', async () => {
    const { payments, intentId, result } = await confirm('4242 4242 4242 4242', '07 / 31')
    // The id is the part of the client secret before `_secret_`, so this ties the answer to the
    // intent made in `confirm`.
    expect(result).toEqual({ setupIntent: expect.objectContaining({ id: intentId, status: 'succeeded' }) })
    const attached = await payments.attachPaymentMethod(intentId)
    expect(attached.card).toMatchObject({ brand: 'visa', last4: '4242', exp_month: 7, exp_year: 2031 })
    expect(await payments.getUserPaymentMethods(GUEST.uuid)).toEqual([expect.objectContaining({ id: attached.id, last4: '4242', default: true })])
  })

  it.each([
    ['4000 0000 0000 0002', 'card_declined'],
    ['4000 0000 0000 9995', 'insufficient_funds'],
    ['4000 0000 0000 0069', 'expired_card'],
    ['4111 1111 1111 1111', 'card_declined'],
  ])('refuses %s with %s, and nothing can be attached', async (number, code) => {
    const { payments, intentId, result } = await confirm(number)
    expect(result).toEqual({ error: expect.objectContaining({ type: 'card_error', code }) })
    await expect(payments.attachPaymentMethod(intentId)).rejects.toMatchObject({ error_code: 'invalid' })
  })

  it('refuses unfinished fields itself, without asking the stand-in', async () => {
    // One CVC digit is short of the three needed. The field was never left, so it shows no error
    // yet, but confirmation counts unfinished entries too.
    const { result } = await confirm('4242 4242 4242 4242', '12 / 34', '1')
    expect(result).toEqual({ error: { type: 'validation_error', code: 'incomplete_cvc' } })
    // Making the intent already sent a request, so the check looks for `/stripe/` paths instead of
    // an empty log.
    expect((await standIn().requests()).some((request) => request.path.startsWith('/stripe/'))).toBe(false)
  })

  it('passes a failure of the provider’s side on as an error with its code', async () => {
    // Must be set before `confirm`, which makes the intent and uses it in one go; the `*` covers
    // an id not known yet.
    await standIn().call('POST', '__test/fail-next', { method: 'POST', path: '/stripe/v1/setup_intents/*', status: 503, error_code: 'provider_down' })
    const { result } = await confirm('4242 4242 4242 4242')
    expect(result).toEqual({ error: expect.objectContaining({ type: 'api_error', code: 'provider_down' }) })
  })

  it('saves the 0341 card, whose charges fail: subscribing is refused until a good card is the default', async () => {
    // A function, so that each call sends a new request and meets whichever card is the default at
    // that moment.
    const subscribe = () => new SubscriptionApiConnector().subscribeToPlan({ plan_uuid: 'pl-monthly', user_uuid: GUEST.uuid })
    const declining = await confirm('4000 0000 0000 0341')
    // Attaching succeeds for this card; the decline appears only when the subscription charges it.
    await declining.payments.attachPaymentMethod(declining.intentId)
    await expect(subscribe()).rejects.toEqual({ error_code: 'create_subscription_error', detail: 'card_declined' })

    const good = await confirm('4242 4242 4242 4242')
    await good.payments.attachPaymentMethod(good.intentId)
    await expect(subscribe()).resolves.toMatchObject({ status: 'active', plan_uuid: 'pl-monthly' })
  })
})
