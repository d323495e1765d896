import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { requestsTo, tokenOf } from '@/test/accounts'
import { standIn } from '@/test/standIn'
import { mountScreen } from '@/test/screens'
import { ROUTES } from '@/router/routes'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep } from '../types'
import Onboarding from './Onboarding.vue'

// A screen left mounted would keep using its own stores in the next case.
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second time
// after the next case.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

// Each case has its stores from its start, so what it sets before the screen opens is what the screen finds.
let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  // The same pinia is made active here and passed to the mounted screen, so the case and the
  // screen share their stores.
  setActivePinia(pinia)
})

/**
 * Tokens and saved data must be in place before this call; the store it returns is the one the
 * screen works with.
 */
async function openFunnel() {
  const screen = await mountScreen(Onboarding, { at: ROUTES.onboarding.root.path, on: ROUTES.onboarding.root.name, pinia })
  mounted.push(screen.wrapper)
  const store = useOnBoardingStore()
  return { ...screen, store }
}

// A screen's first showing in a run compiles its code first, which takes seconds on a busy machine.
async function until(check: () => unknown) {
  // The check is repeated until it gives a truthy value, with pending promises flushed before each
  // try; it fails after 15 seconds.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(check()).toBeTruthy()
  }, { timeout: 15_000 })
}

/**
 * Saves funnel data as an earlier visit would have left it, for the host to resume from.
 */
const stored = (fields: Record<string, unknown>) => new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, fields as never)


describe('the funnel host', () => {
  it('records a question’s answer in order: analytics, the answer, then the move', async () => {
    // The history needs an entry here because the funnel is opened in its middle.
    stored({ currentStep: OnboardingStep.USERNAME, historicalSteps: ['welcome'] })
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('input').exists())
    const calls: string[] = []
    for (const action of ['sendGTMEvent', 'setAnswer', 'setNextStep'] as const) {
      // Bound before the spy replaces the action: the replacement notes the name and then runs the
      // real action, so the funnel still moves.
      const original = store[action].bind(store) as (...args: unknown[]) => unknown
      vi.spyOn(store, action).mockImplementation(((...args: unknown[]) => {
        calls.push(action)
        return original(...args)
      }) as never)
    }
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).value = 'Noa'
    // Setting `value` from code fires no event, so the input event has to be sent for the
    // component to take the text.
    await input.trigger('input')
    await wrapper.find('.step__continue').trigger('click')
    await flushPromises()
    // The order counts: the move picks its transition from the answers, so the answer must be
    // stored before it.
    expect(calls).toEqual(['sendGTMEvent', 'setAnswer', 'setNextStep'])
    expect([store.currentStep, store.answers.username]).toEqual([OnboardingStep.THERAPY_TYPE, 'Noa'])
  })

  it('goes back and clears the error shown', async () => {
    stored({ currentStep: OnboardingStep.USERNAME, historicalSteps: ['welcome'] })
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.step-header__action').exists())
    // Set by hand, so that the going back has an error to clear.
    store.errorCode = 'invalid_email'
    await wrapper.find('.step-header__action').trigger('click')
    // Back leads to the step saved in the history.
    expect([store.currentStep, store.errorCode]).toEqual([OnboardingStep.WELCOME, null])
  })

  it('lets a returning patient leave for the chat, which then keeps the patient', async () => {
    useAuthStore().setUserToken(await tokenOf({ email: 'comeback@mendora.test', password: 'Comeback-2026' }))
    const { wrapper, store, appRouter } = await openFunnel()
    await until(() => wrapper.find('.welcome-again').exists())
    // The second of the two or more actions on the welcome screen is the one that leaves for the
    // chat.
    await wrapper.findAll('.welcome-again__action')[1].trigger('click')
    // The funnel is marked as cancelled by the time the click has been handled, before the wait
    // for the chat route.
    expect(store.isOnboardingCanceled).toBe(true)
    await until(() => appRouter.router.currentRoute.value.name === ROUTES.chat.root.name)
  })

  it('asks a new patient before closing the session; staying keeps it, leaving signs out', async () => {
    useAuthStore().setUserToken(await tokenOf({ email: 'funnel.new@mendora.test', password: 'Funnel-2026' }))
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.email-verification').exists())
    // A function rather than a stored wrapper, so that each use looks the dialog up again after it
    // has opened or closed.
    const dialog = () => wrapper.findComponent({ name: 'LuModal' })
    await wrapper.find('.step-header__action').trigger('click')
    await until(() => dialog().exists())
    // Accepting means staying: the dialog closes and the session is kept.
    dialog().vm.$emit('acceptButtonClicked')
    await flushPromises()
    expect([dialog().exists(), useAuthStore().isUserLogged]).toEqual([false, true])
    await wrapper.find('.step-header__action').trigger('click')
    await until(() => dialog().exists())
    // Rejecting is the answer that signs out; swapping the two events would end the session of a
    // patient who wants to stay.
    dialog().vm.$emit('rejectButtonClicked')
    await until(() => !useAuthStore().isUserLogged)
    // Signing out also brings the funnel back to its start.
    expect(store.currentStep).toBe(OnboardingStep.WELCOME)
  })

  it('signs a single-sign-on patient out at once', async () => {
    useAuthStore().setUserToken(await tokenOf({ email: 'sso@mendora.test', password: 'Sso-2026' }))
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.welcome-b2b').exists())
    // Jumps straight to the checkout, where the header offers the action that closes the session.
    store.currentStep = OnboardingStep.CHECKOUT
    await until(() => wrapper.find('.checkout').exists())
    await wrapper.find('.step-header__action').trigger('click')
    // Checked right after the click; the sign-out that follows shows that no confirmation was
    // needed.
    expect(wrapper.findComponent({ name: 'LuModal' }).exists()).toBe(false)
    await until(() => !useAuthStore().isUserLogged)
  })

  it('sends a single-sign-on patient’s answers before a known-therapist road skips the update step', async () => {
    useAuthStore().setUserToken(await tokenOf({ email: 'sso@mendora.test', password: 'Sso-2026' }))
    const { wrapper, store } = await openFunnel()
    // The areas must have been loaded before one of them is selected by its id below.
    await until(() => store.getAreasInMainArea.length > 0)
    Object.assign(store, { currentStep: OnboardingStep.TELL_ME_MORE, areaSelected: 'ar-known' })
    store.answers.therapist_name = 'Marta Gil'
    await until(() => wrapper.find('.step__continue').exists())
    await wrapper.find('.step__continue').trigger('click')
    // The road goes from the free text straight to the checkout, past the step that would normally
    // send the answers.
    await until(() => store.currentStep === OnboardingStep.CHECKOUT)
    // The request must therefore have come from the host itself, and it carries the therapist's
    // name.
    expect((await requestsTo('PATCH', '/v1.0/users/sso/go_to_pool/pt14sara'))[0].body).toMatchObject({ therapist_name_selected: 'Marta Gil' })
  })

  it('keeps nothing of the funnel on the device once it reaches its last step', async () => {
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.welcome').exists())
    store.setNextStep()
    // Shows first that moving on has saved something; without this, the null expected at the end
    // would prove nothing.
    expect(new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA)).not.toBeNull()
    store.currentStep = OnboardingStep.NICE_CHOICE_MY_FRIEND
    await until(() => new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA) === null)
  })

  it('marks the visitor as returning when the page is about to unload', async () => {
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.welcome').exists())
    // Must be cancelable: on an event that is not, `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const event = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(event)
    expect([store.isGtmReturning, event.defaultPrevented]).toEqual([true, true])
  })
})

