// The demo accounts' practice: agreements, changes of therapist, professional records and levels,
// appointments, breaks, the patients pool, clinical notes, questionnaires and a discharge (the guest
// patient, who has no subscription, was discharged two days ago).

import { appointment, area, at, DAY, type SeedDischarge, type SeedScenario, type Wire } from './builders'
import { GUEST_ID, PATIENT3_ID, PATIENT4_ID, PATIENT_ID, POOL_PATIENT_ID, THERAPIST2_ID, THERAPIST_ID } from './ids'

/**
 * The records are plain data joined by user ids and literal uuids, so nothing checks that a
 * reference exists. In breaks, poolEntries and clinicalHistories the field customer_uuid holds a
 * user id, unlike the separate customer ids that the funnel users carry. Several entries have a
 * partner in demoChatScenario: uq2lucas is assigned on day -5 and uq1lucas is answered on day -3,
 * the same days as the feed items ac2form and ac5form that name them. Moving a date or renaming an
 * id here without its partner makes the two screens tell different stories.
 */
export function demoPracticeScenario(): SeedScenario {
  // The three agreements cover three signing states, with null as the date of a signature not yet
  // given: ct1lucas is signed by both sides, ct2lucas only by the therapist, ct3sofia by nobody.
  // The contractor is the patient and the contracted side is the therapist. ct1lucas and ct3sofia
  // share the document dc1consent, so document_uuid alone does not identify an agreement; it takes
  // the contractor too, or the agreement's own uuid. The guest and the fourth patient have none,
  // which leaves an empty list for them.
  const contracts: Wire[] = [
    { uuid: 'ct1lucas', document_uuid: 'dc1consent', contractor_uuid: PATIENT_ID, contractor_signed_date: at(-30), contracted_uuid: THERAPIST_ID, contracted_signed_date: at(-30) },
    { uuid: 'ct2lucas', document_uuid: 'dc2data', contractor_uuid: PATIENT_ID, contractor_signed_date: null, contracted_uuid: THERAPIST_ID, contracted_signed_date: at(-3) },
    { uuid: 'ct3sofia', document_uuid: 'dc1consent', contractor_uuid: PATIENT3_ID, contractor_signed_date: null, contracted_uuid: THERAPIST_ID, contracted_signed_date: null },
  ]

  // A change that is already complete, made 40 days ago. Its therapist is written as a literal id,
  // the same one that funnelScenario uses for a previous therapist, and not the one this patient
  // now has: her chat room and the appointment ap4nora are with THERAPIST2_ID. That also explains
  // her pool entry below, which is still offered to THERAPIST_ID although she is no longer free.
  // Giving her back to the pool would need these records changed together.
  const reassignRequests: Wire[] = [
    { uuid: 'rr1nora', user_uuid: PATIENT4_ID, therapist_uuid: 'th0marta', is_reassigned: true, created_at: at(-40) },
  ]

  /** The professional records, by the therapist's user id. */
  const therapistRecords: Record<string, Wire> = {
    [THERAPIST_ID]: {
      uuid: 'pr1ana',
      ccc: 'ES9121000418450200051332',
      therapist_license_number: 'M-28123',
      nif: '12345678Z',
      availability: { id: 3, name: 'mornings_and_afternoons' },
      capacity_morning: 4,
      capacity_afternoon: 6,
      capacity_updated: at(-20),
      fast_assignment: false,
      stripe_account_status: 'inactive',
      is_stripe_connect_available: true,
      is_trp_enabled: true,
      is_edit_profile_popup: true,
      trp_level_changed: true,
      prev_trp_level: 1,
      level: 2,
      areas: [area(1, 'anxiety', 11, 'labor_stress', true), area(1, 'anxiety', 12, 'anxiety_panic', true), area(2, 'depression', 21, 'depression_recent', false), area(3, 'couple', 31, 'couples_couple', true)],
      currents: [
        { uuid: 'cr1cbt', text: 'Cognitive behavioural therapy', is_active: true },
        { uuid: 'cr2act', text: 'Acceptance and commitment therapy', is_active: false },
        { uuid: 'cr3systemic', text: 'Systemic therapy', is_active: true },
      ],
      educations: [{ uuid: 'ed1degree', title: 'Degree in Psychology', institution: 'Universidad Complutense de Madrid' }],
      additional_languages: [
        { uuid: 'la1english', text: 'English', is_active: true },
        { uuid: 'la2italian', text: 'Italian', is_active: false },
        { uuid: 'la3catalan', text: 'Catalan', is_active: false },
      ],
    },
    [THERAPIST2_ID]: {
      uuid: 'pr2marc',
      ccc: 'ES7921000813610123456789',
      therapist_license_number: 'B-10456',
      nif: 'X1234567L',
      availability: { id: 2, name: 'afternoons' },
      capacity_morning: 0,
      capacity_afternoon: 5,
      capacity_updated: at(-2),
      fast_assignment: true,
      stripe_account_status: 'active',
      is_stripe_connect_available: false,
      is_trp_enabled: false,
      is_edit_profile_popup: false,
      trp_level_changed: false,
      prev_trp_level: 1,
      level: 1,
      areas: [area(1, 'anxiety', 11, 'labor_stress', true)],
      educations: [],
      additional_languages: [{ uuid: 'la1english', text: 'English', is_active: true }],
    },
  }

  // Keyed by the same user ids as therapistRecords, and the level is written in both places: 2 for
  // the first therapist and 1 for the second, so raise them together. Percentages are fractions
  // from 0 to 1, stored and not computed here: 45 of 90 days is 0.5, 3 of 10 patients is 0.3, a
  // score of 4.5 of 5 is 0.9. The overall progress of 0.55 is stored as well and is not their
  // plain average, about 0.57. The second therapist shows the empty case, with no goals and no
  // progress.
  const therapistLevels: Record<string, Wire> = {
    [THERAPIST_ID]: {
      level: 2,
      max_level: 4,
      progress: 0.55,
      goals: [
        { identifier: 'days_in_level', max_value: 90, current_value: 45, percentage: 0.5 },
        { identifier: 'active_patients', max_value: 10, current_value: 3, percentage: 0.3 },
        { identifier: 'sqq1_score', max_value: 5, current_value: 4.5, percentage: 0.9 },
      ],
    },
    [THERAPIST2_ID]: { level: 1, max_level: 4, progress: 0, goals: [] },
  }

  /** Appointments; names, plan and subscription status are added from the users when sent. */
  const appointments: Wire[] = [
    appointment('ap1lucas', THERAPIST_ID, PATIENT_ID, at(2, 17), { comment: 'Review the breathing exercises' }),
    appointment('ap2sofia', THERAPIST_ID, PATIENT3_ID, at(-9, 18), { is_done: true }),
    appointment('ap3guest', THERAPIST_ID, GUEST_ID, at(5, 10)),
    appointment('ap4nora', THERAPIST2_ID, PATIENT4_ID, at(3, 16)),
  ]

  /** Pauses of a therapy; `customer_uuid` is the patient's user id. */
  const breaks: Wire[] = [
    { uuid: 'bk1sofia', customer_uuid: PATIENT3_ID, therapist_uuid: THERAPIST_ID, reason_uuid: 'rs1holidays', start_at: at(-2), duration: 7 * DAY, end_at: at(5), created_at: at(-3), comment: '', is_cancelable: false },
    // Not begun yet, so it can still be cancelled.
    { uuid: 'bk3sofia', customer_uuid: PATIENT3_ID, therapist_uuid: THERAPIST_ID, reason_uuid: 'rs7work', start_at: at(40), duration: 14 * DAY, end_at: at(54), created_at: at(-1), comment: '', is_cancelable: true },
    { uuid: 'bk2lucas', customer_uuid: PATIENT_ID, therapist_uuid: THERAPIST_ID, reason_uuid: 'rs2health', start_at: at(-27), duration: 7 * DAY, end_at: at(-20), created_at: at(-28), comment: 'Flu', is_cancelable: false },
  ]

  /** Patients waiting for a therapist; `assignable_to` (not sent) lists who may take them. */
  const poolEntries: (Wire & { assignable_to: string[] })[] = [
    { customer_uuid: POOL_PATIENT_ID, customer_username: 'Irene Costa', customer_gender: 'female', customer_area: 'anxiety', customer_gender_preference: 'female', customer_availability: 'mornings', sent_at: at(0, -2), assignable_to: [THERAPIST_ID, THERAPIST2_ID] },
    // Taken by another therapist meanwhile: accepting it fails with "customer_has_a_therapist".
    { customer_uuid: PATIENT4_ID, customer_username: 'Nora Vidal', customer_gender: 'female', customer_area: 'depression', customer_gender_preference: 'no_gender_preference', customer_availability: 'afternoons', sent_at: at(-11), assignable_to: [THERAPIST_ID] },
  ]

  /** Clinical notes; `customer_uuid` is the patient's user id. */
  const clinicalHistories: Wire[] = [
    { uuid: 'cl1lucas', customer_uuid: PATIENT_ID, therapist_uuid: THERAPIST_ID, notes: 'Work-related anxiety. Responds well to breathing exercises.' },
    { uuid: 'cl3sofia', customer_uuid: PATIENT3_ID, therapist_uuid: THERAPIST_ID, notes: '' },
  ]

  /** The questionnaire catalogue; `uuid` is also the hosted form's id. */
  const questionnaires: Wire[] = [
    { uuid: 'qn1wellbeing', name: 'Wellbeing check-in', type: 1, visible: true, render_url: 'https://forms.mendora.test/to/qn1wellbeing', triggers_id: [{ trigger_id: 3 }] },
    { uuid: 'qn2sessions', name: 'How are your sessions going?', type: 2, visible: true, render_url: 'https://forms.mendora.test/to/qn2sessions', triggers_id: [{ trigger_id: 11 }] },
    { uuid: 'qn3service', name: 'Your experience with Mendora', type: 4, visible: true, render_url: 'https://forms.mendora.test/to/qn3service', triggers_id: [] },
    { uuid: 'qn4delete', name: 'Why are you leaving?', type: 5, visible: false, render_url: 'https://forms.mendora.test/to/qn4delete', triggers_id: [] },
    { uuid: 'qn5mood', name: 'Mood diary', type: 1, visible: true, render_url: 'https://forms.mendora.test/to/qn5mood', triggers_id: [{ trigger_id: 3 }] },
  ]

  /** Questionnaires assigned to users; `user_uuid` is who fills it in. */
  const userQuestionnaires: Wire[] = [
    { uuid: 'uq1lucas', user_uuid: PATIENT_ID, about_uuid: PATIENT_ID, who_uuid: PATIENT_ID, questionnaire_uuid: 'qn1wellbeing', type: 1, completed: true, created: at(-6), updated: at(-3), visible: true },
    { uuid: 'uq2lucas', user_uuid: PATIENT_ID, about_uuid: PATIENT_ID, who_uuid: PATIENT_ID, questionnaire_uuid: 'qn2sessions', type: 2, completed: false, created: at(-5), updated: 0, visible: true },
    { uuid: 'uq3ana', user_uuid: THERAPIST_ID, about_uuid: THERAPIST_ID, who_uuid: THERAPIST_ID, questionnaire_uuid: 'qn3service', type: 4, completed: false, created: at(-4), updated: 0, visible: true },
    { uuid: 'uq4sofia', user_uuid: PATIENT3_ID, about_uuid: PATIENT3_ID, who_uuid: PATIENT3_ID, questionnaire_uuid: 'qn1wellbeing', type: 1, completed: true, created: at(-15), updated: at(-14), visible: true },
  ]

  /** Answers of completed questionnaires, by the assignment's uuid. */
  const questionnaireAnswers: Record<string, Wire[]> = {
    uq1lucas: [
      { order: 1, question: 'How have you been sleeping?', question_type: 'multiple_choice', answer: ['Badly'] },
      { order: 2, question: 'Rate your mood this week', question_type: 'rating', answer: 3 },
      { order: 3, question: 'Have you felt supported?', question_type: 'yes_no', answer: true },
      { order: 4, question: 'Anything else you want to tell us?', question_type: 'long_text', answer: 'Work has been stressful.' },
    ],
    uq4sofia: [{ order: 1, question: 'Rate your mood this week', question_type: 'rating', answer: 4 }],
  }

  /** Discharges made before the stand-in started; the discharge routes add the new ones after them. */
  const discharges: SeedDischarge[] = [
    { patient: GUEST_ID, therapist: THERAPIST_ID, reason: 'goals_achieved', created: at(-2) },
  ]

  // Rules to keep when adding entries to these lists: a break's end_at is start_at plus duration,
  // as in -2 + 7 = 5 and 40 + 14 = 54, because the values are written separately. An assigned
  // questionnaire repeats the type of its catalogue entry, so one for qn3service has type 4. A
  // completed assignment has its answers under its own uuid, as uq1lucas and uq4sofia do, while an
  // open one has updated set to 0 and no key in questionnaireAnswers, so reading its answers gives
  // undefined.
  return {
    contracts,
    reassignRequests,
    therapistRecords,
    therapistLevels,
    appointments,
    breaks,
    poolEntries,
    clinicalHistories,
    questionnaires,
    userQuestionnaires,
    questionnaireAnswers,
    discharges,
  }
}
