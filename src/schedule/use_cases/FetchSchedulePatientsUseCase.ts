/*
 * Requests the patients, converts them and puts them in the schedule store under a loading flag of
 * their own. A failure is logged and told in a snackbar instead of being thrown on to the caller.
 */
import { PatientsApiConnector } from '@/foundation/api/PatientsApiConnector'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { assignedPatientTransformer } from '@/practice/transformers/patientTransformers'
import type { ScheduleStore } from '../stores/scheduleStore'
import type { Snackbar } from './appointmentNotices'

/** Loads the therapist's patients for the appointment forms; a failure keeps the previous list. */
export class FetchSchedulePatientsUseCase {
  constructor(
    private readonly store: Pick<ScheduleStore, 'patients' | 'isLoadingPatients'>,
    private readonly appStore: Snackbar = useAppStore(),
    private readonly patientsApi: Pick<PatientsApiConnector, 'get'> = new PatientsApiConnector(),
  ) {}

  async handle(): Promise<void> {
    this.store.isLoadingPatients = true
    try {
      const answer = await this.patientsApi.get()
      // Assigned only once the whole list is converted, so a throw halfway leaves the earlier
      // patients in place. A null or undefined answer is no failure: it empties the list.
      this.store.patients = (answer ?? []).map((patient) => assignedPatientTransformer.toDomain(patient))
    } catch (error) {
      logError(error)
      this.appStore.showSnackbar({ message: 'there_was_an_error_connecting_to_the_server_please_try_again_later', type: NotificationType.ERROR })
    } finally {
      this.store.isLoadingPatients = false
    }
  }
}
