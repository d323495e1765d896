import { ApiConnector, type ApiRecord } from './ApiConnector'

/** The pool of new patients on offer to the therapist. */
export class PatientsPoolApiConnector extends ApiConnector {
  /** Only the first page (of 100) is read. */
  getPatientsPoolList<T = ApiRecord>(therapistUserUuid: string): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v2.0/assignments', params: { page_size: 100, assignable_to: therapistUserUuid } })
  }

  /** Takes a patient from the pool (so spelt). Refusal: "customer_has_a_therapist". */
  postAssigmentPatient(customerUuid: string): Promise<unknown> {
    return this.ApiService.post({ endpoint: 'v1.0/users/me/assign', body: { customer_uuid: customerUuid } })
  }
}
