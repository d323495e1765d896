import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { B2bSource, Language, StorageKey, StorageNamespace, StoreId, UserRole } from '@/foundation/enums'
import { LocalStorage, type JsonValue } from '@/foundation/storage/LocalStorage'
import { useAuthStore } from '@/foundation/stores/authStore'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText, isObject } from '@/foundation/utils'
import { sessionGuard } from '@/foundation/session'
import { NEW_PATIENT_STEP_MAP, NEW_PATIENT_STEPS } from '../steps'
import {
  OnboardingAnswerId as Answer,
  OnboardingBranch,
  OnboardingStep,
  TherapyType,
  type AreaChoice,
  type B2bUserData,
  type OnboardingState,
  type PartnerRegistrationData,
  REGISTRATION_ANSWER_FIELDS,
  type RegistrationData,
  type StepComponent,
  type StepDefinition,
  type StepMap,
  type StepNumber,
  type StepSource,
  type SubAreaChoice,
} from '../types'
import type { AccountUpdateOptions } from '../use_cases/sendAccountUpdate'
import { SendGtmEventUseCase, type FunnelEventArguments } from '../use_cases/SendGtmEventUseCase'
import { SetAnswerUseCase } from '../use_cases/SetAnswerUseCase'
import { SetNextStepUseCase } from '../use_cases/SetNextStepUseCase'
import { SetOptionsDataUseCase } from '../use_cases/SetOptionsDataUseCase'

/** After this long without a funnel event the visitor counts as returning. */
export const RETURNING_AFTER_MS = 30 * 60 * 1000

/** Copies of the definitions with every entered value emptied; the copies share nothing with them. */
export function emptiedSteps(steps: Readonly<StepSource>): StepSource {
  const copy = structuredClone(toRaw(steps)) as StepSource
  for (const definition of Object.values(copy)) {
    for (const component of definition?.components ?? []) component.value = ''
  }
  return copy
}

