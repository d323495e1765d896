/*
 * Covers the checkout from its pure rules to the full submit sequence. Price lines and rules are
 * checked directly; for the sequence the screen is mounted with real stores whose network-bound
 * actions are replaced, so that choosing a plan, adding a card and subscribing can each be made to
 * succeed or fail. The stores carry the state between those steps: plans and cards are written
 * there by the replaced loads, and the result of a subscription is read from a notification.
 * Timers are faked before mounting and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
// First: the app store's module starts the chain of stores and connectors in the order the app loads it.
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { NotificationType } from '@/foundation/enums'
import { i18nInstance, setLocale } from '@/foundation/i18n'
import { usePaymentStore } from '@/billing/stores/paymentStore'
import { usePlanStore } from '@/billing/stores/planStore'
import { useSubscriptionStore } from '@/billing/stores/subscriptionStore'
import type { PaymentBillingInfo, PaymentMethod } from '@/billing/types'
import { plan, PLAN_NOW } from '@/test/plans'
import Checkout from './Checkout.vue'
import CheckoutPlan from './CheckoutPlan.vue'
import CheckoutPromoCode from './CheckoutPromoCode.vue'
import { choiceAmong, isContinueAllowed, pricePerSessionSuffix } from './checkoutRules'

const PAID = plan({ id: 'pl-paid' })
/**
 * The free plan asks for no card, which opens the path that goes straight from the choice to the
 * subscription.
 */
const FREE = plan({ id: 'pl-free', price: 0, isPaymentMethodRequired: false })
// The paid plan as a promo code offers it: the same plan under another id.
const PAID_WITH_CODE = plan({ id: 'pl-paid-code' })
const CARD: PaymentMethod = { id: 'pm-1', brand: 'visa', last4: '4242', expMonth: 12, expYear: 2034, funding: 'credit', default: true }
const BILLING: PaymentBillingInfo = { id: 'pm-2', card: { brand: 'visa', last4: '4242' }, customer: 'cu', type: 'card' }

describe("a plan card's price", () => {
  afterEach(() => setLocale('en'))

  // The number as it comes, the per-session suffix, a non-breaking space and the sign: nothing else.
  it.each([
    ['es', {}, '40/sesión\u00a0€'],
    ['it', { currency: 'GBP' }, '40/seduta\u00a0£'],
    ['en', { videoCalls: 1 }, '40\u00a0€'],
    ['en', { price: 0, sessionPrice: 0 }, '0\u00a0€'],
  ])('in %s, %o reads %s', async (language, fields, line) => {
    await setLocale(language)
    const wrapper = mount(CheckoutPlan, { props: plan(fields), global: { plugins: [i18nInstance] } })
    expect(wrapper.get('[data-testid=checkout-plan-price]').text()).toBe(line)
  })
})

describe('the checkout rules', () => {
  it.each([
    [{ price: 160, videoCalls: 4 }, true],
    [{ price: 40, videoCalls: 1 }, false],
    [{ price: 0, videoCalls: 4 }, false],
  ])('a plan of %o shows the per-session suffix: %s', (fields, shown) => {
    // Both conditions are needed: 160 for 4 sessions shows the suffix, 40 for a single session
    // does not, and 0 for 4 sessions does not either.
    expect(pricePerSessionSuffix(fields)).toBe(shown)
  })

  // A state that passes every rule; each row below changes what it names, so a refusal can be put
  // down to that change.
  const ready = { planId: 'pl-paid', docsTicked: true, paymentRequired: true, numberError: false, expiryError: false }
  it.each([
    ['everything in order', {}, true],
    ['no plan chosen', { planId: '' }, false],
    ['a partner document unticked', { docsTicked: false }, false],
    ['a card-number error', { numberError: true }, false],
    ['an expiry error', { expiryError: true }, false],
    ['card errors on a plan without payment', { paymentRequired: false, numberError: true, expiryError: true }, true],
  ])('continue with %s: %s', (_name, change, allowed) => {
    expect(isContinueAllowed({ ...ready, ...change })).toBe(allowed)
  })

  it.each([
    ['a plan still offered stays chosen, with its own card rule', 'pl-free', { planId: 'pl-free', paymentRequired: false }],
    ['a plan no longer offered is no choice, and a card counts as asked', 'pl-paid', { planId: '', paymentRequired: true }],
    ['no choice stays none', '', { planId: '', paymentRequired: true }],
  ])('after the plans are loaded again, %s', (_name, chosen, choice) => {
    // "pl-paid" is missing from the list, which holds "pl-paid-code" instead, so the choice falls
    // back to empty and to a card being asked for.
    expect(choiceAmong([PAID_WITH_CODE, FREE], chosen)).toEqual(choice)
  })
})

