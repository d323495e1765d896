import { NotificationType } from '@/foundation/enums'
import { isApiError } from '@/foundation/errors'
import type { AppStore } from '@/foundation/stores/appStore'

export type Snackbar = Pick<AppStore, 'showSnackbar'>

/** The answer code of an appointment that clashes with another of the therapist's. */
export const SCHEDULE_ALREADY_EXISTS = 'schedule_already_exists'

/** The message keys of a create ("new_appointment") or an update ("edit_appointment"). */
export function appointmentNotices(action: 'new_appointment' | 'edit_appointment') {
  const key = (name: string) => `schedule.therapist.${action}.notification.${name}`
  return {
    success: (app: Snackbar) => app.showSnackbar({ message: key('success'), type: NotificationType.SUCCESS }),
    failure: (app: Snackbar, error: unknown) =>
      app.showSnackbar({
        message: key(isApiError(error) && error.error_code === SCHEDULE_ALREADY_EXISTS ? 'duplicated' : 'error'),
        type: NotificationType.ERROR,
      }),
  }
}
