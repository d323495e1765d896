/*
 * Checks three conversions of patient data: discharge reasons cut to a fixed set of keys, listed
 * patients built on the user transformer, and pool patients with their names cleaned.
 */
import { describe, expect, it } from 'vitest'
import { userTransformer } from '@/foundation/user/userTransformer'
import type { PatientListItemApi } from '@/foundation/api/PatientsApiConnector'
import {
  assignedPatientTransformer,
  dischargeReasonTransformer,
  patientTransformer,
} from './patientTransformers'

describe('patient transformers', () => {
  it('keep only the four discharge-reason fields, i18n by its wire name', () => {
    // The position is the extra key to be dropped. The key i18n keeps its spelling, whereas
    // area_i18n of a therapist's areas becomes areaI18N.
    const wire = { i18n: 'discharge.goals_met', id: 2, uuid: 'd-2', text: 'Goals met', position: 4 }
    expect(dischargeReasonTransformer.toDomain(wire)).toEqual({ i18n: 'discharge.goals_met', id: 2, uuid: 'd-2', text: 'Goals met' })
  })

  it('give a listed patient every user field plus the list fields', () => {
    // Awkward values on purpose: the empty therapist becomes null, and is_guest is the text
    // 'true', not a boolean, so it reads as false.
    const wire = { uuid: 'u-1', username: 'Ana', therapist: '', is_guest: 'true', num_appointments: 3, plan_title: 'Plan 4', secret: 'x' }
    const patient = assignedPatientTransformer.toDomain(wire as unknown as PatientListItemApi)
    // The expectation is built with the user transformer itself, so it follows changes made there;
    // the next assertion pins a few values on its own.
    expect(patient).toEqual({ ...userTransformer.toDomain(wire as unknown as PatientListItemApi), numAppointments: 3, planTitle: 'Plan 4' })
    expect(patient).toMatchObject({ id: 'u-1', therapistId: null, isGuest: false, patientId: null })
    expect(patient).not.toHaveProperty('secret')
  })

  it('read a pool patient', () => {
    const wire = {
      customer_uuid: 'c-1',
      customer_username: 'Ana',
      customer_gender: 'female',
      customer_area: 'anxiety',
      customer_gender_preference: 'no_gender_preference',
      customer_availability: 'mornings',
      sent_at: 1700000000,
    }
    expect(patientTransformer.toDomain(wire)).toEqual({
      customerUuid: 'c-1',
      customerUsername: 'Ana',
      customerGender: 'female',
      customerArea: 'anxiety',
      customerGenderPreference: 'no_gender_preference',
      customerAvailability: 'mornings',
      sentAt: 1700000000,
    })
    // One hidden character stands inside the name and one at its end; the letters around them
    // close up to "Ana".
    expect(patientTransformer.toDomain({ ...wire, customer_username: 'A\u202Ena\u200F' }).customerUsername).toBe('Ana')
  })
})
