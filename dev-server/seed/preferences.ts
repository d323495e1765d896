// Therapist preferences, loyalty plan and referral: an Italian therapist at the last loyalty level and an
// English one in the middle, each with a patient, and a patient whose referral code holds characters that
// a share link must encode. Used by e2e/preferences.spec.ts and e2e/loyaltyReferral.spec.ts.

import { area, at, patientRoom, promptTherapistRecord, text, type SeedScenario } from './builders'

/**
 * Each percentage is current_value over max_value, written by hand to two decimals: 40 / 90 gives
 * 0.44, 35 / 60 gives 0.58 and 4 / 5 gives 0.8. Change the three numbers together. Both
 * therapists' levels point to this same array, so an edit shows for both.
 */
const rateGoals = [
  { identifier: 'days_in_level', max_value: 90, current_value: 40, percentage: 0.44 },
  { identifier: 'trial_to_subscription_rate', max_value: 60, current_value: 35, percentage: 0.58 },
  { identifier: 'sqq2_score', max_value: 5, current_value: 4, percentage: 0.8 },
]

/**
 * The uuids tie the parts together: the therapists' uuids key both tables, and Mia's therapist
 * field and her room both name th9oliver. A key that another scenario also gives makes the merge
 * throw. Mia's referral and her 15 per cent survive the merge, since referralGiver fills in only
 * what is absent; the two therapists have no code here and get one made from their first name.
 */
export function preferencesScenario(): SeedScenario {
  // Each therapist's level stands in therapistRecords and again in therapistLevels, 4 and 4 for
  // Giulia, 3 and 3 for Oliver; nothing derives one from the other, so keep them equal.
  return {
    practiceUsers: [
      { uuid: 'th8giulia', email: 'giulia@mendora.test', password: 'Giulia-2026', role: 'therapist', username: 'Giulia Conti', language: 'it', status: 'active', country: 'IT', is_email_validated: true },
      { uuid: 'th9oliver', email: 'oliver@mendora.test', password: 'Oliver-2026', role: 'therapist', username: 'Oliver Hayes', language: 'en', status: 'active', country: 'ES', is_email_validated: true, avatar: null, description: 'Couples and family therapist. I work with acceptance and commitment therapy.' },
      { uuid: 'pt16mia', email: 'mia@mendora.test', password: 'Mia-2026', role: 'customer', username: 'Mia Torres', language: 'en', status: 'active', therapist: 'th9oliver', customer_uuid: 'cu16mia', country: 'ES', is_email_validated: true, referral: 'MIA&FRIENDS#10', referral_discount_percentage: 15 },
    ],
    therapistRecords: {
      th8giulia: promptTherapistRecord('pr8giulia', { level: 4, educations: [{ uuid: 'ed8laurea', title: 'Laurea in Psicologia', institution: 'Università di Bologna' }] }),
      th9oliver: promptTherapistRecord('pr9oliver', {
        level: 3,
        capacity_morning: 10,
        capacity_afternoon: 4,
        areas: [area(2, 'depression', 21, 'depression_recent', true), area(1, 'anxiety', 11, 'anxiety_panic', false), area(1, 'anxiety', 12, 'anxiety_worry', true)],
        currents: [
          { uuid: 'cr1cbt', text: 'Cognitive behavioural therapy', is_active: false },
          { uuid: 'cr2act', text: 'Acceptance and commitment therapy', is_active: true },
        ],
        educations: [],
      }),
    },
    therapistLevels: {
      th8giulia: { level: 4, max_level: 4, progress: 1, goals: rateGoals },
      th9oliver: { level: 3, max_level: 4, progress: 0.6, goals: rateGoals },
    },
    chats: [patientRoom('ch16mia', 'pt16mia', 'th9oliver', [text('ch16mia', 'ev16hi', 'th9oliver', at(-2), 'Hi Mia, I am Oliver.')])],
  }
}
