/*
 * Checks what funnel events put in the page's data layer and how an answer becomes the step value.
 * The first group sends events through the store under fake timers, so the time between events is
 * exact. The second calls setGTMValue directly with a current step and a component. The last test
 * covers the form and distinctness of session ids, using real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { UserRole } from '@/foundation/enums'
import { page, resetPage } from '@/foundation/analytics/testPage'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { RETURNING_AFTER_MS, useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingAnswerId, OnboardingStep, type OnboardingChoice, type StepComponent } from '../types'
import { generateSessionUuid, SendGtmEventUseCase } from './SendGtmEventUseCase'

/**
 * Reads the layer anew on each call, so events pushed between two calls are included; a missing
 * layer reads as empty.
 */
const events = () => (page.dataLayer ?? []) as Record<string, unknown>[]

// Fresh stores and a reset page keep ids and events from leaking between tests. With fake timers
// the clock moves only when a test advances it.
beforeEach(() => {
  setActivePinia(createPinia())
  resetPage()
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

describe('funnel events in the data layer', () => {
  it('tie one funnel together by its id and turn "returning" after 30 minutes without events', () => {
    const store = useOnBoardingStore()
    store.sendGTMEvent({ language: 'es' })
    vi.advanceTimersByTime(5 * 60 * 1000)
    store.currentStep = OnboardingStep.USERNAME
    store.sendGTMEvent({ language: 'es', eventStep: 'start_form' })
    // Counted from the first event, this already passes the limit by almost five minutes, yet the
    // third event is still 'new': the wait is measured from the latest event. The next advance is
    // exactly the limit and gives 'returning', so the limit itself counts.
    vi.advanceTimersByTime(RETURNING_AFTER_MS - 1)
    store.sendGTMEvent({ language: 'es' })
    vi.advanceTimersByTime(RETURNING_AFTER_MS)
    store.sendGTMEvent({ language: 'es' })
    const [welcome, start, name] = events()
    expect(welcome).toEqual({ event: 'gaEvent', event_step: 'welcome', lu_country: 'es', rn_id: store.sessionUuid, lu_user_type: 'new', lu_platform: 'web3' })
    expect([start.event_step, name.event_step]).toEqual(['start_form', 'name'])
    // All four events carry the same id, including the one sent after the long pause.
    expect(events().map((event) => event.rn_id)).toEqual(Array(4).fill(store.sessionUuid))
    expect(events().map((event) => event.lu_user_type)).toEqual(['new', 'new', 'new', 'returning'])
  })

  it('after a reload that restores the funnel, keep the id and say "returning"', () => {
    const store = useOnBoardingStore()
    store.sendGTMEvent({ language: 'en' })
    // The move also saves the funnel, which gives the new store something to restore.
    store.setNextStep()
    // A new Pinia drops the in-memory state as a page reload would, while local storage and the
    // data layer remain.
    setActivePinia(createPinia())
    const reloaded = useOnBoardingStore()
    reloaded.recoverStateFromLocalStorage()
    reloaded.sendGTMEvent({ language: 'en' })
    expect(events()[1]).toMatchObject({ rn_id: events()[0].rn_id, lu_user_type: 'returning', event_step: 'name' })
  })

  it('carry the acquisition type and plan only at the checkout, and the user id once signed in', () => {
    useUserStore().user = { id: 'pt9marta', role: UserRole.CUSTOMER, isB2b: true } as UserRecord
    const store = useOnBoardingStore()
    store.currentStep = OnboardingStep.EMAIL_VERIFICATION
    // The plan is passed here as well, so its absence below shows that the step decides and not
    // the caller.
    store.sendGTMEvent({ language: 'en', planId: 'pl-monthly' })
    store.currentStep = OnboardingStep.CHECKOUT
    store.isTrial = true
    store.sendGTMEvent({ language: 'en', planId: 'pl-monthly' })
    const [verification, checkout] = events()
    // The use case sets these fields to undefined away from the checkout; this check needs the
    // keys to be gone from the pushed record altogether.
    expect(verification).not.toHaveProperty('lu_acquisition_user_type')
    expect(verification).not.toHaveProperty('lu_plan_selected')
    expect(verification.uuid).toBe('pt9marta')
    expect(checkout).toMatchObject({ event_step: 'start_trial', lu_acquisition_user_type: 'B2B', lu_plan_selected: 'pl-monthly', step_value: '1' })
  })

  it('report a registration by its two choices, never its password or contact data, whatever the step', () => {
    const store = useOnBoardingStore()
    store.currentStep = OnboardingStep.EMAIL_VERIFICATION
    // Holds more than the two choices the event reads, so the search below would find any field
    // that slipped through.
    const registration = { fullName: 'Noa Vidal', email: 'noa@mendora.test', password: 'Noa-Vidal-2026', contactPhone: '600000000', isWantTrial: false, newsLetter: true }
    store.sendGTMEvent({ language: 'en', registerData: registration, eventStep: 'user_registration' })
    expect(events()[0]).toMatchObject({ event_step: 'user_registration', step_value: '1' })
    // Searching the serialised layer catches a leaked value under any key and at any depth.
    expect(JSON.stringify(events())).not.toMatch(/password|Noa|600000000/)
  })

  it('a step without an event step sends none', () => {
    const store = useOnBoardingStore()
    store.currentStep = OnboardingStep.WELCOME_B2B
    store.sendGTMEvent({ language: 'en' })
    store.currentStep = OnboardingStep.THERAPIST_NAME
    store.sendGTMEvent({ language: 'en' })
    // The two steps differ: the first leaves the key out, while the second sends an empty string.
    expect(events()[0]).not.toHaveProperty('event_step')
    expect(events()[1].event_step).toBe('')
  })

  it('without a data layer nothing is recorded, and nothing fails', () => {
    delete page.dataLayer
    expect(() => useOnBoardingStore().sendGTMEvent({ language: 'en' })).not.toThrow()
  })
})

describe('the step value', () => {
  // The entries have the shapes of different choice lists. Areas are looked up by uuid and
  // reported from name, preferences from i18n; the text shown to the visitor is not used.
  const choices: OnboardingChoice[] = [
    { uuid: 'ar-couple', text: 'Relationship', name: 'couple', extra: null, areaOrder: 3 },
    { uuid: 'sa-panic', text: 'Panic', name: 'panic', mainArea: 'ar-anxiety', mainOnlineEventName: 'anxiety', is_couple: false },
    { uuid: 'gp-female', i18n: 'female', text: 'A woman' },
    { uuid: 'gp-any', i18n: 'any', text: 'No preference' },
    { uuid: 'av-both', i18n: 'mornings_and_afternoons', text: 'Both' },
  ]
  // The id is the same for every row because setGTMValue goes by the store's current step, not by
  // the component's id.
  const component = (value: string): StepComponent => ({ id: OnboardingAnswerId.MAIN_AREA, value, mandatory: true, name: 'LuCheckList', choices })

  // Each row gives the step, the answer and the expected value. For example, 'ar-couple' finds the
  // choice named 'couple', which is reported as 'relationship_issues', while 'ar-unknown' matches
  // no choice and gives an empty string.
  it.each<[OnboardingStep, string | undefined, string | undefined]>([
    [OnboardingStep.THERAPY_TYPE, 'single', 'individual'],
    [OnboardingStep.USER_AGE_MINOR, '15', '15'],
    [OnboardingStep.COUPLE_GENDER, 'no_answer', 'not_to_answer'],
    [OnboardingStep.MAIN_AREA, 'ar-couple', 'relationship_issues'],
    [OnboardingStep.MAIN_AREA, 'ar-unknown', ''],
    [OnboardingStep.SUB_AREA, 'sa-panic', 'panic'],
    [OnboardingStep.TELL_ME_MORE, '', 'false'],
    [OnboardingStep.THERAPIST_GENDER_PREFERENCES, 'gp-female', 'female'],
    [OnboardingStep.THERAPIST_GENDER_PREFERENCES, 'gp-any', 'no_preference'],
    [OnboardingStep.THERAPIST_AVAILABILITIES, 'av-both', 'mornings_evenings'],
    [OnboardingStep.USERNAME, 'Noa', undefined],
    [OnboardingStep.TELL_ME_MORE, undefined, undefined],
  ])('at %s, %j is reported as %j', (step, value, expected) => {
    const store = useOnBoardingStore()
    store.currentStep = step
    // An undefined value stands for a call without a component, which must give undefined rather
    // than an empty answer's 'false'.
    expect(new SendGtmEventUseCase(store).setGTMValue(value === undefined ? undefined : component(value))).toBe(expected)
  })

  it.each([
    [true, '1'],
    [false, '0'],
  ])('at the checkout, a trial offer %s is %j', (isTrial, expected) => {
    const store = useOnBoardingStore()
    Object.assign(store, { currentStep: OnboardingStep.CHECKOUT, isTrial })
    expect(new SendGtmEventUseCase(store).setGTMValue()).toBe(expected)
  })
})

it('makes session ids of the version-4 form', () => {
  // Undoes the fake timers of the shared setup, which also runs for this test outside the groups.
  vi.useRealTimers()
  const ids = Array.from({ length: 20 }, generateSessionUuid)
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89a-f][0-9a-f]{3}-[0-9a-f]{12}$/)
  // A Set drops duplicates, so equal sizes mean that all 20 ids differ.
  expect(new Set(ids).size).toBe(ids.length)
})
