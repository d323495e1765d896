import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import type { StoreNotification } from '@/foundation/errors'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { Therapist, TherapistLevel } from '../types'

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

registerUserDataStore(StoreId.THERAPIST, () => useTherapistStore().clear())
