/*
 * Keeps one therapist's user record for display, fetched by user id, and resets it through the
 * callback registered for user data.
 */
import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { fetchUser } from '@/foundation/use_cases/userUseCases'
import type { UserRecord } from '@/foundation/user/types'

export interface ProfessionalViewStoreState {
  isLoading: boolean
  /** The therapist's user record last fetched. */
  professional: UserRecord | undefined
}

export const useProfessionalViewStore = defineStore(StoreId.PROFESSIONAL_VIEW, {
  state: (): ProfessionalViewStoreState => ({ isLoading: false, professional: undefined }),
  actions: {
    /** Loads that user's record; a failed lookup leaves none. */
    async fetchProfessionalInfo(userId: string): Promise<void> {
      this.isLoading = true
      try {
        // The previous record stays readable until the lookup settles, so isLoading is what tells
        // a reader that it may be outdated.
        this.professional = await fetchUser(userId)
      } finally {
        this.isLoading = false
      }
    },
  },
})

registerUserDataStore(StoreId.PROFESSIONAL_VIEW, () => useProfessionalViewStore().$reset())
