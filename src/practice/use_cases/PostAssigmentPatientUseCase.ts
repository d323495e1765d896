/*
 * Assigns a pool patient to the signed-in therapist and tells the outcome by snackbar and by a
 * boolean. A failure is reported, logged and turned into a message here, so callers check the
 * result and need not catch. After a success the store is asked for the pool again.
 */
import { PatientsPoolApiConnector } from '@/foundation/api/PatientsPoolApiConnector'
import { NotificationType } from '@/foundation/enums'
import { reportMessage } from '@/foundation/errorReporting'
import { isApiError } from '@/foundation/errors'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import type { PatientsPoolStore } from '../stores/patientsPoolStore'

/**
 * The one error code with a message of its own; other failures show the general server message.
 */
export const CUSTOMER_HAS_A_THERAPIST = 'customer_has_a_therapist'

/** Takes a patient from the pool; the pool is loaded again after a success. Both outcomes end in a snackbar. */
export class PostAssigmentPatientUseCase {
  constructor(
    private readonly store: Pick<PatientsPoolStore, 'isLoading' | 'getPatientsPoolList'>,
    private readonly api: Pick<PatientsPoolApiConnector, 'postAssigmentPatient'> = new PatientsPoolApiConnector(),
  ) {}

  /** Resolves `true` when the patient was assigned. */
  async handle(customerUuid: string): Promise<boolean> {
    this.store.isLoading = true
    try {
      await this.api.postAssigmentPatient(customerUuid)
      const userId = useUserStore().user?.id
      // Not awaited, so the confirmation and the result do not wait for the new pool, and a
      // rejected reload is not taken for a failed assignment. Without a signed-in user the pool is
      // not reloaded.
      if (userId) void this.store.getPatientsPoolList(userId)
      useAppStore().showSnackbar({ message: 'chat.assignment.confirmation_assignment_msg', type: NotificationType.INFO })
      return true
    } catch (error) {
      // An error that is not an API error has no code to read, and so ends in the general message.
      const code = isApiError(error) ? error.error_code : ''
      reportMessage(`Assigment error: ${code}`)
      logError('Error taking a patient from the pool', error)
      const message = code === CUSTOMER_HAS_A_THERAPIST ? 'chat.assignment.error_assignment_msg' : SERVER_ERROR_MESSAGE
      useAppStore().showSnackbar({ message, type: NotificationType.ERROR })
      return false
    } finally {
      this.store.isLoading = false
    }
  }
}
