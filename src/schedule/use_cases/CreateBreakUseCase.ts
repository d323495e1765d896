/*
 * Creates a break on the back end and tells the outcome in a snackbar. If the break has not ended,
 * it is also put on the patient's chat room, so the chat has it without loading again. The loading
 * flag is raised for the whole run.
 */
import { useChatStore, type ChatStore } from '@/chat/stores/chatStore'
import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { nowSeconds } from '@/foundation/dates'
import { NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { BreaksStore } from '../stores/breaksStore'
import { breakTransformer } from '../transformers/breakTransformer'
import type { Break } from '../types'
import type { Snackbar } from './appointmentNotices'
import { BREAK_ALREADY_EXISTS, BREAK_NOTICES } from './breakNotices'

/** Creates a break; one that has not ended becomes the current break of the patient's room. Never rejects. */
export class CreateBreakUseCase {
  constructor(
    private readonly store: Pick<BreaksStore, 'isLoading'>,
    private readonly appStore: Snackbar = useAppStore(),
    private readonly chatStore: Pick<ChatStore, 'rooms'> = useChatStore(),
    private readonly api: Pick<BreaksApiConnector, 'createBreak'> = new BreaksApiConnector(),
  ) {}

  async handle(customerUuid: string, reasonUuid: string, startAt: number, duration: number, comment?: string | null): Promise<void> {
    this.store.isLoading = true
    try {
      const created = breakTransformer.toDomain(await this.api.createBreak(customerUuid, reasonUuid, startAt, duration, comment))
      // A break from 1000 lasting 600 ends at 1600: at 1599 it is still set on the room, at 1600
      // no longer. One that has yet to start passes as well.
      if (nowSeconds() < startAt + duration) this.setCurrentBreak(customerUuid, created)
      this.appStore.showSnackbar({ message: BREAK_NOTICES.created, type: NotificationType.SUCCESS })
    } catch (error) {
      // Dates already taken are an expected answer with their own message, so they are not logged.
      if (isApiError(error) && error.error_code === BREAK_ALREADY_EXISTS) {
        this.appStore.showSnackbar({ message: BREAK_NOTICES.sameDates, type: NotificationType.ERROR })
      } else {
        logError('Error creating a break', error)
        this.appStore.showSnackbar({ message: BREAK_NOTICES.failed, type: NotificationType.ERROR })
      }
    } finally {
      // In `finally`, so the flag falls after a failure too.
      this.store.isLoading = false
    }
  }

  // The room's counterpart is named by its user id: the id the break was asked for, or the one the answer names.
  private setCurrentBreak(customerUuid: string, created: Break): void {
    const ids = [customerUuid, created.customerUuid]
    // The first room that matches gets the break and ends the search; with no match, the rooms
    // stay unchanged.
    for (const room of this.chatStore.rooms.values()) {
      if (!ids.includes(room.user.id)) continue
      room.currentBreak = created
      return
    }
  }
}
