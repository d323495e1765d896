/*
 * Keeps the professional's record, loyalty level, latest notice and payout link, and leaves the
 * requests to use cases. The request actions pass the store itself along so that the use case can
 * write its result into the state; the payout-account update is the exception. Getters derive
 * selections from the loaded record and fall back to an empty value without one. Importing the
 * module also registers its cleanup callbacks with three foundation registries.
 */
import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerSignOutStep, SignOutPlace } from '@/foundation/stores/signOutSteps'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { registerNoticeStore } from '@/foundation/stores/noticeStores'
import { therapistAreasUi } from '../transformers/therapistAreasUiTransformer'
import { therapistLevelUi } from '../transformers/therapistLevelTransformers'
import type {
  PreferenceChange,
  StripeAccount,
  Therapist,
  TherapistActionKey,
  TherapistAreaUi,
  TherapistLevel,
  TherapistLevelUi,
  TherapistOption,
  TherapistUpdateQuery,
} from '../types'
import { CreateEducationUseCase, DeleteEducationUseCase, UpdateEducationUseCase } from '../use_cases/educationUseCases'
import { SetTherapistLevelUseCase } from '../use_cases/SetTherapistLevelUseCase'
import { UpdateTherapistCurrentsUseCase, updateAdditionalLanguages } from '../use_cases/toggleUseCases'
import { SetTherapistActionUseCase } from '../use_cases/SetTherapistActionUseCase'
import { SetTherapistUseCase } from '../use_cases/SetTherapistUseCase'
import { UpdateStripeAccountUseCase } from '../use_cases/UpdateStripeAccountUseCase'
import { UpdateTherapistUseCase } from '../use_cases/UpdateTherapistUseCase'

/**
 * The record and the level are loaded by separate actions, so either can be null while the other
 * is set.
 */
export interface TherapistStoreState {
  isLoading: boolean
  level: TherapistLevel | null
  notification: StoreNotification | null
  therapist: Therapist | null
  /** The last payout-account link; "" when none. */
  stripeAccountLink: string
}

/**
 * A function, so that the new store and clear() take their starting values from one place, each
 * time from a fresh object.
 */
function initialState(): TherapistStoreState {
  return { isLoading: false, level: null, notification: null, therapist: null, stripeAccountLink: '' }
}

export const useTherapistStore = defineStore(StoreId.THERAPIST, {
  state: initialState,
  getters: {
    getTherapistLevelUi: (state): TherapistLevelUi | undefined => (state.level ? therapistLevelUi(state.level) : undefined),
    getTherapistAreasUi: (state): TherapistAreaUi[] => (state.therapist?.areas ? therapistAreasUi(state.therapist.areas) : []),
    // Keeps the row order and gives sub-area ids; inactive rows are left out here but stay in
    // getTherapistAreasUi with their flag.
    getTherapistAreasSelected: (state): unknown[] => (state.therapist?.areas ?? []).filter((row) => row.isActive).map((row) => row.subAreaId),
    // The array is new, but its entries are those of the state, so changing one changes the
    // record.
    getTherapistCurrentsSelected: (state): TherapistOption[] => (state.therapist?.currents ?? []).filter((entry) => entry.isActive),
    getTherapistLanguagesSelected: (state): TherapistOption[] => (state.therapist?.additionalLanguages ?? []).filter((entry) => entry.isActive),
    // No record, or a record without the field, counts as false.
    isFastAssignment: (state): boolean => state.therapist?.fastAssignment ?? false,
  },
  actions: {
    /** The professional record, then the payout-account link when it has one. Failures reject. */
    setTherapist(): Promise<void> {
      return new SetTherapistUseCase(this).handle()
    },
    setTherapistLevel(): Promise<void> {
      return new SetTherapistLevelUseCase(this).handle()
    },
    updateTherapist(query: TherapistUpdateQuery): Promise<void> {
      return new UpdateTherapistUseCase(this).handle(query)
    },
    /** Sends the capacities back unchanged, which renews the date they were last confirmed. */
    async renovalTherapistCapacity(): Promise<void> {
      // Without a record there are no capacities to send, so the promise resolves without a
      // request.
      if (!this.therapist) return
      await this.updateTherapist({ capacityMorning: this.therapist.capacityMorning, capacityAfternoon: this.therapist.capacityAfternoon })
    },
    createEducation(title: string, institution: string): Promise<void> {
      return new CreateEducationUseCase(this).handle(title, institution)
    },
    updateEducation(uuid: string, title: string, institution: string): Promise<void> {
      // The uuid tells which entry to edit; title and institution are its new values.
      return new UpdateEducationUseCase(this).handle({ uuid, title, institution })
    },
    deleteEducation(uuid: string): Promise<void> {
      return new DeleteEducationUseCase(this).handle(uuid)
    },
    updateTherapistCurrents(changes: readonly PreferenceChange[]): Promise<void> {
      return new UpdateTherapistCurrentsUseCase(this).handle(changes)
    },
    updateAdditionalLanguages(changes: readonly PreferenceChange[]): Promise<void> {
      // A plain function instead of a use-case class, with the store as its first argument.
      return updateAdditionalLanguages(this, changes)
    },
    setTherapistAction(actionKey: TherapistActionKey): Promise<void> {
      return new SetTherapistActionUseCase(this).handle(actionKey)
    },
    updateStripeAccount(): Promise<StripeAccount> {
      // The use case is built without the store. The link reaches the caller in the returned
      // StripeAccount, and this action does not set stripeAccountLink itself.
      return new UpdateStripeAccountUseCase().handle()
    },
    clearNotification(): void {
      this.notification = null
    },
    // Assigns the fields one by one, so the store instance that components hold stays the same. A
    // field added to TherapistStoreState must be added here as well, or its value outlives the
    // sign-out.
    clear(): void {
      const { isLoading, level, notification, therapist, stripeAccountLink } = initialState()
      this.isLoading = isLoading
      this.level = level
      this.notification = notification
      this.therapist = therapist
      this.stripeAccountLink = stripeAccountLink
    },
  },
})

export type TherapistStore = ReturnType<typeof useTherapistStore>

// The callbacks look the store up when they run, not when they are registered, because a Pinia
// need not be active yet at import time.
registerSignOutStep({ place: SignOutPlace.THERAPIST, name: 'therapist', store: StoreId.THERAPIST, resets: StoreId.THERAPIST, run: () => useTherapistStore().clear() })
// Uses the same clear() as the sign-out step; a second run only sets the starting values again.
registerUserDataStore(StoreId.THERAPIST, () => useTherapistStore().clear())
// Drops the notice alone; the record and the level stay.
registerNoticeStore(StoreId.THERAPIST, () => useTherapistStore().clearNotification())
