/*
 * Checks, on small wire records, the key spelling and the cleaning of the three name fields.
 */
import { describe, expect, it } from 'vitest'
import { appointmentTransformer } from './appointmentTransformer'

describe('appointmentTransformer', () => {
  it('camel-cases the appointment and gives its names without hidden characters', () => {
    // The escapes are Unicode marks that do not show, such as a zero width space and direction
    // controls.
    const wire = { uuid: 'a-1', start_at: 1700000000, patient_username: 'Lu\u202Ecas\u200B', therapist_username: '\u2067Ana\u2069', couple_username: 'Noa\u200F', couple_uuid: null }
    expect(appointmentTransformer.toDomain(wire)).toEqual({ uuid: 'a-1', startAt: 1700000000, patientUsername: 'Lucas', therapistUsername: 'Ana', coupleUsername: 'Noa', coupleUuid: null })
    // A null name stays null, and absent names are not added.
    expect(appointmentTransformer.toDomain({ uuid: 'a-2', couple_username: null })).toEqual({ uuid: 'a-2', coupleUsername: null })
  })
})
