/*
 * Drives the add-card page from typed card details to the saved card, the subscription and the
 * page that follows. Each test signs a patient in, opens the page with or without a plan in the
 * query, fills the fake card fields and submits. Outcomes are read from the stores, the router and
 * the recorded requests, and because submitting does not wait for them, tests poll until the
 * outcome shows. The Pinia instance, the mounted page and the card-field loader are shared state,
 * renewed around each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t, i18nInstance } from '@/foundation/i18n'
import { createFakeStripe } from '@/foundation/storage/FakeStripe'
import { replaceStripeLoader } from '@/foundation/storage/StripeLoader'
import { useAppStore } from '@/foundation/stores/appStore'
import { appRouter } from '@/router/AppRouter'
import { ROUTES } from '@/router/routes'
import { requestsTo } from '@/test/accounts'
import { signedInAs } from '@/test/signedIn'
import { usePaymentStore } from '../stores/paymentStore'
import { useSubscriptionStore } from '../stores/subscriptionStore'
import AddPaymentMethod from '../views/AddPaymentMethod.vue'

vi.mock('@/foundation/logger', () => ({ log: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }))
// The factory is hoisted above the file's imports, so it loads the helper and the routes itself
// instead of using the imported ROUTES.
vi.mock('@/router/AppRouter', async (importOriginal) => {
  const { appRouterOverEmptyPages } = await import('@/test/emptyPages')
  const { ROUTES } = await import('@/router/routes')
  const S = ROUTES.chat.settings.subscriptions
  return appRouterOverEmptyPages(await importOriginal(), [ROUTES.chat.root, S.payment.root, S.payment.add.root])
})

// The add-card page with the fake provider's fields, against the stand-in that plays the provider.
const NO_CARD_PATIENT = { email: 'nocard@mendora.test', password: 'Nocard-2026' }
const GUEST_PATIENT = { email: 'guest.billing@mendora.test', password: 'Guest-2026' }
const ADD = ROUTES.chat.settings.subscriptions.payment.add.root
const PAYMENT = ROUTES.chat.settings.subscriptions.payment.root

let pinia: Pinia
let wrapper: VueWrapper | undefined

// The same Pinia is made active here and later installed in the mounted page, so a store read by a
// test is the one the page writes to.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  replaceStripeLoader(async () => createFakeStripe())
})

// The page is attached to the real document body, so without unmounting its fields would stay
// there for the next test's selectors and events. The optional call covers a test that failed
// before mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  replaceStripeLoader(undefined)
})

/**
 * Navigates before mounting, so the page finds the plan id in the current route from the start.
 * Without a plan id the query is empty. The card inputs appear asynchronously, hence the wait:
 * typing earlier would find no input.
 */
async function openPage(planId?: string) {
  await appRouter.push({ name: ADD.name, query: planId ? { planId } : {} })
  wrapper = mount(AddPaymentMethod, { attachTo: document.body, global: { plugins: [pinia, i18nInstance, appRouter.router] } })
  await vi.waitFor(() => expect(wrapper!.find('#stripeCardNumber input').exists()).toBe(true))
}

/**
 * Types a card number with a fixed expiry and security code, then submits. It returns once the
 * submit event has been handled by Vue, not when the card is saved, so callers must wait for the
 * result themselves.
 */
async function addCard(number: string): Promise<void> {
  for (const [place, value] of [
    ['#stripeCardNumber', number],
    ['#stripeCardExpiry', '12 / 34'],
    ['#stripeCardCvc', '123'],
  ]) {
    const input = wrapper!.get(`${place} input`).element as HTMLInputElement
    // Setting the value from code fires no event, so the input event is dispatched by hand for the
    // field to notice the change.
    input.value = value!
    input.dispatchEvent(new Event('input'))
  }
  await wrapper!.get('form').trigger('submit')
}

/**
 * A function rather than a constant, because the active Pinia, and with it the store, changes
 * before each test.
 */
const snackbar = () => useAppStore().snackbar

