/*
 * Drives the funnel store through its public actions and checks both its state and what it leaves
 * in localStorage. Forward moves write the progress, and a launcher or an explicit recovery reads
 * it back. A page reload is played by activating a new Pinia, which drops the state in memory
 * while localStorage remains. The remaining tests cover going back, the progress position, the
 * choice of language and what each launcher installs or keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageKey, StorageNamespace, UserRole } from '@/foundation/enums'
import { getLocale } from '@/foundation/i18n'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { COME_BACK_STEPS, SSO_STEP_MAP } from '../signedInFlows'
import { NEW_PATIENT_STEPS } from '../steps'
import { OnboardingStep } from '../types'
import { emptiedSteps, useOnBoardingStore } from './onBoardingStore'

/**
 * Reads the record through the same namespace and key that the store saves under.
 */
const stored = () => new LocalStorage(StorageNamespace.ON_BOARDING).get<Record<string, never>>(StorageKey.ON_BOARDING_DATA)

// A new Pinia per test gives a new store, so answers and flow do not carry over in memory.
beforeEach(() => setActivePinia(createPinia()))

describe('resetting the funnel', () => {
  it('goes back to the new-patient flow at the welcome step with nothing answered, from any flow', async () => {
    const store = useOnBoardingStore()
    await store.launchStorePatientComeBack()
    // Possible because the store holds its own unfrozen copy of the flow; the same write on the
    // template would throw.
    store.stepSource.username!.components[0].value = 'Lucas'
    Object.assign(store, {
      answers: { username: 'Lucas' },
      email: 'lucas@mendora.test',
      isTrial: true,
      errorCode: 'user_exists',
      isOnboardingCanceled: true,
      isGtmReturning: true,
      b2bUser: { source: 'wellhub', language: 'es', email: 'lucas@mendora.test' },
    })
    store.resetOnboardingStore()
    // Comparing with an untouched store in a second Pinia covers the whole state, so a field added
    // later but forgotten in the reset fails here too.
    expect(store.$state).toEqual(useOnBoardingStore(createPinia()).$state)
    expect(store.stepSource).toEqual(emptiedSteps(NEW_PATIENT_STEPS))
    expect(store.currentStep).toBe(OnboardingStep.WELCOME)
  })

  it('forgets the stored progress by writing an empty value', () => {
    const store = useOnBoardingStore()
    store.setNextStep()
    store.clearLocalStorageState()
    // The entry is read raw: it stays in place with the JSON text 'null' instead of being removed.
    expect(localStorage.getItem(`${StorageNamespace.ON_BOARDING}::${StorageKey.ON_BOARDING_DATA}`)).toBe('null')
  })
})

describe('moving back', () => {
  it('takes the last step off the history, and stays on welcome once the history is empty', () => {
    const store = useOnBoardingStore()
    store.setNextStep()
    // The history begins with 'welcome', and the move adds the step being left, so 'welcome'
    // stands there twice. Two moves back empty it, and a third finds nothing to take.
    expect([store.currentStep, store.historicalSteps]).toEqual([OnboardingStep.USERNAME, ['welcome', 'welcome']])
    store.setLastStep()
    store.setLastStep()
    expect([store.currentStep, store.historicalSteps]).toEqual([OnboardingStep.WELCOME, []])
    store.setLastStep()
    expect(store.currentStep).toBe(OnboardingStep.WELCOME)
  })
})

describe('the progress bar position', () => {
  // The position is the key's index in the map minus one: username has index 2 and gives 1,
  // user_age has index 11 and gives 10. A step that is not in the map has index -1 and gives -2.
  it.each([
    [OnboardingStep.WELCOME, -1],
    [OnboardingStep.USERNAME, 1],
    [OnboardingStep.FIRST_TIME, 4],
    [OnboardingStep.USER_AGE, 10],
    [OnboardingStep.THERAPIST_ASSIGNED, -2],
  ])('%s stands at %i of the new-patient map', (step, current) => {
    const store = useOnBoardingStore()
    store.currentStep = step
    expect(store.getNumberStep).toEqual({ total: Object.keys(store.stepMap).length, current })
  })
})

