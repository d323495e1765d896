import { defineStore } from 'pinia'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { NotificationsSummarySection } from '../types'
import { GetNumberOfNewNotificationsUseCase } from '../use_cases/GetNumberOfNewNotificationsUseCase'

export interface ActivityCenterStoreState {
  isLoading: boolean
  /** The loaded feed: "news", "action_required" and one entry per date label of read items. */
  notificationsSummary: Record<string, NotificationsSummarySection>
  /** Per section, the next page to load, or null after the last one. */
  pagination: Record<string, number | null>
  /** The signed-in user's unread count. */
  currentUserNumberNotifications: number
  /** The unread count of a patient without a loaded chat room. */
  patientNumberNotifications: number
}

export const useActivityCenterStore = defineStore(StoreId.ACTIVITY_CENTER, {
  state: (): ActivityCenterStoreState => ({
    isLoading: false,
    notificationsSummary: {},
    pagination: {},
    currentUserNumberNotifications: 0,
    patientNumberNotifications: 0,
  }),
  actions: {
    /** Starts counting the unread items (the user's own without a patient; a patient's goes on their room) and returns at once. */
    getNumberOfNewNotifications(patientId?: string, chatId?: string): void {
      void new GetNumberOfNewNotificationsUseCase(this).handle(patientId, chatId)
    },
  },
})

export type ActivityCenterStore = ReturnType<typeof useActivityCenterStore>

// Not user data by the book, but a count left from one user would show as the next user's badge.
registerUserDataStore(StoreId.ACTIVITY_CENTER, () => useActivityCenterStore().$reset())
