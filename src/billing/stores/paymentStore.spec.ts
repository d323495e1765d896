import { createPinia, setActivePinia } from 'pinia'
import type { Stripe } from '@stripe/stripe-js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStripe, FakeStripe, type FakeCardField } from '@/foundation/storage/FakeStripe'
import { replaceStripeLoader } from '@/foundation/storage/StripeLoader'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { PATIENT, requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import type { PatientSubscription } from '../types'
import { usePaymentStore } from './paymentStore'
import { useSubscriptionStore } from './subscriptionStore'
// After the stores: the connector's module graph leads back to them.
import { PaymentApiConnector } from '@/foundation/api/PaymentApiConnector'

// Vitest hoists this call above the imports, so the stores already get the silent functions when
// they load. The path must match the one the store imports, or real logging comes back.
vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))

/**
 * This account must start without saved cards: the first test expects the list to hold exactly the
 * card it added, as the default.
 */
const NO_CARD_PATIENT = { email: 'nocard@mendora.test', password: 'Nocard-2026' }
/**
 * Compared with `toEqual`, so type, code and message key are all pinned; a change to the store's
 * server-error notice must be repeated here.
 */
const SERVER_ERROR = { type: 'error', code: 'generic error', message: 'there_was_an_error_connecting_to_the_server_please_try_again_later' }

/**
 * Counts runs of the replaced loader, not calls of the store's `loadStripe`, which may answer from
 * the object it already holds.
 */
let loads: number
let page: HTMLElement

beforeEach(() => {
  // A new Pinia sets `payment.stripe` back to null. The store's `pendingLoad` lives outside Pinia,
  // but it empties itself as soon as a load settles.
  setActivePinia(createPinia())
  loads = 0
  replaceStripeLoader(async () => {
    loads++
    return createFakeStripe()
  })
  page = document.body.appendChild(document.createElement('div'))
})

afterEach(() => {
  replaceStripeLoader(undefined)
  page.remove()
})

/** The three fields mounted and typed; the number field is what the set-up data carries. */
async function typedCard(number: string, expiry = '12 / 34', cvc = '123'): Promise<FakeCardField> {
  // The store types its result as the real provider's elements; the cast gives access to the
  // `input` that only the fake fields have.
  const elements = (await usePaymentStore().getStripeElements()) as unknown as ReturnType<FakeStripe['elements']>
  // The order matters: the destructuring takes the first field made, which has to be the card
  // number.
  const [numberField] = (
    [
      ['cardNumber', number],
      ['cardExpiry', expiry],
      ['cardCvc', cvc],
    ] as const
  ).map(([type, value]) => {
    const field = elements.create(type)
    field.mount(page.appendChild(document.createElement('div')))
    field.input.value = value
    // Setting `value` from a script fires no event, so the field is told by hand that something
    // was typed.
    field.input.dispatchEvent(new Event('input'))
    return field
  })
  return numberField!
}