describe('keeping the funnel across reloads', () => {
  it('saves at each forward move only, and a reload resumes there even after going back', () => {
    const store = useOnBoardingStore()
    store.setNextStep()
    store.setAnswer('username', 'Noa')
    store.stepSource.username!.components[0].value = 'Noa'
    // This move writes the record at therapy_type. The flags, the step back and the new answer
    // that follow are not saved, which is why the record read below still holds one answer and no
    // error.
    store.setNextStep(store.stepSource.username!.components[0])
    Object.assign(store, { loading: true, hasErrorInProcess: true, errorCode: 'invalid_email' })
    store.setLastStep()
    store.setAnswer('therapy_type', 'couple')
    expect(stored()).toMatchObject({ currentStep: 'therapy_type', answers: { username: 'Noa' }, loading: false, hasErrorInProcess: false, errorCode: null })

    setActivePinia(createPinia())
    const reloaded = useOnBoardingStore()
    reloaded.recoverStateFromLocalStorage()
    expect(reloaded.currentStep).toBe(OnboardingStep.THERAPY_TYPE)
    expect(reloaded.answers).toEqual({ username: 'Noa' })
    // The value inside the question is restored as well as the answer, so the field shows what was
    // typed.
    expect(reloaded.stepSource.username?.components[0].value).toBe('Noa')
    expect(reloaded.isGtmReturning).toBe(true)
  })

  it('a restored funnel wins over the flow and step a launcher installs', async () => {
    const store = useOnBoardingStore()
    await store.launchOnBoardingSSOPatient()
    // Moves from welcome_b2b to username and thereby saves the single-sign-on flow.
    store.setNextStep()
    setActivePinia(createPinia())
    const reloaded = useOnBoardingStore()
    await reloaded.launchStorePatientComeBack()
    expect(reloaded.stepMap).toEqual(SSO_STEP_MAP)
    expect(reloaded.currentStep).toBe(OnboardingStep.USERNAME)
    // A step of the returning patient's flow must be gone, which shows that the restored questions
    // replace the launcher's instead of being merged into them.
    expect(reloaded.stepSource.user_choose_last_therapist).toBeUndefined()
  })

  it.each([
    ['nothing stored', null],
    ['a damaged record', 'not a record'],
  ])('with %s the launcher’s flow stays', async (_case, value) => {
    // Both values are valid JSON, so parsing succeeds and the store has to tell by itself that
    // neither is a usable record.
    localStorage.setItem('on_boarding::on_boarding_data', JSON.stringify(value))
    const store = useOnBoardingStore()
    await store.launchStorePatientComeBack()
    expect(store.stepSource).toEqual(emptiedSteps(COME_BACK_STEPS))
    expect([store.currentStep, store.isGtmReturning]).toEqual([OnboardingStep.WELCOME_AGAIN, false])
  })

  it('a stored record lacking a field keeps that field', () => {
    // The record has no history, so the initial ['welcome'] stays, and the unknown field does not
    // enter the state.
    new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, { currentStep: 'main_area', unknown: 1 })
    const store = useOnBoardingStore()
    store.recoverStateFromLocalStorage()
    expect([store.currentStep, store.historicalSteps]).toEqual([OnboardingStep.MAIN_AREA, ['welcome']])
    expect(store.$state).not.toHaveProperty('unknown')
  })
})

describe('the funnel language without one given', () => {
  // The rows give the order of precedence: the patient's own 'it' wins over the answered 'en', the
  // answer counts when nobody is signed in, and Spanish comes last.
  it.each<[string, Partial<UserRecord> | null, string | undefined, string]>([
    ['the signed-in patient’s own', { role: UserRole.CUSTOMER, language: 'it' } as UserRecord, 'en', 'it'],
    ['the answered one', null, 'en', 'en'],
    ['Spanish', null, undefined, 'es'],
  ])('is %s', async (_case, user, answered, expected) => {
    useUserStore().user = user as UserRecord | null
    const store = useOnBoardingStore()
    if (answered) store.answers.language = answered
    // Replaced by a stub so that no options are loaded; the call's argument shows which language
    // was chosen.
    const load = vi.spyOn(store, 'setOptionsData').mockResolvedValue()
    await store.updateLanguage()
    expect(load).toHaveBeenCalledWith(expected)
    expect(getLocale()).toBe(expected)
  })
})

describe('the launchers', () => {
  it('the single-sign-on launch answers the therapy type without its effects and enters at welcome_b2b', async () => {
    const store = useOnBoardingStore()
    // Set beforehand as a marker: if the launch ran the effects of choosing a therapy type, this
    // area would not survive.
    store.areaSelected = 'ar-anxiety'
    await store.launchOnBoardingSSOPatient()
    expect(store.answers).toEqual({ therapy_type: 'single' })
    expect(store.areaSelected).toBe('ar-anxiety')
    expect([store.currentStep, store.historicalSteps]).toEqual([OnboardingStep.WELCOME_B2B, ['welcome_b2b']])
  })

  it('a launcher keeps the answers and installs values of its own', () => {
    const store = useOnBoardingStore()
    store.answers.username = 'Noa'
    store.stepSource.username!.components[0].value = 'Noa'
    // Not awaited, so the new flow has to be in place as soon as the call returns.
    store.launchOnBoardingB2BPatient()
    expect(store.answers).toEqual({ username: 'Noa' })
    // The answer survives but the question's value is empty again, since the launcher installs a
    // new copy; the template checked next was never written to.
    expect(store.stepSource.username?.components[0].value).toBe('')
    expect(NEW_PATIENT_STEPS.username?.components[0].value).toBe('')
  })
})
