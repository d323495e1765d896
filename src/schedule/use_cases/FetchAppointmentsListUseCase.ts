/*
 * Passes the query to the schedule connector, converts each entry of the answer and writes the
 * result to the store, with the loading flag raised until the request settles.
 */
import { ScheduleApiConnector } from '@/foundation/api/ScheduleApiConnector'
import type { QueryParams } from '@/foundation/api/url'
import { log } from '@/foundation/logger'
import type { ScheduleStore } from '../stores/scheduleStore'
import { appointmentTransformer } from '../transformers/appointmentTransformer'
import type { AppointmentApi } from '../types'

/** Replaces the loaded appointments by the answer, in the server's order; a failure leaves an empty list. */
export class FetchAppointmentsListUseCase {
  constructor(
    private readonly store: Pick<ScheduleStore, 'appointments' | 'isLoading'>,
    private readonly scheduleApi: Pick<ScheduleApiConnector, 'getAppointments'> = new ScheduleApiConnector(),
  ) {}

  async handle(query: QueryParams = {}): Promise<void> {
    this.store.isLoading = true
    try {
      const answer = await this.scheduleApi.getAppointments<AppointmentApi>(query)
      // A null or undefined answer counts as no appointments. A throw while converting lands in
      // the catch too, so one entry that cannot be converted empties the whole list.
      this.store.appointments = (answer ?? []).map((entry) => appointmentTransformer.toDomain(entry))
    } catch (error) {
      log('Error get schedule', error)
      this.store.appointments = []
    } finally {
      this.store.isLoading = false
    }
  }
}