describe('adding a card, against the stand-in with the fake provider', () => {
  it('saves a good card, loading the provider once for the fields and the confirmation', async () => {
    await signedInAs(NO_CARD_PATIENT)
    const card = await typedCard('4242 4242 4242 4242')
    const billing = await usePaymentStore().addCard({ payment_method: { card } })
    // The typed expiry "12 / 34" has to come back as month 12 and the full year 2034, and the last
    // four digits without the spaces.
    expect(billing).toMatchObject({ type: 'card', card: { brand: 'visa', last4: '4242', expMonth: 12, expYear: 2034 } })
    // `typedCard` and `addCard` both go through `loadStripe`; the second call finds the object in
    // the store, so the count stays at 1.
    expect(loads).toBe(1)
    expect(usePaymentStore().notification).toBeNull()
    // `addCard` is not relied on to fill the list: the card is read back from the server, which
    // shows that it was really saved.
    await usePaymentStore().setUserPaymentMethods()
    expect(usePaymentStore().paymentMethods).toEqual([expect.objectContaining({ last4: '4242', default: true })])
  })

  // The last column serves twice, as the notice's code and as the end of its message key:
  // "card_declined" gives "…payment.card_error.card_declined".
  it.each([
    ['a refused card', '4000 0000 0000 0002', '12 / 34', 'card_declined'],
    ['an incomplete number', '4242 4242', '12 / 34', 'incomplete_number'],
    ['an incomplete expiry', '4242 4242 4242 4242', '1', 'incomplete_expiry'],
  ])('%s gives the key of its code and attaches nothing', async (_, number, expiry, code) => {
    await signedInAs(NO_CARD_PATIENT)
    const card = await typedCard(number, expiry)
    expect(await usePaymentStore().addCard({ payment_method: { card } })).toBeUndefined()
    expect(usePaymentStore().notification).toEqual({ type: 'error', code, message: `user.settings.subscription.payment.card_error.${code}` })
    // The provider's error must stop the flow before the card is attached to the account, so not
    // even a failed attach request may appear.
    expect(await requestsTo('POST', '/v1.0/payments_methods/attach_payment_method')).toEqual([])
    expect(usePaymentStore().loading).toBe(false)
  })

  it('a provider error without a code keeps an empty code', async () => {
    await signedInAs(NO_CARD_PATIENT)
    // Only `confirmCardSetup` is needed here, because no fields are built and the card is an empty
    // object.
    replaceStripeLoader(async () => ({ confirmCardSetup: async () => ({ error: { type: 'card_error' } }) }) as unknown as Stripe)
    await usePaymentStore().addCard({ payment_method: { card: {} } })
    // The code falls back to an empty string, not to undefined, so the message key ends in its
    // dot.
    expect(usePaymentStore().notification).toEqual({ type: 'error', code: '', message: 'user.settings.subscription.payment.card_error.' })
  })

  it('without the provider asks for the set-up intent, saves nothing and says so', async () => {
    await signedInAs(NO_CARD_PATIENT)
    replaceStripeLoader(async () => null)
    expect(await usePaymentStore().addCard({ payment_method: { card: {} } })).toBeUndefined()
    // `addCard` hands a null provider on to its use case instead of returning early, which is why
    // one request for the intent is still expected.
    expect(await requestsTo('GET', '/v1.0/payments_methods/setup_intent')).toHaveLength(1)
    expect(usePaymentStore().notification).toEqual(SERVER_ERROR)
  })

  // Needs no sign-in: `getStripeElements` never reads the user.
  it('the field factory without the provider is nothing, with the notice', async () => {
    replaceStripeLoader(async () => null)
    expect(await usePaymentStore().getStripeElements()).toBeUndefined()
    expect(usePaymentStore().notification).toEqual(SERVER_ERROR)
  })

  it('a failed request resolves with nothing and the server-error notice', async () => {
    await signedInAs(NO_CARD_PATIENT)
    // The spy sits on the prototype so that it also catches connector instances the test has no
    // reference to.
    vi.spyOn(PaymentApiConnector.prototype, 'setupIntent').mockRejectedValue({ error_code: 'server_error', detail: 'down' })
    await expect(usePaymentStore().addCard({ payment_method: { card: {} } })).resolves.toBeUndefined()
    expect(usePaymentStore().notification).toEqual(SERVER_ERROR)
    // `addCard` raises only `loading`, and its `finally` lowers it on this path too; `cardLoading`
    // must stay untouched.
    expect([usePaymentStore().loading, usePaymentStore().cardLoading]).toEqual([false, false])
  })
})