describe('the submit sequence', () => {
  beforeEach(() => {
    // Only these two are faked, so the waits of the screen can be skipped and the date is fixed
    // while other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    // PLAN_NOW is multiplied by 1000 because the clock is set in milliseconds. Fixing it keeps the
    // plans' dates in the same relation to now on whatever day the tests run.
    vi.setSystemTime(PLAN_NOW * 1000)
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  // Stands in for the card form library with just the calls listed here. Each created field gets
  // its own mocks, and nothing is drawn.
  function fakeElements() {
    const field = () => ({ mount: vi.fn(), on: vi.fn(), destroy: vi.fn() })
    return { create: vi.fn(() => field()) }
  }

  // Replaces the stores' actions before mounting, since loading starts with the screen. A test
  // that needs other store state sets it before calling this; the same active Pinia hands back the
  // same stores here.
  async function openCheckout(setup: { cards: PaymentMethod[]; subscribes: boolean; cardAdded?: boolean; plansAfterCode?: typeof PAID[] }) {
    // Called ahead of the other stores so that they are set up in the order the app uses.
    useAppStore()
    const userStore = useUserStore()
    const planStore = usePlanStore()
    const paymentStore = usePaymentStore()
    const subscriptionStore = useSubscriptionStore()
    vi.spyOn(userStore, 'setUser').mockResolvedValue(undefined as never)
    vi.spyOn(userStore, 'getB2bDocs').mockResolvedValue()
    vi.spyOn(userStore, 'setB2bDocs').mockResolvedValue()
    let loads = 0
    vi.spyOn(planStore, 'fetchPlans').mockImplementation(async () => {
      // The counter is read before it is raised: the first load sees 0 and gives the usual two
      // plans, the second sees 1 and gives the plans after the code, if the test has any.
      planStore.plans = loads++ > 0 && setup.plansAfterCode ? setup.plansAfterCode : [PAID, FREE]
    })
    vi.spyOn(subscriptionStore, 'setSubscriptions').mockResolvedValue()
    vi.spyOn(paymentStore, 'getStripeElements').mockResolvedValue(fakeElements() as never)
    vi.spyOn(paymentStore, 'setUserPaymentMethods').mockImplementation(async () => {
      paymentStore.paymentMethods = setup.cards
    })
    // Only an explicit false makes the card fail. A refused card is an undefined result rather
    // than a thrown error, and leaving the option out counts as success.
    const addCard = vi.spyOn(paymentStore, 'addCard').mockResolvedValue(setup.cardAdded === false ? undefined : BILLING)
    // The action resolves either way and reports through the store's notification, so the screen
    // cannot take a settled promise as a successful subscription.
    const subscribe = vi.spyOn(subscriptionStore, 'subscribeToPlan').mockImplementation(async () => {
      subscriptionStore.notification = { type: setup.subscribes ? NotificationType.SUCCESS : NotificationType.ERROR, code: null, message: 'x' }
    })
    const wrapper = mount(Checkout, { props: { stepNumber: { current: 14, total: 16 } }, global: { plugins: [i18nInstance] }, attachTo: document.body })
    // Moves the faked clock on by two seconds and lets promises run between the timers, so loading
    // is over when the wrapper is handed back.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    return { wrapper, addCard, subscribe }
  }

  const radios = (wrapper: Awaited<ReturnType<typeof openCheckout>>['wrapper']) => wrapper.findAll('[role="radio"]')
  const continueButton = (wrapper: Awaited<ReturnType<typeof openCheckout>>['wrapper']) => wrapper.get('.checkout__continue')

  it.each([
    ['a saved card', [CARD], 'pl-paid', true, undefined, { adds: 0, saves: true }],
    ['a saved card', [CARD], 'pl-paid', false, undefined, { adds: 0, saves: false }],
    ['a new card', [], 'pl-paid', true, true, { adds: 1, saves: true }],
    ['a new card', [], 'pl-paid', false, true, { adds: 1, saves: false }],
    ['no payment', [], 'pl-free', true, undefined, { adds: 0, saves: true }],
    ['no payment', [], 'pl-free', false, undefined, { adds: 0, saves: false }],
  ])('with %s, subscribing succeeds: %s → subscribes once', async (_path, cards, planId, subscribes, cardAdded, outcome) => {
    const { wrapper, addCard, subscribe } = await openCheckout({ cards, subscribes, cardAdded })
    // The replaced load returns the plans in this same order, so the position found here is also
    // that of the radio: 0 for "pl-paid", 1 for "pl-free".
    const choice = [PAID, FREE].findIndex((entry) => entry.id === planId)
    await wrapper.findAll('[role="radio"]')[choice]!.trigger('click')
    await wrapper.find('.checkout__continue').trigger('click')
    await flushPromises()
    // Subscribing twice would risk a second charge, so the count matters as much as the plan, also
    // when the subscription fails.
    expect(subscribe).toHaveBeenCalledTimes(1)
    expect(subscribe).toHaveBeenCalledWith(planId)
    expect(addCard).toHaveBeenCalledTimes(outcome.adds)
    // The expected value is one event with the plan id as its single argument, or undefined when
    // the event was never emitted.
    expect(wrapper.emitted('save')).toEqual(outcome.saves ? [[planId]] : undefined)
    wrapper.unmount()
  })

  it('does not subscribe when the card is refused at set-up', async () => {
    const { wrapper, addCard, subscribe } = await openCheckout({ cards: [], subscribes: true, cardAdded: false })
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    await wrapper.find('.checkout__continue').trigger('click')
    await flushPromises()
    expect(addCard).toHaveBeenCalledTimes(1)
    // Setting up the card comes first and its failure ends the sequence, so no subscription is
    // tried without a card to charge.
    expect(subscribe).not.toHaveBeenCalled()
    expect(wrapper.emitted('save')).toBeUndefined()
    wrapper.unmount()
  })

  it('shows the saved cards of a new patient, the card that would be charged, with the new-card row', async () => {
    const { wrapper } = await openCheckout({ cards: [CARD], subscribes: true })
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click')
    expect(wrapper.text()).toContain('4242')
    // The fields for a new card are in the document but hidden while a saved card is there to be
    // charged.
    expect(wrapper.find('.checkout__fields').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('shows only its loader while it loads: no header, no continue', async () => {
    useAppStore()
    // A promise that never settles holds the screen in its loading state. The shared opener is not
    // used here, because it lets loading finish.
    vi.spyOn(useUserStore(), 'setUser').mockReturnValue(new Promise(() => {}) as never)
    vi.spyOn(useUserStore(), 'getB2bDocs').mockResolvedValue()
    vi.spyOn(useSubscriptionStore(), 'setSubscriptions').mockResolvedValue()
    vi.spyOn(usePlanStore(), 'fetchPlans').mockResolvedValue()
    vi.spyOn(usePaymentStore(), 'getStripeElements').mockResolvedValue(undefined)
    vi.spyOn(usePaymentStore(), 'setUserPaymentMethods').mockResolvedValue()
    const wrapper = mount(Checkout, { props: { stepNumber: { current: 14, total: 16 } }, global: { plugins: [i18nInstance] }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.checkout__loader').exists()).toBe(true)
    // get throws when nothing is found, so this also proves that the header exists and is merely
    // hidden.
    expect(wrapper.get('.step-header').isVisible()).toBe(false)
    expect(wrapper.get('.checkout__continue').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('after a promo code offers the plan under another id, no stale choice is left and the one subscription names the plan on screen', async () => {
    const { wrapper, subscribe } = await openCheckout({ cards: [CARD], subscribes: true, plansAfterCode: [PAID_WITH_CODE, FREE] })
    await radios(wrapper)[0]!.trigger('click')
    expect(continueButton(wrapper).attributes('disabled')).toBeUndefined()

    // Emitting from the child stands for an accepted code and makes the checkout load its plans a
    // second time, now with "pl-paid-code" in first place.
    wrapper.getComponent(CheckoutPromoCode).vm.$emit('onSuccess')
    await flushPromises()
    // The first card looks the same but has a new id, so the old choice must not pass to it by
    // position; the patient has to choose again.
    expect(radios(wrapper).map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'false'])
    expect(continueButton(wrapper).attributes('disabled')).toBeDefined()
    await continueButton(wrapper).trigger('click')
    await flushPromises()
    expect(subscribe).not.toHaveBeenCalled()

    await radios(wrapper)[0]!.trigger('click')
    await continueButton(wrapper).trigger('click')
    await flushPromises()
    // Comparing the whole list of calls proves both that there was one subscription and that it
    // used the new id, not "pl-paid".
    expect(subscribe.mock.calls).toEqual([['pl-paid-code']])
    expect(wrapper.emitted('save')).toEqual([['pl-paid-code']])
    wrapper.unmount()
  })

  it('a plan still offered after the reload stays chosen and marked', async () => {
    const { wrapper, subscribe } = await openCheckout({ cards: [], subscribes: true, plansAfterCode: [PAID_WITH_CODE, FREE] })
    await radios(wrapper)[1]!.trigger('click')
    wrapper.getComponent(CheckoutPromoCode).vm.$emit('onSuccess')
    await flushPromises()
    // The free plan keeps its id across the reload, so its choice survives while the paid plan
    // beside it is replaced.
    expect(radios(wrapper).map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true'])
    await continueButton(wrapper).trigger('click')
    await flushPromises()
    expect(subscribe.mock.calls).toEqual([['pl-free']])
    wrapper.unmount()
  })

  it('skips the step for a patient who is subscribed already', async () => {
    const subscriptionStore = useSubscriptionStore()
    // Set before the screen opens, because the skip is decided during loading. The replaced
    // setSubscriptions leaves this state alone.
    vi.spyOn(subscriptionStore, 'hasSubscription', 'get').mockReturnValue(true)
    subscriptionStore.subscription = { planUuid: 'pl-paid' } as never
    const { wrapper } = await openCheckout({ cards: [], subscribes: true })
    // No card is clicked: the id comes from the existing subscription's planUuid.
    expect(wrapper.emitted('save')).toEqual([['pl-paid']])
    wrapper.unmount()
  })
})
