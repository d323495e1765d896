/*
 * Sends a new appointment to the back end, converts the answer and adds it to the store, then
 * clears the calendar click and shows a success notice. When the request fails, a notice is shown
 * and the store stays as it was.
 */
import { ScheduleApiConnector } from '@/foundation/api/ScheduleApiConnector'
import { useAppStore } from '@/foundation/stores/appStore'
import type { ScheduleStore } from '../stores/scheduleStore'
import { appointmentTransformer } from '../transformers/appointmentTransformer'
import type { Appointment, AppointmentApi, AppointmentBody } from '../types'
import { appointmentNotices, type Snackbar } from './appointmentNotices'

const notices = appointmentNotices('new_appointment')

/** Creates an appointment and appends it to the loaded list (unsorted until the next load). Never rejects. */
export class CreateAppointmentUseCase {
  constructor(
    private readonly store: Pick<ScheduleStore, 'appointments' | 'dayClicked' | 'halfHourClicked'>,
    private readonly appStore: Snackbar = useAppStore(),
    private readonly scheduleApi: Pick<ScheduleApiConnector, 'createAppointment'> = new ScheduleApiConnector(),
  ) {}

  async handle(body: AppointmentBody): Promise<Appointment | undefined> {
    let answer: AppointmentApi | undefined
    try {
      answer = await this.scheduleApi.createAppointment<AppointmentApi>(body)
    } catch (error) {
      notices.failure(this.appStore, error)
      return undefined
    }
    // An empty answer ends here, with no change to the list and no notice.
    if (!answer) return undefined
    const appointment = appointmentTransformer.toDomain(answer)
    // Builds a new array, so one read earlier keeps its content. A list not loaded yet (null)
    // becomes a list of one.
    this.store.appointments = [...(this.store.appointments ?? []), appointment]
    this.store.dayClicked = null
    this.store.halfHourClicked = null
    notices.success(this.appStore)
    return appointment
  }
}
