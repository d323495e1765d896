import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { StorageKey, StorageNamespace, StoreId } from '@/foundation/enums'
import { LocalStorage } from '@/foundation/storage/LocalStorage'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { OnboardingStep, type OnboardingState, type StepMap, type StepSource } from '../types'

/** The step map the funnel starts with. */
export const START_STEP_MAP: StepMap = {}

/** Copies of the definitions with every entered value emptied; the copies share nothing with them. */
export function emptiedSteps(steps: StepSource): StepSource {
  const copy = structuredClone(toRaw(steps))
  for (const definition of Object.values(copy)) {
    for (const component of definition?.components ?? []) component.value = ''
  }
  return copy
}

function startState(stepSource: StepSource): OnboardingState {
  return {
    stepSource,
    currentStep: OnboardingStep.WELCOME,
    historicalSteps: [OnboardingStep.WELCOME],
    isTrial: false,
    username: '',
    email: '',
    areaSelected: '',
    stepMap: structuredClone(START_STEP_MAP),
    answers: {},
    errorCode: null,
    hasErrorInProcess: false,
    loading: false,
    sessionUuid: '',
    isGtmReturning: false,
    patientWantsLastTherapist: false,
    isUpdateRegister: false,
    isOnboardingCanceled: false,
    b2bUser: null,
    locations: [],
  }
}

export const useOnBoardingStore = defineStore(StoreId.ON_BOARDING, {
  state: (): OnboardingState => startState({}),
  actions: {
    /** Back to the start of the funnel; the active step definitions stay, without their entered values. */
    resetOnboardingStore(): void {
      this.$patch((state) => Object.assign(state, startState(emptiedSteps(state.stepSource))))
    },
    /** Forgets the funnel progress kept on the device. */
    clearLocalStorageState(): void {
      new LocalStorage(StorageNamespace.ON_BOARDING).set(StorageKey.ON_BOARDING_DATA, null)
    },
  },
})

registerUserDataStore(StoreId.ON_BOARDING, () => useOnBoardingStore().resetOnboardingStore())
