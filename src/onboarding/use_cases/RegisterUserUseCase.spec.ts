/*
 * Runs the store's registerUser action from the registration step and checks its effects from
 * outside: the request body, the sign-in, the step, the analytics events and what is left in local
 * storage. The register helper prepares the answers and awaits the action, and each test then
 * inspects the store it returns. A failed registration resolves too, so failures are read from the
 * store's flags rather than caught. Pinia and the page are renewed before each test, because
 * events and stored progress would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { page, resetPage } from '@/foundation/analytics/testPage'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { PATIENT, requestsTo } from '@/test/accounts'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep, type OnboardingAnswers, type RegistrationData } from '../types'

const registration: RegistrationData = {
  fullName: 'Noa Vidal',
  email: 'noa@mendora.test',
  password: 'Noa-Vidal-2026',
  contactPhone: '',
  isWantTrial: true,
  newsLetter: false,
}

const SINGLE: OnboardingAnswers = { username: 'Noa', language: 'es', therapy_type: 'single', user_age: '30', main_area: 'ar-anxiety', tell_me_more: '', therapist_availability: 'av-mornings' }

/**
 * Answers and step are written straight into the store, so none of setAnswer's effects run and
 * historicalSteps still holds only the welcome step.
 */
async function register(answers: OnboardingAnswers, data: Partial<RegistrationData> = {}) {
  const store = useOnBoardingStore()
  Object.assign(store.answers, answers)
  store.currentStep = OnboardingStep.REGISTER
  await store.registerUser({ ...registration, ...data }, 'es')
  return store
}

/**
 * The data layer may not exist before the first event, hence the empty list; entries other than
 * gaEvent are ignored.
 */
const funnelEvents = () => (page.dataLayer ?? []).filter((record) => (record as { event?: string }).event === 'gaEvent')

/**
 * Gives the body of the first registration request, or undefined when none was sent.
 */
const sentBody = async () => (await requestsTo('POST', '/v1.0/users/registration'))[0]?.body

beforeEach(() => {
  setActivePinia(createPinia())
  resetPage()
})

describe('the registration request', () => {
  // In the couple row the therapy language "en" wins over the funnel's "es" in the body's language
  // field. In the last row a right-to-left override, a zero-width space and an Arabic letter mark
  // are removed, which leaves "Noa".
  it.each<[string, OnboardingAnswers, Partial<RegistrationData>, Record<string, unknown>, 'whole' | 'part']>([
    [
      'a single adult without gender or sub area: no gender, an empty sub area, no main area or phone',
      SINGLE,
      {},
      {
        username: 'Noa',
        language: 'es',
        is_couple: false,
        age_detailed: '30',
        patient_subarea: '',
        tell_me_more: '',
        availability: 'av-mornings',
        full_name: 'Noa Vidal',
        email: 'noa@mendora.test',
        password: 'Noa-Vidal-2026',
        is_want_trial: true,
        newsletter: false,
      },
      'whole',
    ],
    [
      'a couple with a therapy language other than the funnel’s, a known therapist and a phone',
      { ...SINGLE, therapy_type: 'couple', therapy_language: 'en', couple_age: '33', couple_gender: 'male', user_gender: 'female', therapist_name: 'Marta Gil' },
      { contactPhone: '600 000 000' },
      { language: 'en', is_couple: true, couple_age_detailed: '33', couple_gender: 'male', gender: 'female', therapist_name: 'Marta Gil', contact_phone: '600 000 000' },
      'part',
    ],
    ['nothing answered', {}, {}, { username: '', language: '', is_couple: false, patient_subarea: '' }, 'part'],
    ['a name with hidden characters: sent without them', { ...SINGLE, username: 'N\u202Eo\u200Ba\u061C' }, {}, { username: 'Noa' }, 'part'],
  ])('%s', async (_case, answers, data, expected, match) => {
    await register(answers, data)
    const body = (await sentBody()) as Record<string, unknown>
    // A "whole" row lists the complete body, so an added field fails it; a "part" row checks just
    // the fields it names.
    if (match === 'whole') expect(body).toEqual(expected)
    else expect(body).toMatchObject(expected)
    // toMatchObject ignores extra keys, so fields that must be absent need checks of their own in
    // each row.
    expect(body).not.toHaveProperty('main_area')
    if (!answers.user_gender) expect(body).not.toHaveProperty('gender')
  })
})

describe('a registration that succeeds', () => {
  it('signs the patient in, moves to the verification, loads the user, then reports it', async () => {
    const store = await register(SINGLE)
    expect(useAuthStore().isUserLogged).toBe(true)
    expect(store.currentStep).toBe(OnboardingStep.EMAIL_VERIFICATION)
    expect(useUserStore().user?.email).toBe(registration.email)
    // The event carries the new user's id: it was sent after the user was loaded.
    expect(funnelEvents()).toEqual([expect.objectContaining({ event_step: 'user_registration', step_value: '0', uuid: useUserStore().user?.id })])
    expect([store.loading, store.hasErrorInProcess]).toEqual([false, false])
  })

  it('keeps the registration but the password as answers, and keeps none of it on the device', async () => {
    const store = await register(SINGLE)
    expect(store.answers).toMatchObject({ fullName: 'Noa Vidal', email: 'noa@mendora.test', isWantTrial: true })
    expect(store.answers).not.toHaveProperty('password')
    // registerUser passes newsLetter to setAnswer as false, and a false flag is expected to leave
    // no answer behind.
    expect(store.answers).not.toHaveProperty('newsLetter')
    // Moving on triggers another save. With the patient signed in and no partner data, that save
    // must return without writing, so the cleared entry stays null.
    store.setNextStep()
    expect(new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA)).toBeNull()
  })
})

describe('a registration that fails', () => {
  // Only the address in use gives a code to show; the refused password sets the error flag and
  // leaves errorCode null.
  it.each([
    ['an address in use', { email: PATIENT.email }, 'invalid_email'],
    ['a refused password', { password: 'short' }, null],
  ])('with %s shows %s, reports the failure and stays', async (_case, data, code) => {
    const store = await register(SINGLE, data)
    expect([store.hasErrorInProcess, store.errorCode, store.loading, store.currentStep]).toEqual([true, code, false, OnboardingStep.REGISTER])
    expect(useAuthStore().isUserLogged).toBe(false)
    expect(funnelEvents()).toEqual([expect.objectContaining({ event_step: 'user_registration_failed', step_value: '0' })])
  })

  it('never keeps the contact data typed on the device, even after later moves', async () => {
    const store = await register(SINGLE, { email: PATIENT.email, contactPhone: '600 000 000' })
    // Going back pops the welcome step from the history, and the move forward then saves the
    // funnel. The visitor is not signed in, so this is the full save, which has to filter out the
    // registration answers that registerUser stored despite the failure.
    store.setLastStep()
    store.setNextStep()
    const stored = JSON.stringify(new LocalStorage(StorageNamespace.ON_BOARDING).get(StorageKey.ON_BOARDING_DATA))
    // The user name "Noa" may remain in the stored answers, so the pattern looks for the full name
    // and the password's beginning instead.
    expect(stored).not.toMatch(/patient@mendora\.test|600 000 000|Noa Vidal|Noa-Vidal/)
  })
})
