/*
 * Covers what recording one answer changes elsewhere in the funnel: other answers, the selected
 * area, the step components and the languages. Answers go in through the store's setAnswer. Tests
 * that depend on areas load the choice lists first, and tests about a language load spy on the
 * store so that no lists are fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { UserRole } from '@/foundation/enums'
import { useUserStore } from '@/foundation/stores/userStore'
import type { UserRecord } from '@/foundation/user/types'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep } from '../types'

beforeEach(() => setActivePinia(createPinia()))

/**
 * The coaching area and the first sub areas are looked up in these lists, so they must be loaded
 * before such an answer is given.
 */
async function loadedStore() {
  const store = useOnBoardingStore()
  await store.setOptionsData('en')
  return store
}

describe('recording an answer', () => {
  it.each([
    ['an empty text', ''],
    ['false', false],
  ])('ignores %s and keeps the earlier answer', (_case, value) => {
    const store = useOnBoardingStore()
    store.setAnswer('username', 'Noa')
    store.setAnswer('username', value)
    // This id has no earlier answer, so the check also proves that an ignored value adds no key.
    store.setAnswer('newsLetter', value)
    expect(store.answers).toEqual({ username: 'Noa' })
    expect(store.username).toBe('Noa')
  })

  it('the funnel language orders the therapy languages and forgets the therapy type and language', () => {
    const store = useOnBoardingStore()
    // The use case calls updateLanguage on the store, so the spy both records the language and
    // replaces the load.
    const update = vi.spyOn(store, 'updateLanguage').mockResolvedValue()
    Object.assign(store.answers, { therapy_type: 'couple', therapy_language: 'es' })
    // An answer lives in two places, the answers record and the component's value; both are filled
    // here because both must be cleared.
    store.stepSource.therapy_type!.components[0].value = 'couple'
    store.stepSource.therapy_language!.components[0].value = 'es'
    store.setAnswer('language', 'it')
    const step = store.stepSource[OnboardingStep.THERAPY_LANGUAGE]!.components[0]
    // The chosen language moves to the front of the list.
    expect(step.options?.map((option) => option.value)).toEqual(['it', 'en', 'es'])
    expect([step.value, store.stepSource.therapy_type!.components[0].value]).toEqual(['', ''])
    expect(store.answers).toEqual({ language: 'it' })
    expect(update).toHaveBeenCalledWith('it')
  })

  it('in the returning flow, without those steps, the language still forgets the answers', async () => {
    const store = useOnBoardingStore()
    vi.spyOn(store, 'updateLanguage').mockResolvedValue()
    // This flow's step map has neither therapy step, so the change of language must cope with
    // their absence.
    await store.launchStorePatientComeBack()
    store.answers.therapy_type = 'single'
    store.setAnswer('language', 'es')
    expect(store.answers).toEqual({ language: 'es' })
  })

  it('the therapy language becomes the funnel language', () => {
    const store = useOnBoardingStore()
    store.setAnswer('therapy_language', 'en')
    expect(store.answers).toEqual({ therapy_language: 'en', language: 'en' })
  })

  it('coaching selects the coaching area and forgets the areas chosen before; another type clears it again', async () => {
    const store = await loadedStore()
    store.setAnswer('main_area', 'ar-anxiety')
    store.setAnswer('sub_area', 'sa-panic')
    store.setAnswer('therapy_type', 'coaching')
    // The whole answers record is compared, so both the main and the sub area must be gone.
    expect([store.areaSelected, store.answers]).toEqual(['ar-coaching', { therapy_type: 'coaching' }])
    store.setAnswer('therapy_type', 'single')
    expect(store.areaSelected).toBe('')
  })

  it('a main area whose first sub area names a known therapist answers that sub area at once', async () => {
    const store = await loadedStore()
    store.setAnswer('main_area', 'ar-known')
    // One answer fills two entries, because the first sub area listed under 'ar-known' is the
    // known-therapist one.
    expect(store.answers).toEqual({ main_area: 'ar-known', sub_area: 'sa-other-known' })
    expect(store.isTherapistKnowSelected).toBe(true)
    store.setAnswer('main_area', 'ar-anxiety')
    // The sub area is left as it was, so the flag cannot rest on that answer alone.
    expect(store.answers.sub_area).toBe('sa-other-known')
    expect(store.isTherapistKnowSelected).toBe(false)
  })

  it.each([
    ['yes', true],
    ['no', false],
    ['maybe', false],
  ])('the returning patient’s %j sets the wish for the previous therapist to %s', (value, wants) => {
    const store = useOnBoardingStore()
    // Starts from the opposite value, so the check passes only if the answer really writes the
    // wish.
    store.patientWantsLastTherapist = !wants
    store.setAnswer('go_to_last_therapist', value)
    expect(store.patientWantsLastTherapist).toBe(wants)
  })

  it('the username of a single-sign-on patient loads the lists in the patient’s language', () => {
    useUserStore().user = { id: 'pt', role: UserRole.CUSTOMER, isCustomerSSO: true, language: 'it' } as UserRecord
    const store = useOnBoardingStore()
    // Replaces the load while recording the language passed to it.
    const load = vi.spyOn(store, 'setOptionsData').mockResolvedValue()
    store.setAnswer('username', 'Noa')
    store.setAnswer('email', 'noa@mendora.test')
    // The language comes from the user record, since no language was answered in this funnel.
    expect(load).toHaveBeenCalledWith('it')
    expect([store.username, store.email]).toEqual(['Noa', 'noa@mendora.test'])
  })
})
