import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { StripeAccount, Therapist, TherapistActionKey, TherapistLevel, TherapistUpdateQuery } from '../types'
import { SetTherapistActionUseCase } from '../use_cases/SetTherapistActionUseCase'
import { SetTherapistUseCase } from '../use_cases/SetTherapistUseCase'
import { UpdateStripeAccountUseCase } from '../use_cases/UpdateStripeAccountUseCase'
import { UpdateTherapistUseCase } from '../use_cases/UpdateTherapistUseCase'

export interface TherapistStoreState {
  isLoading: boolean
  level: TherapistLevel | null
  notification: StoreNotification | null
  therapist: Therapist | null
  /** The last payout-account link; "" when none. */
  stripeAccountLink: string
}

function initialState(): TherapistStoreState {
  return { isLoading: false, level: null, notification: null, therapist: null, stripeAccountLink: '' }
}

export const useTherapistStore = defineStore(StoreId.THERAPIST, {
  state: initialState,
  actions: {
    /** The professional record, then the payout-account link when it has one. Failures reject. */
    setTherapist(): Promise<void> {
      return new SetTherapistUseCase(this).handle()
    },
    updateTherapist(query: TherapistUpdateQuery): Promise<void> {
      return new UpdateTherapistUseCase(this).handle(query)
    },
    /** Sends the capacities back unchanged, which renews the date they were last confirmed. */
    async renovalTherapistCapacity(): Promise<void> {
      if (!this.therapist) return
      await this.updateTherapist({ capacityMorning: this.therapist.capacityMorning, capacityAfternoon: this.therapist.capacityAfternoon })
    },
    setTherapistAction(actionKey: TherapistActionKey): Promise<void> {
      return new SetTherapistActionUseCase(this).handle(actionKey)
    },
    updateStripeAccount(): Promise<StripeAccount> {
      return new UpdateStripeAccountUseCase().handle()
    },
    clearNotification(): void {
      this.notification = null
    },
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

registerUserDataStore(StoreId.THERAPIST, () => useTherapistStore().clear())
