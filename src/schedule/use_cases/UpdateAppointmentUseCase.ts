/*
 * Sends an edit to the server and brings the loaded list in line with the answer, without fetching
 * it again. The return value tells the caller the outcome: the converted appointment, or undefined
 * after a failed request or an empty answer.
 */
import { ScheduleApiConnector } from '@/foundation/api/ScheduleApiConnector'
import { useAppStore } from '@/foundation/stores/appStore'
import type { ScheduleStore } from '../stores/scheduleStore'
import { appointmentTransformer } from '../transformers/appointmentTransformer'
import type { Appointment, AppointmentApi, AppointmentBody } from '../types'
import { appointmentNotices, type Snackbar } from './appointmentNotices'

const notices = appointmentNotices('edit_appointment')

/** Changes an appointment; the loaded entry takes the answer's fields and the list is sorted by start. Never rejects. */
export class UpdateAppointmentUseCase {
  constructor(
    private readonly store: Pick<ScheduleStore, 'appointments'>,
    private readonly appStore: Snackbar = useAppStore(),
    private readonly scheduleApi: Pick<ScheduleApiConnector, 'updateAppointment'> = new ScheduleApiConnector(),
  ) {}

  async handle(body: AppointmentBody, uuid: string): Promise<Appointment | undefined> {
    let answer: AppointmentApi | undefined
    try {
      answer = await this.scheduleApi.updateAppointment<AppointmentApi>(body, uuid)
    } catch (error) {
      notices.failure(this.appStore, error)
      return undefined
    }
    // An empty answer ends here: no snackbar is shown and the list stays as it was.
    if (!answer) return undefined
    const appointment = appointmentTransformer.toDomain(answer)
    const list = this.store.appointments
    // An appointment outside the loaded list is not added to it, for example when the list holds
    // another patient's; the success notice and the return value follow all the same.
    if (list && list.some((entry) => entry.uuid === appointment.uuid)) {
      // A stable sort: equal starts keep their order.
      this.store.appointments = list
        .map((entry) => (entry.uuid === appointment.uuid ? { ...entry, ...appointment } : entry))
        .sort((a, b) => a.startAt - b.startAt)
    }
    notices.success(this.appStore)
    return appointment
  }
}
