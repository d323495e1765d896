/*
 * Writes an answer into the onboarding store and then adjusts whatever depends on it. A non-empty
 * string passes through one switch that may reset other answers, select an area or start loading
 * lists. Those loads are not awaited, so handle returns before they finish.
 */
import { useUserStore } from '@/foundation/stores/userStore'
import { Language } from '@/foundation/enums'
import type { OnBoardingStore } from '../stores/onBoardingStore'
import { COACHING_AREA_NAME, therapyLanguageOptions } from '../steps'
import { OnboardingAnswerId as Answer, OnboardingBranch, OnboardingStep, TherapyType, YesNo, type SubAreaChoice } from '../types'

/** The first sub area of a main area. */
export function getSubAreas(mainAreaUuid: string, subAreas: SubAreaChoice[]): SubAreaChoice | undefined {
  // List order decides which one counts as first; an area without sub areas gives undefined.
  return subAreas.find((subArea) => subArea.mainArea === mainAreaUuid)
}

/** Records an answer and what it changes in the rest of the funnel. */
export class SetAnswerUseCase {
  constructor(private readonly store: OnBoardingStore) {}

  handle(id: string, value: string | boolean): void {
    // Comes before the empty check, so an empty value also sets the wish to false.
    if (id === Answer.GO_TO_LAST_THERAPIST) this.store.patientWantsLastTherapist = value === YesNo.YES
    // An empty answer keeps the earlier one, and changes nothing else either.
    if (!id || value === '' || value === false) return
    this.store.answers[id] = value
    // A true value is recorded without side effects.
    if (typeof value === 'string') this.applySideEffects(id, value)
  }

  private applySideEffects(id: string, value: string): void {
    const store = this.store
    switch (id) {
      case Answer.LANGUAGE: {
        // Some flows have no therapy language step, hence the optional lookup.
        const component = store.stepSource[OnboardingStep.THERAPY_LANGUAGE]?.components[0]
        if (component) component.options = therapyLanguageOptions(value)
        void store.updateLanguage(value)
        store.resetTherapyLanguage()
        store.resetTherapyType()
        break
      }
      case Answer.USERNAME: {
        store.username = value
        const userStore = useUserStore()
        // Falls back to Spanish when the user record has no language.
        if (userStore.isSSOPatient) void store.setOptionsData(userStore.user?.language || Language.SPANISH)
        break
      }
      case Answer.THERAPY_LANGUAGE:
        // The funnel's requests and analytics follow the therapy language from here on.
        store.answers[Answer.LANGUAGE] = value
        break
      case Answer.THERAPY_TYPE:
        // Clears the area for every type, so switching from coaching to another type leaves none
        // selected.
        store.areaSelected = ''
        delete store.answers[Answer.MAIN_AREA]
        delete store.answers[Answer.SUB_AREA]
        if (value === TherapyType.COACHING) {
          // Stays empty if the coaching area is not found in the lists.
          store.areaSelected = store.getAreaInfo(COACHING_AREA_NAME, true, 'name')?.uuid ?? ''
          store.resetTherapyLanguage()
        }
        break
      case Answer.MAIN_AREA: {
        store.areaSelected = value
        const subArea = getSubAreas(value, store.getSubAreasInSubArea)
        // Answers the sub area on the visitor's behalf; in other cases an earlier sub area answer
        // is left alone.
        if (subArea?.name === OnboardingBranch.OTHER_KNOWN) store.answers[Answer.SUB_AREA] = subArea.uuid
        break
      }
      case 'email':
        store.email = value
        break
    }
  }
}
