import { getActivePinia } from 'pinia'
import type { StoreId } from '@/foundation/enums'

// The clearing of the stores runs the features' steps in one fixed order, whichever of their modules this
// page happens to have loaded. Each feature registers its step here in its store's module, with its place;
// the clearing's own steps (the user, the token, the storage) have theirs.

/** The order of the clearing; steps run from the lowest place up. */
export enum SignOutPlace {
  CHAT = 10,
  USER = 20,
  ONBOARDING = 30,
  ONBOARDING_STORAGE = 40,
  PRIVACY = 50,
  QUESTIONNAIRE = 60,
  THERAPIST = 70,
  SUBSCRIPTION = 80,
  PLAN = 90,
  PUSH_TOKENS = 100,
  TOKEN = 110,
  STORAGE = 120,
}

export interface SignOutStep {
  place: SignOutPlace
  name: string
  /** Run only when this page has made that store (a store never made holds nothing to clear). */
  store?: StoreId
  /** The store this step resets completely, so the reset of the user-data stores need not repeat it. */
  resets?: StoreId
  /** Left out unless the token goes too. */
  withAuthOnly?: boolean
  run: () => unknown
}

const steps = new Map<string, SignOutStep>()

/** Called once in a store's module. A second registration under the same name replaces the first; gives the step's removal. */
export function registerSignOutStep(step: SignOutStep): () => void {
  steps.set(step.name, step)
  return () => {
    if (steps.get(step.name) === step) steps.delete(step.name)
  }
}

export function registeredSignOutSteps(): SignOutStep[] {
  return [...steps.values()]
}

/** Whether the active Pinia has made that store on this page. */
export function isStoreMade(id: StoreId): boolean {
  const pinia = getActivePinia()
  return pinia !== undefined && id in pinia.state.value
}
