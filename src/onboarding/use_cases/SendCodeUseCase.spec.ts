/*
 * Exercises code verification, code re-sending and partner registration through the onboarding
 * store, with fresh Pinia stores for each test. Successful paths sign in a test account, place the
 * store on the wanted step and read the mailed code from the outbox. Failures come either from the
 * default connector or from a small api object passed to the use case. The checks cover the step
 * reached, the error fields and the events left in the page's data layer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { page, resetPage } from '@/foundation/analytics/testPage'
import { B2bSource } from '@/foundation/enums'
import { useAppStore } from '@/foundation/stores/appStore'
import { useAuthStore } from '@/foundation/stores/authStore'
import { outbox, tokenOf } from '@/test/accounts'
import { useOnBoardingStore } from '../stores/onBoardingStore'
import { OnboardingStep } from '../types'
import { ResendEmailUseCase } from './ResendEmailUseCase'
import { SendCodeUseCase } from './SendCodeUseCase'

const NEW_PATIENT = { email: 'funnel.new@mendora.test', password: 'Funnel-2026' }
const PARTNER_PATIENT = { email: 'clariane@mendora.test', password: 'Clariane-2026' }

/**
 * The token is set before the store is used, so later requests run as this account. Assigning
 * currentStep directly skips the earlier steps, whose answers are therefore absent.
 */
async function signedInAt(account: { email: string; password: string }, step: OnboardingStep) {
  useAuthStore().setUserToken(await tokenOf(account))
  const store = useOnBoardingStore()
  store.currentStep = step
  return store
}

/**
 * Lists the event steps in the order they were pushed; a page without a data layer gives an empty
 * list.
 */
const eventSteps = () => (page.dataLayer ?? []).map((record) => (record as { event_step?: string }).event_step)

beforeEach(() => {
  setActivePinia(createPinia())
  resetPage()
})

describe('the e-mail verification', () => {
  it('accepts the mailed code, reports it and moves to the checkout', async () => {
    const store = await signedInAt(NEW_PATIENT, OnboardingStep.EMAIL_VERIFICATION)
    await store.resendEmail()
    expect(useAppStore().snackbar).toMatchObject({ message: 'onboarding.step.email_verification.send_again.confirm' })
    // The re-send above comes first because the code to submit is taken from the mail's secret.
    const [mail] = await outbox()
    await store.sendCode(mail.secret, 'en')
    expect([store.currentStep, store.hasErrorInProcess, store.errorCode]).toEqual([OnboardingStep.CHECKOUT, false, null])
    // The exact list also proves that the re-send itself reported no event.
    expect(eventSteps()).toEqual(['email_validation'])
  })

  // An undefined api in the first row makes the constructor's default connector apply, so that
  // refusal comes from a real call with '000000'. The other rows reject with a different code and
  // with a plain Error that has no error_code.
  it.each([
    ['the stand-in’s refusal', undefined],
    ['a refusal with another code', { sendCode: () => Promise.reject({ error_code: 'code_not_found', detail: 'No code' }) }],
    ['a request without an answer', { sendCode: () => Promise.reject(new Error('Network Error')) }],
  ])('shows "invalid_code" for %s, reports the failure and stays', async (_case, api) => {
    const store = await signedInAt(NEW_PATIENT, OnboardingStep.EMAIL_VERIFICATION)
    await new SendCodeUseCase(store, api).handle('000000', 'en')
    // The last entry checks that loading is released after a failure too.
    expect([store.currentStep, store.hasErrorInProcess, store.errorCode, store.loading]).toEqual([OnboardingStep.EMAIL_VERIFICATION, true, 'invalid_code', false])
    expect(eventSteps()).toEqual(['email_validation_failed'])
  })

  it('a failed re-send only logs, keeping the code shown', async () => {
    const store = useOnBoardingStore()
    store.errorCode = 'invalid_code'
    await new ResendEmailUseCase(store, { resendEmail: () => Promise.reject({ error_code: 'generic', detail: 'Down' }) }).handle()
    // Unlike a failed code check, a failed re-send writes no code of its own, so the one set above
    // survives.
    expect(store.errorCode).toBe('invalid_code')
    expect(useAppStore().snackbar).toBeFalsy()
  })
})

describe('the partner registration', () => {
  it.each([
    ['an allowed document', '12345678Z', { isUpdateRegister: true, currentStep: 'checkout', errorCode: null, hasErrorInProcess: false }],
    ['a document already registered', '87654321X', { isUpdateRegister: false, currentStep: 'register_user_b2b_custom', errorCode: 'user_exists', hasErrorInProcess: true }],
    ['a document the partner does not know', '11111111H', { isUpdateRegister: false, currentStep: 'register_user_b2b_custom', errorCode: 'not_allowed', hasErrorInProcess: true }],
  ])('with %s', async (_case, documentNumber, outcome) => {
    const store = await signedInAt(PARTNER_PATIENT, OnboardingStep.REGISTER_USER_B2B_CUSTOM)
    store.setB2BData({ source: B2bSource.CLARAINE, language: 'it', email: '' })
    await store.registerB2bUser({ documentNumber, location: 'loc-milano' })
    // Only the listed keys are compared, and loading must be false in every row, accepted or
    // refused.
    expect(store.$state).toMatchObject({ ...outcome, loading: false })
  })

  it('another refusal shows no code', async () => {
    const store = await signedInAt(PARTNER_PATIENT, OnboardingStep.REGISTER_USER_B2B_CUSTOM)
    // The document is the one accepted above, so the unknown location alone causes this refusal.
    // The error flag is raised while errorCode stays null.
    await store.registerB2bUser({ documentNumber: '12345678Z', location: 'loc-nowhere' })
    expect([store.errorCode, store.hasErrorInProcess]).toEqual([null, true])
  })
})
