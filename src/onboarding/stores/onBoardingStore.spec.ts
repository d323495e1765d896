import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageKey, StorageNamespace } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { OnboardingStep, type StepDefinition } from '../types'
import { useOnBoardingStore } from './onBoardingStore'

const usernameStep = (value: string): StepDefinition => ({
  title: 'onboarding.step.username.title',
  actionButton: true,
  components: [{ id: 'username', value, mandatory: true, name: 'LuInput', type: 'text' }],
})

beforeEach(() => setActivePinia(createPinia()))

describe('resetting the funnel', () => {
  it('goes back to the welcome step with nothing answered, keeping the step definitions without their values', () => {
    const store = useOnBoardingStore()
    const definition = usernameStep('Lucas')
    store.stepSource = { [OnboardingStep.USERNAME]: definition }
    Object.assign(store, {
      currentStep: OnboardingStep.REGISTER,
      historicalSteps: [OnboardingStep.WELCOME, OnboardingStep.USERNAME],
      answers: { username: 'Lucas' },
      email: 'lucas@mendora.test',
      isTrial: true,
      errorCode: 'user_exists',
      hasErrorInProcess: true,
      isOnboardingCanceled: true,
      b2bUser: { source: 'wellhub', language: 'es', email: 'lucas@mendora.test' },
      locations: [{ title: 'Madrid', value: 'loc-madrid' }],
    })
    store.resetOnboardingStore()
    const started = useOnBoardingStore(createPinia()).$state
    expect({ ...store.$state, stepSource: {} }).toEqual({ ...started, stepSource: {} })
    expect(store.stepSource).toEqual({ [OnboardingStep.USERNAME]: usernameStep('') })
  })
})

it('forgets the stored progress by writing an empty value', () => {
  const storage = new LocalStorage(StorageNamespace.ON_BOARDING)
  storage.set(StorageKey.ON_BOARDING_DATA, { currentStep: 'register' })
  useOnBoardingStore().clearLocalStorageState()
  expect(localStorage.getItem(`${StorageNamespace.ON_BOARDING}::${StorageKey.ON_BOARDING_DATA}`)).toBe('null')
})