function startState(): OnboardingState {
  return {
    stepSource: emptiedSteps(NEW_PATIENT_STEPS),
    currentStep: OnboardingStep.WELCOME,
    historicalSteps: [OnboardingStep.WELCOME],
    isTrial: false,
    username: '',
    email: '',
    areaSelected: '',
    stepMap: structuredClone(NEW_PATIENT_STEP_MAP) as StepMap,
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

const STATE_FIELDS = Object.keys(startState()) as (keyof OnboardingState)[]

const storage = () => new LocalStorage(StorageNamespace.ON_BOARDING)

// One timer for the page: the visitor becomes "returning" when it runs out.
let returningTimer: ReturnType<typeof setTimeout> | undefined

function stopReturningTimer(): void {
  if (returningTimer !== undefined) clearTimeout(returningTimer)
  returningTimer = undefined
}

function choicesOf(definition: StepDefinition | undefined): unknown[] {
  const choices = definition?.components[0]?.choices
  return Array.isArray(choices) ? choices : []
}

export const useOnBoardingStore = defineStore(StoreId.ON_BOARDING, {
  state: startState,
  getters: {
    /** The definition of the step on screen; none for the steps with screens of their own. */
    getStep: (state): StepDefinition | undefined => state.stepSource[state.currentStep],
    getNumberStep: (state): StepNumber => {
      const keys = Object.keys(state.stepMap)
      const index = keys.indexOf(state.currentStep)
      return { total: keys.length, current: index === -1 ? -2 : index - 1 }
    },
    getAreasInMainArea: (state): AreaChoice[] => choicesOf(state.stepSource[OnboardingStep.MAIN_AREA]) as AreaChoice[],
    getSubAreasInSubArea: (state): SubAreaChoice[] => choicesOf(state.stepSource[OnboardingStep.SUB_AREA]) as SubAreaChoice[],
    /** The main area (or sub area) whose `field` is the value; none for a value without text. */
    getAreaInfo(): (value: string, inMainAreas: boolean, field: keyof AreaChoice | keyof SubAreaChoice) => AreaChoice | SubAreaChoice | undefined {
      return (value, inMainAreas, field) => {
        if (!hasText(value)) return undefined
        const list: (AreaChoice | SubAreaChoice)[] = inMainAreas ? this.getAreasInMainArea : this.getSubAreasInSubArea
        return list.find((entry) => (entry as unknown as Record<string, unknown>)[field] === value)
      }
    },
    isTherapistKnowSelected(state): boolean {
      const selected = state.areaSelected
      return (
        this.getAreasInMainArea.some((area) => area.uuid === selected && area.name === OnboardingBranch.KNOWN) ||
        this.getSubAreasInSubArea.some((subArea) => subArea.uuid === selected && subArea.name === OnboardingBranch.OTHER_KNOWN)
      )
    },
    isCoachingSelected: (state): boolean => state.answers[Answer.THERAPY_TYPE] === TherapyType.COACHING,
    isB2bUser: (state): boolean => state.b2bUser !== null,
    isWellhubUser: (state): boolean => state.b2bUser?.source === B2bSource.WELLHUB,
    isGympassUser: (state): boolean => state.b2bUser?.source === B2bSource.GYMPASS,
    isClarianeUser: (state): boolean => state.b2bUser?.source === B2bSource.CLARAINE,
    /** The partner with a registration step of its own. */
    isCustomB2bUser(): boolean {
      return this.isClarianeUser
    },
  },
  actions: {
    setNextStep(component?: StepComponent): void {
      new SetNextStepUseCase(this).handle(component, this.currentStep)
      this.saveStateInLocalStorage()
    },
    /** The step that `setNextStep` with this answer would go to, without going. */
    nextStepOf(component?: StepComponent): OnboardingStep | undefined {
      return new SetNextStepUseCase(this).nextStep(component, this.currentStep)
    },
    setLastStep(): void {
      this.currentStep = this.historicalSteps.pop() ?? OnboardingStep.WELCOME
    },
    setAnswer(id: string, value: string | boolean): void {
      new SetAnswerUseCase(this).handle(id, value)
    },
    setOptionsData(language: string): Promise<void> {
      return new SetOptionsDataUseCase(this).handle(language)
    },
    setNewReturningGtmEvent(): void {
      stopReturningTimer()
      returningTimer = setTimeout(() => {
        returningTimer = undefined
        this.isGtmReturning = true
      }, RETURNING_AFTER_MS)
    },
    sendGTMEvent({ registerData, ...rest }: FunnelEventArguments): void {
      this.setNewReturningGtmEvent()
      // Of a registration, analytics see the two choices and nothing else of the form.
      const choices = registerData && { isWantTrial: registerData.isWantTrial, newsLetter: registerData.newsLetter }
      new SendGtmEventUseCase(this).handle({ ...rest, registerData: choices })
    },
    /**
     * Keeps the funnel for the next visit. Of a signed-in new patient only the partner channel: start-up
     * places that patient by the account, which does not know the channel, and the rest of the state then
     * holds what the registration asked for.
     */
    saveStateInLocalStorage(): void {
      const users = useUserStore()
      if (useAuthStore().isUserLogged && !users.getUserComeback && !users.isSSOPatient) {
        if (this.b2bUser) storage().set(StorageKey.ON_BOARDING_DATA, { b2bUser: { source: this.b2bUser.source, language: this.b2bUser.language, email: '' } })
        return
      }
      // Contact data typed at a failed registration stays on the page only.
      const answers = Object.fromEntries(Object.entries(this.answers).filter(([id]) => !(REGISTRATION_ANSWER_FIELDS as readonly string[]).includes(id)))
      const record = { ...this.$state, answers, email: '', loading: false, errorCode: null, hasErrorInProcess: false }
      storage().set(StorageKey.ON_BOARDING_DATA, JSON.parse(JSON.stringify(record)) as JsonValue)
    },
    /**
     * A stored funnel wins over the flow and step installed just before, except over the partner data of the
     * address it was opened with: a partner link wins over a funnel stored by an earlier visit. The visitor
     * counts as returning.
     */
    recoverStateFromLocalStorage(): void {
      const stored = storage().get(StorageKey.ON_BOARDING_DATA)
      if (!isObject(stored) || Array.isArray(stored)) return
      const fields = stored as Record<string, unknown>
      const partner = this.b2bUser ? { ...toRaw(this.b2bUser) } : null
      this.$patch((state) => {
        for (const field of STATE_FIELDS) if (Object.hasOwn(fields, field)) Object.assign(state, { [field]: fields[field] })
      })
      if (partner) {
        this.b2bUser = partner
        if (this.answers[Answer.LANGUAGE] !== partner.language) this.setAnswer(Answer.LANGUAGE, partner.language)
      }
      this.isGtmReturning = true
      void this.updateLanguage()
    },
    clearLocalStorageState(): void {
      storage().set(StorageKey.ON_BOARDING_DATA, null)
    },
    resetOnboardingStore(): void {
      stopReturningTimer()
      this.$patch((state) => Object.assign(state, startState()))
    },
    // The requests of the later steps are fetched when first sent, out of the pages every visitor loads.
    /** Registers the patient; the registration's fields but the password are then kept as answers. */
    async registerUser(data: RegistrationData, language: string): Promise<void> {
      const { RegisterUserUseCase } = await import('../use_cases/RegisterUserUseCase')
      await new RegisterUserUseCase(this).handle(data, language)
      for (const field of REGISTRATION_ANSWER_FIELDS) this.setAnswer(field, data[field])
    },
    async registerB2bUser(data: PartnerRegistrationData): Promise<void> {
      const { RegisterB2bUserUseCase } = await import('../use_cases/RegisterB2bUserUseCase')
      return new RegisterB2bUserUseCase(this).handle(data)
    },
    async resendEmail(): Promise<void> {
      const { ResendEmailUseCase } = await import('../use_cases/ResendEmailUseCase')
      return new ResendEmailUseCase(this).handle()
    },
    async sendCode(code: string, language: string): Promise<void> {
      const { SendCodeUseCase } = await import('../use_cases/SendCodeUseCase')
      return new SendCodeUseCase(this).handle(code, language)
    },
    async goToPool(therapistUuid?: string, therapistName?: string): Promise<void> {
      const { GoToPoolUseCase } = await import('../use_cases/GoToPoolUseCase')
      return new GoToPoolUseCase(this).handle(therapistUuid, therapistName)
    },
    async updateUserComeback(options?: AccountUpdateOptions): Promise<void> {
      const { UpdateUserComebackUseCase } = await import('../use_cases/UpdateUserComebackUseCase')
      return new UpdateUserComebackUseCase(this).handle(options)
    },
    async updateUserSSO(options?: AccountUpdateOptions): Promise<void> {
      const { UpdateUserSsoUseCase } = await import('../use_cases/UpdateUserSsoUseCase')
      return new UpdateUserSsoUseCase(this).handle(options)
    },
    resetError(): void {
      this.errorCode = null
      this.hasErrorInProcess = false
    },
    /**
     * Without a language: the signed-in patient's own, else the language answered, else Spanish.
     * Sets the interface language, then loads the choice lists in it.
     */
    async updateLanguage(language?: string): Promise<void> {
      const user = useUserStore().user
      const patientLanguage = user?.role === UserRole.CUSTOMER ? user.language : undefined
      const answered = this.answers[Answer.LANGUAGE]
      const chosen = [language, patientLanguage, answered].find((candidate): candidate is string => hasText(candidate)) ?? Language.SPANISH
      await useUserStore().updateLanguage(chosen)
      await this.setOptionsData(chosen)
    },
    setB2BData(data: B2bUserData | null): void {
      this.b2bUser = data
      if (data) this.setAnswer(Answer.LANGUAGE, data.language)
    },
    resetTherapyType(): void {
      this.forgetAnswer(OnboardingStep.THERAPY_TYPE, Answer.THERAPY_TYPE)
    },
    resetTherapyLanguage(): void {
      this.forgetAnswer(OnboardingStep.THERAPY_LANGUAGE, Answer.THERAPY_LANGUAGE)
    },
    /** Removes an answer and, in the flows that ask it, empties its step's value. */
    forgetAnswer(step: OnboardingStep, answer: Answer): void {
      delete this.answers[answer]
      const component = this.stepSource[step]?.components[0]
      if (component) component.value = ''
    },
    installFlow(steps: Readonly<StepSource>, map: Readonly<StepMap>, entry: OnboardingStep): void {
      this.stepSource = emptiedSteps(steps)
      this.stepMap = structuredClone(map) as StepMap
      this.currentStep = entry
      this.historicalSteps = [entry]
    },
    // The signed-in patients' flows are fetched on launch; nothing of the launch happens before they are here,
    // and nothing after a sign-out meanwhile.
    async launchStorePatientComeBack(): Promise<void> {
      const current = sessionGuard()
      const { COME_BACK_STEPS, COME_BACK_STEP_MAP } = await import('../signedInFlows')
      if (!current()) return
      this.installFlow(COME_BACK_STEPS, COME_BACK_STEP_MAP, OnboardingStep.WELCOME_AGAIN)
      this.recoverStateFromLocalStorage()
    },
    async launchOnBoardingSSOPatient(): Promise<void> {
      const current = sessionGuard()
      const { SSO_STEPS, SSO_STEP_MAP } = await import('../signedInFlows')
      if (!current()) return
      void this.updateLanguage()
      // Written directly: the single-sign-on flow asks no therapy type and needs none of its effects.
      this.answers[Answer.THERAPY_TYPE] = TherapyType.SINGLE
      this.installFlow(SSO_STEPS, SSO_STEP_MAP, OnboardingStep.WELCOME_B2B)
      this.recoverStateFromLocalStorage()
    },
    launchOnBoardingB2BPatient(): void {
      this.installFlow(NEW_PATIENT_STEPS, NEW_PATIENT_STEP_MAP, OnboardingStep.WELCOME_B2B)
      this.recoverStateFromLocalStorage()
    },
  },
})

export type OnBoardingStore = ReturnType<typeof useOnBoardingStore>

registerSignOutStep({ place: SignOutPlace.ONBOARDING, name: 'onboarding', store: StoreId.ON_BOARDING, resets: StoreId.ON_BOARDING, run: () => useOnBoardingStore().resetOnboardingStore() })
registerSignOutStep({ place: SignOutPlace.ONBOARDING_STORAGE, name: 'onboarding storage', store: StoreId.ON_BOARDING, run: () => useOnBoardingStore().clearLocalStorageState() })
registerUserDataStore(StoreId.ON_BOARDING, () => useOnBoardingStore().resetOnboardingStore())
