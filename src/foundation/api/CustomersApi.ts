import { clinicalHistoryTransformer } from '@/foundation/transformers/clinicalHistoryTransformer'
import type { ClinicalHistoryRecord } from '@/foundation/transformers/types'
import { isObject } from '@/foundation/utils'
import type { ApiRecord } from './ApiConnector'
import { apiGet, apiPatch } from './functionClient'
import { apiPath } from './url'
import { listOf } from './values'

// A patient's file: user, customer record and clinical history.

export function getCustomerUserRequest<T = ApiRecord>(uuid: string): Promise<T> {
  return apiGet<T>(apiPath`/v2.0/users/${uuid}`)
}

/** The patient's customer record (its `uuid` is the patient id), or nothing. */
export async function getCustomerByUserRequest<T = ApiRecord>(userUuid: string): Promise<T | undefined> {
  return listOf<T>(await apiGet(apiPath`/v1.0/customers?user_uuid=${userUuid}`))[0]
}

export async function getClinicalHistoryRequest(customerUuid: string): Promise<ClinicalHistoryRecord> {
  return clinicalHistoryTransformer.toDomain(await apiGet(apiPath`/v1.0/clinical_history?customer_uuid=${customerUuid}`))
}

/** The saved notes, or nothing when the answer holds none. */
export async function updateClinicalHistoryRequest(uuid: string, notes: string): Promise<ClinicalHistoryRecord | undefined> {
  const answer = await apiPatch(apiPath`/v1.0/clinical_history/${uuid}`, { notes })
  return isObject(answer) && 'notes' in answer ? clinicalHistoryTransformer.toDomain(answer) : undefined
}
