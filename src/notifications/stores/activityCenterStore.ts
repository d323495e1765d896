import { defineStore } from 'pinia'
import type { ActivityCenterQuery, ActivityReadChange } from '@/foundation/api/ActivityCenterApiConnector'
import { ActivitySection, StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import type { NotificationsSummarySection } from '../types'
import { GetNotificationsUseCase } from '../use_cases/GetNotificationsUseCase'
import { GetNumberOfNewNotificationsUseCase } from '../use_cases/GetNumberOfNewNotificationsUseCase'
import { UpdateNotificationsStatusUseCase } from '../use_cases/UpdateNotificationsStatusUseCase'

export interface ActivityCenterStoreState {
  /** A request of this store runs; shared by every request, so only a hint. */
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
    getNotifications(query: ActivityCenterQuery, section: string = ActivitySection.NEW): Promise<void> {
      return new GetNotificationsUseCase(this).handle(query, section)
    },
    updateNotificationsStatus(changes: ActivityReadChange[]): Promise<void> {
      return new UpdateNotificationsStatusUseCase(this).handle(changes)
    },
    /** Starts counting the unread items (the user's own without a patient) and returns at once. */
    getNumberOfNewNotifications(patientId?: string, chatId?: string): void {
      void new GetNumberOfNewNotificationsUseCase(this).handle(patientId, chatId)
    },
    /** The page's feed goes; the counts stay. */
    clearFeed(): void {
      this.notificationsSummary = {}
      this.pagination = {}
    },
  },
})

export type ActivityCenterStore = ReturnType<typeof useActivityCenterStore>

// Not user data by the book, but a count left from one user would show as the next user's badge.
registerUserDataStore(StoreId.ACTIVITY_CENTER, () => useActivityCenterStore().$reset())
