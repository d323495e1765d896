import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import type { Therapist, TherapistArea } from '../types'

/** The professional record as "/v1.0/therapists/me" and every update send it. */
export type TherapistApi = Record<string, unknown> & { areas?: unknown; additional_languages?: unknown }

const FIXED_RENAMES: Record<string, string> = { ccc: 'iban', uuid: 'id', therapist_license_number: 'licenseNumber' }
const AREA_KEYS = ['area_i18n', 'area_id', 'country', 'is_active', 'sub_area_i18n', 'sub_area_id']
// Only these keys of the record are taken; nested records keep all theirs.
const RECORD_KEYS = [
  'uuid',
  'ccc',
  'therapist_license_number',
  'nif',
  'availability',
  'capacity_morning',
  'capacity_afternoon',
  'capacity_updated',
  'fast_assignment',
  'stripe_account_status',
  'is_stripe_connect_available',
  'is_trp_enabled',
  'is_edit_profile_popup',
  'trp_level_changed',
  'prev_trp_level',
  'level',
  'currents',
  'educations',
  'additional_languages',
]

export class TherapistApiToTherapistTransformer {
  /** Throws for a record without its areas or additional languages. */
  transform(api: TherapistApi): Therapist {
    if (!Array.isArray(api.areas) || !Array.isArray(api.additional_languages)) throw new Error('Malformed therapist record')
    const present = RECORD_KEYS.filter((key) => Object.hasOwn(api, key))
    const names = present.map((key) => FIXED_RENAMES[key])
    const therapist = toCamelCaseKeys<Therapist>(api, present, names)
    therapist.areas = api.areas.map((row) => toCamelCaseKeys<TherapistArea>(row, AREA_KEYS))
    return therapist
  }
}

export const therapistApiToTherapistTransformer = new TherapistApiToTherapistTransformer()
