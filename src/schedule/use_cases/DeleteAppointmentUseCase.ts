/*
 * Asks the back end to delete an appointment and tells the outcome in a snackbar. The store is
 * used just for its loading flag, so callers see the deletion in the list only after loading it
 * again.
 */
import { ScheduleApiConnector } from '@/foundation/api/ScheduleApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import type { ScheduleStore } from '../stores/scheduleStore'
import type { Snackbar } from './appointmentNotices'

/**
 * Common start of both message keys; `.confirm` or `.error` is added for the outcome.
 */
const DELETE_KEY = 'patient.chat.schedule.appointment.button.delete'

/** Deletes an appointment; the list is left alone, the screens that delete load it again. Never rejects. */
export class DeleteAppointmentUseCase {
  constructor(
    private readonly store: Pick<ScheduleStore, 'isLoading'>,
    private readonly appStore: Snackbar = useAppStore(),
    private readonly scheduleApi: Pick<ScheduleApiConnector, 'deleteAppointment'> = new ScheduleApiConnector(),
  ) {}

  async handle(uuid: string): Promise<void> {
    // Set before the first `await`, so it is already true when the call returns its promise.
    this.store.isLoading = true
    try {
      await this.scheduleApi.deleteAppointment(uuid)
      this.appStore.showSnackbar({ message: `${DELETE_KEY}.confirm`, type: NotificationType.SUCCESS })
    } catch (error) {
      logError(error)
      this.appStore.showSnackbar({ message: `${DELETE_KEY}.error`, type: NotificationType.ERROR })
    } finally {
      this.store.isLoading = false
    }
  }
}