describe('the saved cards, against the stand-in', () => {
  it('makes another card the default, and only that one', async () => {
    await signedInAs(PATIENT)
    const store = usePaymentStore()
    await store.setUserPaymentMethods()
    expect(await store.setDefaultPaymentMethod('pm2master')).toMatchObject({ id: 'pm2master', default: true })
    // Both the order and the former default are checked: pm1visa has to lose its mark when
    // pm2master gains it.
    expect(store.paymentMethods.map((card) => [card.id, card.default])).toEqual([
      ['pm1visa', false],
      ['pm2master', true],
    ])
    expect(store.cardLoading).toBe(false)
  })

  // The answer names "elsewhere", which matches neither a nor b, so a loses its mark and nothing
  // listed takes it over.
  it('a default that the list does not hold leaves every listed card not default', () => {
    useUserStore().user = { id: 'pt-1' } as UserRecord
    vi.spyOn(PaymentApiConnector.prototype, 'setDefaultPaymentMethod').mockResolvedValue({ id: 'elsewhere', default: true })
    const store = usePaymentStore()
    store.paymentMethods = [{ id: 'a', default: true } as never, { id: 'b', default: false } as never]
    // The promise is returned so that Vitest waits for the expectation inside it.
    return store.setDefaultPaymentMethod('elsewhere').then(() => expect(store.paymentMethods.map((card) => card.default)).toEqual([false, false]))
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` has set a
  // Pinia. `as const` keeps the flag names literal, so they can index the store.
  it.each([
    ['the list', () => usePaymentStore().setUserPaymentMethods(), 'loading'],
    ['the default', () => usePaymentStore().setDefaultPaymentMethod('pm-other'), 'cardLoading'],
  ] as const)('a refused request for %s rejects and ends its loading', async (_, call, flag) => {
    await signedInAs(PATIENT)
    vi.spyOn(PaymentApiConnector.prototype, 'getUserPaymentMethods').mockRejectedValue({ error_code: 'not_allowed', detail: 'no' })
    await expect(call()).rejects.toMatchObject({ error_code: 'not_allowed' })
    expect(usePaymentStore()[flag]).toBe(false)
  })

  it('deletes a card and reloads the list', async () => {
    await signedInAs(PATIENT)
    // The list is not loaded beforehand, so the card found below can only come from the reload
    // inside the delete.
    await usePaymentStore().deletePaymentMethod('pm2master')
    expect(usePaymentStore().paymentMethods.map((card) => card.id)).toEqual(['pm1visa'])
    expect(usePaymentStore().notification).toBeNull()
  })

  it('a failed delete keeps its notice, reloads the list all the same and never rejects', async () => {
    await signedInAs(PATIENT)
    await expect(usePaymentStore().deletePaymentMethod('pm-not-mine')).resolves.toBeUndefined()
    // The reload runs after the failure and must not wipe its notice; `setUserPaymentMethods`
    // leaves `notification` alone for this reason.
    expect(usePaymentStore().notification).toEqual(SERVER_ERROR)
    expect(usePaymentStore().paymentMethods.map((card) => card.id)).toEqual(['pm1visa', 'pm2master'])
    expect(usePaymentStore().cardLoading).toBe(false)
  })
})

describe('the payment store', () => {
  // The third row has no payment intent at all, which the getter's optional chaining turns into
  // false just like an intent without an error.
  it.each([
    ['a failed last charge', { lastPaymentError: { code: 'card_declined' } }, true],
    ['a paid one', { lastPaymentError: null }, false],
    ['no payment intent', null, false],
  ])('with %s has a pending charge: %s', (_, paymentIntent, pending) => {
    useSubscriptionStore().subscription = { uuid: 's', isPromo: false, paymentIntent } as PatientSubscription
    expect(usePaymentStore().hasPendingNotifications).toBe(pending)
  })

  it('drops the cards at sign-out but keeps the loaded provider', async () => {
    const store = usePaymentStore()
    await store.loadStripe()
    store.paymentMethods = [{ id: 'a' } as never]
    store.notification = { type: 'error', code: null, message: 'x' } as never
    store.clear()
    expect(store.paymentMethods).toEqual([])
    expect(store.notification).toBeNull()
    expect(store.payment.stripe).not.toBeNull()
    // The second load returns the object that `clear` left in place, so the loader has still run
    // only once.
    await store.loadStripe()
    expect(loads).toBe(1)
  })
})
