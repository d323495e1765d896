/*
 * Requests a one-item page of unread entries and keeps only the total from the answer's metadata.
 * That total goes to the signed-in user's counter, to a loaded chat room or to the store's
 * separate patient counter, and isLoading is raised around the request whatever its outcome.
 */
import { useChatStore, type ChatStore } from '@/chat/stores/chatStore'
import { ActivityCenterApiConnector } from '@/foundation/api/ActivityCenterApiConnector'
import { logError } from '@/foundation/logger'
import { hasText } from '@/foundation/utils'
import type { ActivityCenterStore } from '../stores/activityCenterStore'

type CountStore = Pick<ActivityCenterStore, 'isLoading' | 'currentUserNumberNotifications' | 'patientNumberNotifications'>

/**
 * The unread count of the signed-in user, or of one patient: on the patient's chat room when it is loaded,
 * else kept apart. A failure is logged and changes no count.
 */
export class GetNumberOfNewNotificationsUseCase {
  constructor(
    private readonly store: CountStore,
    private readonly chatStore: Pick<ChatStore, 'rooms'> = useChatStore(),
    private readonly api: Pick<ActivityCenterApiConnector, 'getNotificationsList'> = new ActivityCenterApiConnector(),
  ) {}

  async handle(patientId?: string | null, chatId?: string | null): Promise<void> {
    this.store.isLoading = true
    try {
      const forPatient = hasText(patientId)
      const query = forPatient ? { is_read: false, page_size: 1, patient_uuid: patientId } : { is_read: false, page_size: 1 }
      const count = (await this.api.getNotificationsList(query))?.meta?.count
      // A missing answer or a count that is not a number leaves the counters alone; zero is a
      // number, so it is written.
      if (typeof count !== 'number') return
      if (!forPatient) {
        this.store.currentUserNumberNotifications = count
        return
      }
      // The chat id is tried first; when it is blank or its room is not loaded, the first room
      // whose user id equals the patient's is taken.
      const room = (hasText(chatId) ? this.chatStore.rooms.get(chatId) : undefined) ?? [...this.chatStore.rooms.values()].find((entry) => entry.user.id === patientId)
      if (room) room.numberNotifications = count
      else this.store.patientNumberNotifications = count
    } catch (error) {
      logError(error)
    } finally {
      this.store.isLoading = false
    }
  }
}
