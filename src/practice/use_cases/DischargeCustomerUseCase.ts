/*
 * Sends the discharge of the patient selected in the customer store and reports the outcome in a
 * snackbar. The result is `true` only after the request gave a usable answer; with no selection or
 * a failed request the error toast is shown and the result is undefined. The selection is read but
 * not changed.
 */
import { dischargeUserRequest } from '@/foundation/api/UsersApi'
import { NotificationType } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { useAppStore } from '@/foundation/stores/appStore'
import { isDefined } from '@/foundation/utils'
import type { CustomerStore } from '../stores/customerStore'

const ERROR_TOAST = 'user.settings.customer.patient_discharge.notification_error_toast'

/** Discharges the selected patient with the reason's key; the snackbar tells the outcome. */
export class DischargeCustomerUseCase {
  constructor(private readonly store: Pick<CustomerStore, 'selected'>) {}

  async handle(reason: string): Promise<true | undefined> {
    const appStore = useAppStore()
    // Held in a constant before the request, so that the success message names the patient who was
    // discharged even if the selection changes meanwhile.
    const patient = this.store.selected
    if (!patient) {
      appStore.showSnackbar({ message: ERROR_TOAST, type: NotificationType.ERROR })
      return undefined
    }
    try {
      const answer = await dischargeUserRequest(patient.id, reason)
      // Thrown inside the `try` so that an empty answer ends like a failed request, with a log
      // entry and the error toast.
      if (!isDefined(answer)) throw new Error('A discharge answered without a body')
    } catch (error) {
      logError('Error discharging the patient', error)
      appStore.showSnackbar({ message: ERROR_TOAST, type: NotificationType.ERROR })
      return undefined
    }
    appStore.showSnackbar({
      message: 'user.settings.customer.patient_discharge.notification_success_toast',
      messageParameters: { username: patient.username },
      type: NotificationType.INFO,
    })
    return true
  }
}