describe('the steps with screens of their own', () => {
  // Sets the token alone and leaves loading the user to the screen, so it has to run before the
  // funnel is opened.
  const comeback = async () => useAuthStore().setUserToken(await tokenOf({ email: 'comeback@mendora.test', password: 'Comeback-2026' }))

  it('offers a retry when the returning patient’s answers fail to go, and the retry goes on', async () => {
    await comeback()
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.welcome-again').exists())
    // Arranged before the step is entered, because the step sends its answers by itself as soon as
    // it is shown.
    await standIn().call('POST', '__test/fail-next', { method: 'PATCH', path: '/v1.0/users/update_comeback/pt12eva', status: 500 })
    store.currentStep = OnboardingStep.REGISTER_USER_COME_BACK
    await until(() => wrapper.find('.account-update__retry').exists())
    expect(wrapper.text()).toContain('There was a problem connecting to the service.')
    await wrapper.find('.account-update__retry').trigger('click')
    await until(() => store.currentStep !== OnboardingStep.REGISTER_USER_COME_BACK)
    // Two requests in all: the one that failed with status 500 and the retry.
    expect(await requestsTo('PATCH', '/v1.0/users/update_comeback/pt12eva')).toHaveLength(2)
  })

  it('asks the pool once when the match step ends at once, then leaves for the chat with nothing stored', async () => {
    await comeback()
    const { wrapper, store, appRouter } = await openFunnel()
    await until(() => wrapper.find('.welcome-again').exists())
    // The three fields are set together, so that the last step finds the update done and the
    // previous therapist not wanted when it appears.
    Object.assign(store, { isUpdateRegister: true, patientWantsLastTherapist: false, currentStep: OnboardingStep.THERAPIST_ASSIGNED })
    await until(() => wrapper.find('.last-step__action').exists())
    // Polls until the request has been recorded, as it may arrive later than the button.
    await vi.waitFor(async () => expect(await requestsTo('POST', '/v1.0/users/go_to_pool')).toHaveLength(1))
    await wrapper.find('.last-step__action').trigger('click')
    await until(() => appRouter.router.currentRoute.value.name === ROUTES.chat.root.name)
    expect([store.isOnboardingCanceled, new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA)]).toEqual([true, null])
    // Counted again after leaving, to catch a second request sent by the click or by the change of
    // route.
    expect(await requestsTo('POST', '/v1.0/users/go_to_pool')).toHaveLength(1)
  })

  it('sends a new patient at the last step nowhere but the chat', async () => {
    useAuthStore().setUserToken(await tokenOf({ email: 'funnel.verified@mendora.test', password: 'Verified-2026' }))
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.checkout').exists())
    store.currentStep = OnboardingStep.NICE_CHOICE_MY_FRIEND
    await until(() => wrapper.find('.last-step').exists())
    // Compare the returning patient above, for whom the same last screen goes with one pool
    // request.
    expect(await requestsTo('POST', '/v1.0/users/go_to_pool')).toEqual([])
  })

  it('starts the questions again from the next step when the previous therapist is away', async () => {
    await comeback()
    const { wrapper, store } = await openFunnel()
    await until(() => wrapper.find('.welcome-again').exists())
    // Wanting the previous therapist is what leads this step to the unavailable screen instead of
    // the last one.
    Object.assign(store, { patientWantsLastTherapist: true, currentStep: OnboardingStep.THERAPIST_ASSIGNED })
    await until(() => wrapper.find('.no-therapist__action').exists())
    expect(wrapper.find('.no-therapist').text()).toContain('Marta Gil is currently unavailable')
    await wrapper.find('.no-therapist__action').trigger('click')
    // The questions resume at the main area, not at the welcome.
    await until(() => store.currentStep === OnboardingStep.MAIN_AREA)
  })
})
