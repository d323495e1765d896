import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { NotificationType } from '@/foundation/enums'
import { log } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { BreaksStore } from '../stores/breaksStore'
import type { Snackbar } from './appointmentNotices'
import { BREAK_NOTICES } from './breakNotices'

/** Deletes a break; the outcome is told in a snackbar. Never rejects. */
export class DeleteBreakUseCase {
  constructor(
    private readonly store: Pick<BreaksStore, 'isLoading'>,
    private readonly appStore: Snackbar = useAppStore(),
    private readonly api: Pick<BreaksApiConnector, 'deleteBreak'> = new BreaksApiConnector(),
  ) {}

  async handle(uuid: string): Promise<void> {
    this.store.isLoading = true
    try {
      await this.api.deleteBreak(uuid)
      this.appStore.showSnackbar({ message: BREAK_NOTICES.deleted, type: NotificationType.SUCCESS })
    } catch (error) {
      log('Error deleting a break', error)
      // Told, so that a break still listed after the reload does not look like a silent success.
      this.appStore.showSnackbar({ message: BREAK_NOTICES.failed, type: NotificationType.ERROR })
    } finally {
      this.store.isLoading = false
    }
  }
}
