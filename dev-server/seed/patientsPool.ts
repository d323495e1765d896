// The patients pool: patients sent over several days. Marc (fast assignment on) is offered Irene, Bruno
// and Elsa; Elsa was taken by another therapist meanwhile, so accepting her is refused with
// "customer_has_a_therapist".

import { at, type SeedScenario, type SeedUser } from './builders'
import { THERAPIST2_ID } from './ids'

const poolPatient = (uuid: string, username: string, fields: Partial<SeedUser>): SeedUser => ({
  uuid,
  email: `${uuid}@mendora.test`,
  password: 'Patient-2026',
  role: 'customer',
  username,
  language: 'es',
  status: 'unassigned',
  therapist: '',
  customer_uuid: `cu${uuid.slice(2)}`,
  country: 'ES',
  is_email_validated: true,
  ...fields,
})

export function patientsPoolScenario(): SeedScenario {
  return {
    practiceUsers: [poolPatient('pt18bruno', 'Bruno Sala', { gender: 'male' }), poolPatient('pt19elsa', 'Elsa Nieto', { gender: 'female', status: 'assigned', therapist: 'th0marta' })],
    poolEntries: [
      { customer_uuid: 'pt18bruno', customer_username: 'Bruno Sala', customer_gender: 'male', customer_area: 'labor_stress', customer_gender_preference: 'male', customer_availability: 'mornings_and_afternoons', sent_at: at(-1, -1), assignable_to: [THERAPIST2_ID] },
      { customer_uuid: 'pt19elsa', customer_username: 'Elsa Nieto', customer_gender: 'female', customer_area: 'self_esteem', customer_gender_preference: 'no_gender_preference', customer_availability: 'afternoons', sent_at: at(-1, -2), assignable_to: [THERAPIST2_ID] },
    ],
  }
}
