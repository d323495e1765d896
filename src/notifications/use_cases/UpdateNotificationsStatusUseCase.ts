import { ActivityCenterApiConnector, type ActivityReadChange } from '@/foundation/api/ActivityCenterApiConnector'
import { logError } from '@/foundation/logger'
import type { ActivityCenterStore } from '../stores/activityCenterStore'

/** Marks items read or unread on the back end; the loaded feed stays as it is. */
export class UpdateNotificationsStatusUseCase {
  constructor(
    private readonly store: Pick<ActivityCenterStore, 'isLoading'>,
    private readonly api: Pick<ActivityCenterApiConnector, 'updateNotifications'> = new ActivityCenterApiConnector(),
  ) {}

  async handle(changes: ActivityReadChange[]): Promise<void> {
    this.store.isLoading = true
    try {
      await this.api.updateNotifications(changes)
    } catch (error) {
      logError('Error updating notifications', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
