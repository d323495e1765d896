/*
 * Sends one wire record through the therapist transformer and compares the whole result, so a
 * field that is misnamed or wrongly kept fails the test. It then removes one required list at a
 * time and expects a throw.
 */
import { describe, expect, it } from 'vitest'
import { therapistApiToTherapistTransformer } from './TherapistApiToTherapistTransformer'

/**
 * Carries keys that must disappear: unknown_field on the record, and area and sub_area inside the
 * area row. It has no currents, and none are expected in the result.
 */
const wire = {
  uuid: 'pr1',
  ccc: 'ES91',
  therapist_license_number: 'M-1',
  nif: '1Z',
  availability: { id: 3, band_name: 'both' },
  capacity_morning: 4,
  capacity_afternoon: 6,
  capacity_updated: 1_700_000_000,
  fast_assignment: false,
  stripe_account_status: 'inactive',
  is_stripe_connect_available: true,
  is_trp_enabled: true,
  is_edit_profile_popup: false,
  trp_level_changed: true,
  prev_trp_level: 1,
  level: 2,
  areas: [{ area_i18n: 'anxiety', area: 'anxiety', area_id: 1, country: 'ES', is_active: true, sub_area_i18n: 'panic', sub_area: 'panic', sub_area_id: 12 }],
  educations: [{ uuid: 'ed1', title: 'Degree', institution: 'UCM' }],
  additional_languages: [{ uuid: 'la1', text: 'English', is_active: true }],
  unknown_field: 'dropped',
}

describe('the therapist record from the wire', () => {
  it('renames the fixed keys, camel-cases the rest and keeps only the known fields', () => {
    // Three keys have fixed new names: uuid becomes id, ccc becomes iban and
    // therapist_license_number becomes licenseNumber. The others are camel-cased, where area_i18n
    // gives areaI18N with a capital N. Values pass unchanged.
    expect(therapistApiToTherapistTransformer.transform(wire)).toEqual({
      id: 'pr1',
      iban: 'ES91',
      licenseNumber: 'M-1',
      nif: '1Z',
      availability: { id: 3, bandName: 'both' },
      capacityMorning: 4,
      capacityAfternoon: 6,
      capacityUpdated: 1_700_000_000,
      fastAssignment: false,
      stripeAccountStatus: 'inactive',
      isStripeConnectAvailable: true,
      isTrpEnabled: true,
      isEditProfilePopup: false,
      trpLevelChanged: true,
      prevTrpLevel: 1,
      level: 2,
      areas: [{ areaI18N: 'anxiety', areaId: 1, country: 'ES', isActive: true, subAreaI18N: 'panic', subAreaId: 12 }],
      educations: [{ uuid: 'ed1', title: 'Degree', institution: 'UCM' }],
      additionalLanguages: [{ uuid: 'la1', text: 'English', isActive: true }],
    })
  })

  it.each(['areas', 'additional_languages'])('refuses a record without %s', (key) => {
    // A copy, since both rows share the wire record: deleting from it directly would leave the
    // second row with two lists missing.
    const broken: Record<string, unknown> = { ...wire }
    delete broken[key]
    expect(() => therapistApiToTherapistTransformer.transform(broken)).toThrow('Malformed therapist record')
  })
})
