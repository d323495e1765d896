import type { UserApi } from '@/foundation/user/types'
import { hasText } from '@/foundation/utils'
import { ApiConnector } from './ApiConnector'
import { apiPath } from './url'

/** One patient of a therapist's patient list as the API sends it. */
export interface PatientListItemApi extends UserApi {
  num_appointments: number
  plan_title: string | null
}

/** The signed-in therapist's patients, for the patient pickers. */
export class PatientsApiConnector extends ApiConnector {
  get(ordering?: string | null): Promise<PatientListItemApi[]> {
    return this.ApiService.get({ endpoint: hasText(ordering) ? apiPath`v1.0/patients?ordering=${ordering}` : 'v1.0/patients?' })
  }
}