describe('saving a card for a chosen plan', () => {
  it('a subscription refused on the declining card keeps its error on screen and the page stays', async () => {
    await signedInAs(NO_CARD_PATIENT)
    await openPage('pl-monthly')
    await addCard('4000 0000 0000 0341')
    await vi.waitFor(() => expect(useSubscriptionStore().notification?.type).toBe('error'))
    // Lets whatever follows the error run first, so a later message or navigation would be caught
    // by the two checks below.
    await flushPromises()
    expect(snackbar()).toMatchObject({ message: 'user.settings.subscription.payment.card_error.generic_decline', type: 'error' })
    expect(appRouter.currentRoute.name).toBe(ADD.name)
    // The card stays saved.
    await usePaymentStore().setUserPaymentMethods()
    expect(usePaymentStore().paymentMethods.map((card) => card.last4)).toEqual(['0341'])
  })

  it('a plan not offered to the patient is not subscribed to; the card is saved and the cards page follows', async () => {
    await signedInAs(NO_CARD_PATIENT)
    await openPage('pl-someone-elses')
    await addCard('4242 4242 4242 4242')
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe(PAYMENT.name))
    // The absence of a request is checked only after the navigation to the cards page, when the
    // flow has reached its end.
    expect(await requestsTo('POST', '/v1.0/subscriptions')).toEqual([])
    expect(snackbar()).toEqual({ message: 'user.settings.subscription.payment.add.confirm', messageParameters: { brand: 'visa', last4: '4242' }, type: 'success' })
  })

  it('a guest subscribes, is told the plan and lands on the chat', async () => {
    await signedInAs(GUEST_PATIENT)
    await openPage('pl-monthly')
    await addCard('4242 4242 4242 4242')
    // Unlike the plain card save, which ends on the cards page, a subscription that succeeds here
    // ends on the chat.
    await vi.waitFor(() => expect(appRouter.currentRoute.name).toBe(ROUTES.chat.root.name))
    expect(await requestsTo('POST', '/v1.0/subscriptions')).toHaveLength(1)
    expect(snackbar()).toEqual({ message: 'user.settings.subscription.payment.confirm_message_narl', messageParameters: { planTitle: 'Monthly' }, type: 'info' })
  })
})

describe('the card fields', () => {
  it('an invalid number disables the button until it is mended; an invalid security code does not', async () => {
    await signedInAs(NO_CARD_PATIENT)
    await openPage()
    const field = (place: string, value: string) => {
      const input = wrapper!.get(`${place} input`).element as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    const disabled = () => wrapper!.get('button[type=submit]').attributes('disabled') !== undefined
    // The last digit breaks the Luhn checksum: the digits of this number sum to 79, while the
    // valid one ending in 2 sums to 80, a multiple of ten.
    field('#stripeCardNumber', '4242 4242 4242 4241')
    await flushPromises()
    expect(disabled()).toBe(true)
    field('#stripeCardNumber', '4242 4242 4242 4242')
    // The number is mended and the five-digit code entered before one flush, so the button is
    // judged with a valid number and an invalid code together.
    field('#stripeCardCvc', '12345')
    await flushPromises()
    expect(disabled()).toBe(false)
  })
})

describe('the card error above the form', () => {
  // The third value of each row is the expected hint; undefined means that no hint element may be
  // shown at all. The title is the same default in both rows.
  it.each([
    ['a code the catalogues explain', 'user.settings.subscription.payment.card_error.expired_card', t('user.settings.subscription.payment.card_error.expired_card')],
    ['a code they do not', 'user.settings.subscription.payment.card_error.something_new', undefined],
  ])('for %s shows the title and the hint when there is one', async (_, message, hint) => {
    await signedInAs(NO_CARD_PATIENT)
    await openPage()
    // The error is put straight into the store, so no card has to be refused; the cast lets a
    // partial notification with an unknown code pass the type check.
    usePaymentStore().notification = { type: 'error', code: 'x', message } as never
    await flushPromises()
    const notice = wrapper!.get('[data-testid=card-error]')
    expect(notice.get('.lu_notification_title').text()).toBe(t('user.settings.subscription.payment.card_error.card_error_default'))
    expect(notice.find('.lu_notification_detail').exists() ? notice.get('.lu_notification_detail').text() : undefined).toBe(hint)
  })
})
