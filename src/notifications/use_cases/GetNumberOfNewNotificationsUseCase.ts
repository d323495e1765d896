import { ActivityCenterApiConnector } from '@/foundation/api/ActivityCenterApiConnector'
import { logError } from '@/foundation/logger'
import { hasText } from '@/foundation/utils'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ActivityCenterStore } from '../stores/activityCenterStore'

/** The unread count of the signed-in user, or of one patient. A failure is logged and changes no count. */
export class GetNumberOfNewNotificationsUseCase {
  constructor(
    private readonly store: Pick<ActivityCenterStore, 'isLoading' | 'currentUserNumberNotifications' | 'patientNumberNotifications'>,
    private readonly api: Pick<ActivityCenterApiConnector, 'getNotificationsList'> = new ActivityCenterApiConnector(),
  ) {}

  async handle(patientId?: string, chatId?: string): Promise<void> {
    this.store.isLoading = true
    try {
      const forPatient = hasText(patientId)
      const query = forPatient ? { is_read: false, page_size: 1, patient_uuid: patientId } : { is_read: false, page_size: 1 }
      const count = (await this.api.getNotificationsList(query))?.meta?.count
      if (count === undefined) return
      if (!forPatient) this.store.currentUserNumberNotifications = count
      else if (!putOnRoom(patientId, chatId, count)) this.store.patientNumberNotifications = count
    } catch (error) {
      logError(error)
    } finally {
      this.store.isLoading = false
    }
  }
}

/** A patient's count goes on the named room, else on the patient's first room; false when no room holds it. */
function putOnRoom(patientId: string, chatId: string | undefined, count: number): boolean {
  const chatStore = useChatStore()
  const named = hasText(chatId) ? chatStore.rooms.get(chatId) : undefined
  const room = named ?? [...chatStore.rooms.values()].find((entry) => entry.user.id === patientId)
  if (!room) return false
  room.numberNotifications = count
  return true
}
