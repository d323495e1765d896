import { ActivityCenterApiConnector } from '@/foundation/api/ActivityCenterApiConnector'
import { logError } from '@/foundation/logger'
import { hasText } from '@/foundation/utils'
import type { ActivityCenterStore } from '../stores/activityCenterStore'

/** The unread count of the signed-in user, or of one patient. A failure is logged and changes no count. */
export class GetNumberOfNewNotificationsUseCase {
  constructor(
    private readonly store: Pick<ActivityCenterStore, 'isLoading' | 'currentUserNumberNotifications' | 'patientNumberNotifications'>,
    private readonly api: Pick<ActivityCenterApiConnector, 'getNotificationsList'> = new ActivityCenterApiConnector(),
  ) {}

  async handle(patientId?: string): Promise<void> {
    this.store.isLoading = true
    try {
      const forPatient = hasText(patientId)
      const query = forPatient ? { is_read: false, page_size: 1, patient_uuid: patientId } : { is_read: false, page_size: 1 }
      const count = (await this.api.getNotificationsList(query))?.meta?.count
      if (count === undefined) return
      // A patient's count goes on their chat room once rooms are loaded; until then it is kept apart.
      if (forPatient) this.store.patientNumberNotifications = count
      else this.store.currentUserNumberNotifications = count
    } catch (error) {
      logError(error)
    } finally {
      this.store.isLoading = false
    }
  }
}
