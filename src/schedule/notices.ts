import { nowSeconds } from '@/foundation/dates'
import { logError } from '@/foundation/logger'
import { registerSocketNotice, storeOf, type NoticeContext } from '@/foundation/stores/socketNotices'
import { useScheduleStore } from './stores/scheduleStore'

/** A patient's appointment was made or cancelled: the upcoming list is loaded again. */
function appointmentsChanged(context: NoticeContext): void {
  storeOf(context, 'scheduleStore', useScheduleStore)
    .fetchAppointmentsList({ from_date: nowSeconds() })
    .catch((error: unknown) => logError('Error loading appointments', error))
}

registerSocketNotice('appointmentsChanged', appointmentsChanged)
