/*
 * Reads the discharge of the patient selected in the customer store and returns it with
 * camel-cased keys. The result goes to the caller alone and the store is not written. Without a
 * selection no request is made.
 */
import { DischargeApiConnector } from '@/foundation/api/DischargeApiConnector'
import { logError } from '@/foundation/logger'
import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import type { CustomerStore } from '../stores/customerStore'
import type { Discharge } from '../types'

/** The selected patient's discharge; nothing when the patient is not discharged or it cannot be read. */
export class GetUserDischargeUseCase {
  constructor(
    private readonly store: Pick<CustomerStore, 'selected'>,
    private readonly api = new DischargeApiConnector(),
  ) {}

  async handle(): Promise<Discharge | undefined> {
    const patient = this.store.selected
    if (!patient) return undefined
    try {
      const discharge = await this.api.getUserDischarge(patient.id)
      // An undefined answer means there is no discharge, which is a normal result and is not
      // logged.
      return discharge === undefined ? undefined : toCamelCaseKeys<Discharge>(discharge)
    } catch (error) {
      logError('Error loading the discharge', error)
      return undefined
    }
  }
}
