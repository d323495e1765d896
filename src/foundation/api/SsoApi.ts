import { apiPatch, apiPost } from './functionClient'
import type { FunnelAnswersRecord } from './OnBoardingApiConnector'
import { apiPath } from './url'

/** What a single-sign-on patient answered in the funnel. */
export interface SsoGoToPoolRecord extends FunnelAnswersRecord {
  username?: string
  therapist_name_selected?: string
}

/** The sign-up of a patient of the partner channel "clariane". */
export interface PartnerRegistrationRecord {
  document_number: string
  location: string
}

export function ssoGoToPoolRequest(record: SsoGoToPoolRecord, userUuid: string): Promise<unknown> {
  return apiPatch(apiPath`/v1.0/users/sso/go_to_pool/${userUuid}`, record)
}

export function partnerRegistrationRequest(record: PartnerRegistrationRecord): Promise<unknown> {
  return apiPost('/v1.0/users/integration/clariane', { document_number: record.document_number, location: record.location })
}
