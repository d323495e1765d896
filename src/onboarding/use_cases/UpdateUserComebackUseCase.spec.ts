import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAuthStore } from '@/foundation/stores/authStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { requestsTo, tokenOf } from '@/test/accounts'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep, type OnboardingAnswers } from '../types'

// The stand-in's returning and single-sign-on patients.
const COMEBACK = { email: 'comeback@mendora.test', password: 'Comeback-2026', uuid: 'pt12eva' }
/**
 * Besides signing in for the single-sign-on cases, this account lends its uuid to the refusal case
 * as an id that is not the signed-in patient's.
 */
const SSO = { email: 'sso@mendora.test', password: 'Sso-2026', uuid: 'pt14sara' }

async function signIn(account: { email: string; password: string }) {
  // The token goes in first, as loading the user depends on it.
  useAuthStore().setUserToken(await tokenOf(account))
  await useUserStore().setUser()
}

/**
 * Launches the flow first and writes the answers and the step afterwards, so that the values of
 * the case are the last ones set.
 */
async function storeAt(step: OnboardingStep, answers: OnboardingAnswers, launch: 'comeBack' | 'sso') {
  const store = useOnBoardingStore()
  if (launch === 'comeBack') await store.launchStorePatientComeBack()
  else await store.launchOnBoardingSSOPatient()
  Object.assign(store.answers, answers)
  store.currentStep = step
  return store
}

beforeEach(() => setActivePinia(createPinia()))

describe('the returning patient’s update', () => {
  // The bodies show two treatments of a missing answer: sub area, preference and availability are
  // sent as "", while the couple fields and the free text are undefined and drop out of the JSON.
  // In the couple case no sub area is answered, hence the empty `patient_subarea`.
  it.each<[string, OnboardingAnswers, Record<string, unknown>]>([
    ['with nothing preferred: empty preference and availability, no couple fields', { therapy_type: 'single', sub_area: 'sa-panic' }, { is_couple: false, patient_subarea: 'sa-panic', gender_preference: '', availability: '' }],
    [
      'of a couple',
      { therapy_type: 'couple', couple_age: '40', couple_gender: 'female', tell_me_more: 'Hi', therapist_gender_preferences: 'gp-any', therapist_availability: 'av-mornings' },
      { is_couple: true, couple_age_detailed: '40', couple_gender: 'female', patient_subarea: '', tell_me_more: 'Hi', gender_preference: 'gp-any', availability: 'av-mornings' },
    ],
  ])('%s', async (_case, answers, body) => {
    await signIn(COMEBACK)
    const store = await storeAt(OnboardingStep.REGISTER_USER_COME_BACK, answers, 'comeBack')
    await store.updateUserComeback()
    expect((await requestsTo('PATCH', `/v1.0/users/update_comeback/${COMEBACK.uuid}`))[0].body).toEqual(body)
    // The flag is set once the request has succeeded, and the move to the next step follows it.
    expect([store.isUpdateRegister, store.currentStep]).toEqual([true, OnboardingStep.CHECKOUT])
  })

  it('without a user loaded sends nothing, still moves on and loads the user', async () => {
    // Sets the token alone, without loading the user, so the update finds no id to send to.
    useAuthStore().setUserToken(await tokenOf(COMEBACK))
    const store = await storeAt(OnboardingStep.REGISTER_USER_COME_BACK, {}, 'comeBack')
    await store.updateUserComeback()
    expect(await requestsTo('PATCH', '/v1.0/users/update_comeback/')).toEqual([])
    // `isUpdateRegister` stays false because nothing was sent; the user is there at the end
    // because the update loads it after moving on.
    expect([store.isUpdateRegister, store.currentStep, useUserStore().user?.id]).toEqual([false, OnboardingStep.CHECKOUT, COMEBACK.uuid])
  })

  it('refused for another account, stays where it was with the error flag', async () => {
    await signIn(COMEBACK)
    // The token still belongs to the returning patient while the id is another's, which the back
    // end refuses.
    useUserStore().user = { ...useUserStore().user!, id: SSO.uuid }
    const store = await storeAt(OnboardingStep.REGISTER_USER_COME_BACK, {}, 'comeBack')
    await store.updateUserComeback()
    // The refusal is thrown before the flag and the move are reached, so both keep their state;
    // `loading` is reset on failure too.
    expect([store.hasErrorInProcess, store.isUpdateRegister, store.loading, store.currentStep]).toEqual([true, false, false, OnboardingStep.REGISTER_USER_COME_BACK])
  })
})

describe('the single-sign-on update', () => {
  it('sends the name, the answers and an empty therapist name, then goes to the checkout', async () => {
    await signIn(SSO)
    const store = await storeAt(OnboardingStep.REGISTER_USER_SSO, { username: 'Sara', sub_area: 'sa-sadness', therapist_availability: 'av-evenings' }, 'sso')
    await store.updateUserSSO()
    // `therapist_name_selected` is sent even when no name was answered, as "", whereas the
    // unanswered couple fields and free text are left out.
    expect((await requestsTo('PATCH', `/v1.0/users/sso/go_to_pool/${SSO.uuid}`))[0].body).toEqual({
      username: 'Sara',
      is_couple: false,
      patient_subarea: 'sa-sadness',
      gender_preference: '',
      availability: 'av-evenings',
      therapist_name_selected: '',
    })
    expect(store.currentStep).toBe(OnboardingStep.CHECKOUT)
  })

  it('sent for a road that skips its step, it leaves the move to the caller', async () => {
    await signIn(SSO)
    const store = await storeAt(OnboardingStep.TELL_ME_MORE, { therapist_name: 'Marta Gil' }, 'sso')
    // With `moveOn: false` the update returns right after sending: the flag is set, but the step
    // does not change and the user is not loaded again.
    await store.updateUserSSO({ moveOn: false })
    expect((await requestsTo('PATCH', `/v1.0/users/sso/go_to_pool/${SSO.uuid}`))[0].body).toMatchObject({ therapist_name_selected: 'Marta Gil' })
    expect([store.isUpdateRegister, store.currentStep]).toEqual([true, OnboardingStep.TELL_ME_MORE])
  })
})

describe('the pool request', () => {
  // Each row gives the arguments, the patient's wish for the previous therapist and the expected
  // body; an argument left undefined must not appear in it.
  it.each<[string, [string?, string?], boolean, Record<string, unknown>]>([
    ['with the previous therapist', ['th0marta'], true, { is_same_therapist: true, therapist_uuid: 'th0marta' }],
    ['without a previous therapist loaded, with a named one', [undefined, 'Marta Gil'], false, { is_same_therapist: false, therapist_name_selected: 'Marta Gil' }],
  ])('%s', async (_case, [uuid, name], wants, body) => {
    await signIn(COMEBACK)
    const store = useOnBoardingStore()
    store.patientWantsLastTherapist = wants
    store.currentStep = OnboardingStep.THERAPIST_ASSIGNED
    await store.goToPool(uuid, name)
    expect((await requestsTo('POST', '/v1.0/users/go_to_pool'))[0].body).toEqual(body)
    // The pool request leaves the step alone, unlike the updates above.
    expect([store.currentStep, store.hasErrorInProcess]).toEqual([OnboardingStep.THERAPIST_ASSIGNED, false])
  })

  it('refused (a therapist is no patient), flags the error', async () => {
    await signIn({ email: 'therapist@mendora.test', password: 'Therapist-2026' })
    const store = useOnBoardingStore()
    await store.goToPool()
    // The failure does not reach the caller: the awaited call resolves and the flags alone tell of
    // it.
    expect([store.hasErrorInProcess, store.loading]).toEqual([true, false])
  })
})
