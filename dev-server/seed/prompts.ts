// The signed-in shell: one account per prompt of the main layout. Each raises its own prompts at sign-in
// and nothing else; the routes treat them like any other. Used by e2e/mainLayout.spec.ts and listed in
// the demo accounts.

import { at, promptTherapistRecord, type SeedScenario, type SeedUser } from './builders'

export const PROMPT_THERAPIST_ID = 'th3elena'

/** The change-of-therapist form in each language; the builds name them in `VITE_REASSIGN_FORM_EN`, `_ES`, `_IT`. */
export const reassignForms = { en: 'qn6reassignen', es: 'qn7reassignes', it: 'qn8reassignit' }

export function promptsScenario(): SeedScenario {
  const promptUsers: SeedUser[] = [
    // Payout account to finish: paid through the payment provider, account not active yet.
    { uuid: PROMPT_THERAPIST_ID, email: 'payout@mendora.test', password: 'Payout-2026', role: 'therapist', username: 'Elena Prieto', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
    // Capacity to confirm: last confirmed 20 days ago.
    { uuid: 'th4hugo', email: 'capacity@mendora.test', password: 'Capacity-2026', role: 'therapist', username: 'Hugo Ferrer', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
    // Level moved up and a profile review asked for; capacity confirmed 14 days ago.
    { uuid: 'th5ines', email: 'levels@mendora.test', password: 'Levels-2026', role: 'therapist', username: 'Inés Vega', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
    // A contract the therapist signed and the patient has not.
    { uuid: 'pt6pablo', email: 'contract@mendora.test', password: 'Contract-2026', role: 'customer', username: 'Pablo Ortega', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu6pablo', country: 'ES', is_email_validated: true },
    // A change-of-therapist form to fill.
    { uuid: 'pt7clara', email: 'form@mendora.test', password: 'Form-2026', role: 'customer', username: 'Clara Núñez', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu7clara', country: 'ES', is_email_validated: true },
    // A partner e-mail address to change.
    { uuid: 'pt8raul', email: 'partner.email@mendora.test', password: 'Partner-2026', role: 'customer', username: 'Raúl Ibáñez', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu8raul', country: 'ES', is_email_validated: true, b2b_change_email: true },
    // Partner conditions to accept.
    { uuid: 'pt9marta', email: 'partner.conditions@mendora.test', password: 'Conditions-2026', role: 'customer', username: 'Marta Lozano', language: 'en', status: 'active', therapist: PROMPT_THERAPIST_ID, customer_uuid: 'cu9marta', country: 'ES', is_email_validated: true, is_b2b: true },
  ]

  return {
    promptUsers,
    therapistRecords: {
      [PROMPT_THERAPIST_ID]: promptTherapistRecord('pr3elena', { is_stripe_connect_available: true, stripe_account_status: 'inactive' }),
      th4hugo: promptTherapistRecord('pr4hugo', { capacity_updated: at(-20) }),
      th5ines: promptTherapistRecord('pr5ines', { capacity_updated: at(-14), trp_level_changed: true, prev_trp_level: 1, level: 2, is_edit_profile_popup: true }),
    },
    contracts: [{ uuid: 'ct6pablo', document_uuid: 'dc1consent', contractor_uuid: 'pt6pablo', contractor_signed_date: null, contracted_uuid: PROMPT_THERAPIST_ID, contracted_signed_date: at(-1) }],
    questionnaires: Object.entries(reassignForms).map(([language, uuid]) => ({
      uuid,
      name: `Change of therapist (${language})`,
      type: 2,
      visible: true,
      render_url: `https://forms.mendora.test/to/${uuid}`,
      triggers_id: [{ trigger_id: 11 }],
    })),
    userQuestionnaires: [{ uuid: 'uq7clara', user_uuid: 'pt7clara', about_uuid: 'pt7clara', who_uuid: 'pt7clara', questionnaire_uuid: reassignForms.en, type: 2, completed: false, created: at(-1), updated: 0, visible: true }],
  }
}
