/*
 * Runs startFunnel against a memory router and the test accounts, then checks the step the
 * onboarding store lands on or the route the visitor is sent to. Three inputs decide the outcome:
 * the query string, the signed-in account and the funnel data in local storage. Tests that need a
 * stored funnel write it before calling start, because startFunnel reads it while running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { outbox, PATIENT, tokenOf } from '@/test/accounts'
import { ROUTES } from '@/router/routes'
import { startFunnel } from './funnelStartUp'
import { useOnBoardingStore } from './stores/onBoardingStore'
import { OnboardingAnswerId, OnboardingStep } from './types'

const Empty = defineComponent({ render: () => null })

/**
 * Keeps the real names and paths but renders nothing, so redirects can be checked by route name
 * without loading any page.
 */
function memoryRouter(): Router {
  const routes = [ROUTES.onboarding.root, ROUTES.chat.root, ROUTES.login.root].map(({ name, path }) => ({ name, path, component: Empty }))
  return createRouter({ history: createMemoryHistory(), routes })
}

/**
 * The token is set before startFunnel runs, so that the start already sees a signed-in user. The
 * query is handed over separately; the router's own address carries none. The route is returned as
 * a function because navigation can still change it after this resolves.
 */
async function start(search = '', account?: { email: string; password: string }) {
  if (account) useAuthStore().setUserToken(await tokenOf(account))
  const router = memoryRouter()
  await router.push(ROUTES.onboarding.root.path)
  await startFunnel(router, search)
  return { store: useOnBoardingStore(), route: () => router.currentRoute.value.name }
}

// Only the stores are renewed here; local storage is not touched by this hook.
beforeEach(() => setActivePinia(createPinia()))

describe('opening the funnel signed out', () => {
  // With '?x=1' neither source nor language is found, so the defaults 'general' and 'es' apply; in
  // the second case both values are known and pass through unchanged.
  it.each([
    ['an unrelated query parameter', '?x=1', { source: 'general', language: 'es' }],
    ['the partner "clariane" in Italian', '?source=clariane&language=it', { source: 'clariane', language: 'it' }],
  ])('with %s shows the partner welcome', async (_case, search, { source, language }) => {
    const { store } = await start(search)
    expect([store.currentStep, store.b2bUser?.source, store.answers.language]).toEqual([OnboardingStep.WELCOME_B2B, source, language])
  })

  it('without a query resumes the stored step, its lists loaded', async () => {
    new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { currentStep: 'tell_me_more', answers: { language: 'en' } })
    const { store } = await start()
    expect([store.currentStep, store.isGtmReturning, store.b2bUser]).toEqual([OnboardingStep.TELL_ME_MORE, true, null])
    // The restore reloads the lists in the funnel language as well; the later load decides.
    await vi.waitFor(() => expect(store.getAreasInMainArea.length).toBeGreaterThan(0))
  })

  it('a partner link opened after a plain visit sets its source and language over the stored funnel', async () => {
    // The stored funnel has no partner and is in Spanish. The step must survive, while the link's
    // source and language replace the stored ones.
    new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { currentStep: 'username', answers: { language: 'es' }, b2bUser: null })
    const { store } = await start('?source=clariane&language=it')
    expect([store.currentStep, store.b2bUser?.source, store.answers.language]).toEqual([OnboardingStep.USERNAME, 'clariane', 'it'])
  })

  it('a funnel finished earlier in this page is left for the chat', async () => {
    // The finished step is set on the live store, not in storage, and start reuses that same
    // Pinia.
    useOnBoardingStore().currentStep = OnboardingStep.NICE_CHOICE_MY_FRIEND
    const { store, route } = await start()
    // The redirect may still be under way when start resolves, so the route is polled.
    await vi.waitFor(() => expect(route()).toBe(ROUTES.chat.root.name))
    expect(store.isOnboardingCanceled).toBe(true)
  })
})

describe('opening the funnel signed in', () => {
  it.each([
    ['a new patient whose e-mail is not confirmed', '', { email: 'funnel.new@mendora.test', password: 'Funnel-2026' }, OnboardingStep.EMAIL_VERIFICATION],
    ['a new patient whose e-mail is confirmed', '', { email: 'funnel.verified@mendora.test', password: 'Verified-2026' }, OnboardingStep.CHECKOUT],
    ['the partner patient with its own registration', '?source=clariane', { email: 'clariane@mendora.test', password: 'Clariane-2026' }, OnboardingStep.REGISTER_USER_B2B_CUSTOM],
  ])('places %s by the account, whatever step was stored', async (_case, search, account, step) => {
    // A decoy: if the stored step won over the account, all three cases would end at
    // 'tell_me_more'.
    new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { currentStep: 'tell_me_more' })
    const { store } = await start(search, account)
    expect([store.currentStep, store.historicalSteps]).toEqual([step, ['welcome']])
  })

  it('a partner patient who registered through the link gets the partner step back when the funnel opens without it', async () => {
    const { store } = await start('?source=clariane&language=it')
    store.currentStep = OnboardingStep.REGISTER
    store.answers[OnboardingAnswerId.USERNAME] = 'Signora Neri'
    const email = 'carla.partner@mendora.test'
    await store.registerUser({ fullName: 'Carla Neri', email, password: 'Carla-Neri-2026', contactPhone: '600 000 000', isWantTrial: true, newsLetter: false }, 'it')
    // Picks the mail by recipient, since the outbox may hold others; its secret is the code that
    // sendCode expects.
    const mail = (await outbox()).find((entry) => entry.to === email)
    await store.sendCode(mail!.secret, 'it')
    // Personal data must stay out of local storage. The pattern looks for the first name, not the
    // surname, because the username answer contains the surname too.
    expect(JSON.stringify(new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA))).not.toMatch(/Carla|600|@/)

    // The page opened again later, signed in, at the plain funnel address.
    setActivePinia(createPinia())
    // No account is passed: the sign-in has to come from what registration left outside the
    // discarded stores.
    const reopened = await start()
    expect([reopened.store.currentStep, reopened.store.b2bUser?.source]).toEqual([OnboardingStep.REGISTER_USER_B2B_CUSTOM, 'clariane'])
  })

  it.each([
    ['a returning patient, with the previous therapist loaded first', { email: 'comeback@mendora.test', password: 'Comeback-2026' }, OnboardingStep.WELCOME_AGAIN, 'Marta Gil'],
    ['a single-sign-on patient', { email: 'sso@mendora.test', password: 'Sso-2026' }, OnboardingStep.WELCOME_B2B, undefined],
  ])('starts the flow of %s', async (_case, account, step, previous) => {
    const { store } = await start('', account)
    expect([store.currentStep, useUserStore().getLastTherapist?.username]).toEqual([step, previous])
  })

  it('sends a patient who is not in the funnel to the chat', async () => {
    // Read without polling, so this redirect has to be complete by the time startFunnel resolves.
    const { route } = await start('', PATIENT)
    expect(route()).toBe(ROUTES.chat.root.name)
  })

  it('signs out when the start fails', async () => {
    // The spies sit on the store instances of the active Pinia, which start also uses. Logout is
    // stubbed so that only the call counts, and startFunnel must swallow the rejection from
    // setUser, or awaiting start would fail the test.
    const logout = vi.spyOn(useAuthStore(), 'logout').mockImplementation(() => {})
    vi.spyOn(useUserStore(), 'setUser').mockRejectedValue(new Error('No patient record'))
    await start('', PATIENT)
    expect(logout).toHaveBeenCalledOnce()
  })
})
