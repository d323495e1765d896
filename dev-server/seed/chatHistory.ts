// Chat history: long timelines, many unread, a break under way and one to come. A therapist of their own
// with two patients: one room with 1,200 events over 100 days (history pages), one with 160 unread
// messages from the patient (a first page larger than the default). Their agreements wait for the
// therapist's signature. Used by the chat's loading and sending specs.

import { at, calendarPatient, DAY, patientRoom, promptTherapistRecord, text, type SeedScenario } from './builders'

export const HISTORY_THERAPIST_ID = 'th8olga'
export const LONG_PATIENT_ID = 'pt13long'
export const UNREAD_PATIENT_ID = 'pt14unread'
export const LONG_ROOM_ID = 'ch13long'
export const UNREAD_ROOM_ID = 'ch14unread'
export const LONG_ROOM_EVENTS = 1200
export const UNREAD_ROOM_UNREAD = 160

export function chatHistoryScenario(): SeedScenario {
  return {
    practiceUsers: [
      { uuid: HISTORY_THERAPIST_ID, email: 'history@mendora.test', password: 'History-2026', role: 'therapist', username: 'Olga Serra', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
      { ...calendarPatient(LONG_PATIENT_ID, 'Teo Llorente', HISTORY_THERAPIST_ID), email: 'long@mendora.test', password: 'Long-2026' },
      calendarPatient(UNREAD_PATIENT_ID, 'Vera Pons', HISTORY_THERAPIST_ID),
    ],
    therapistRecords: { [HISTORY_THERAPIST_ID]: promptTherapistRecord('pr8olga', {}) },
    chats: [
      // Every two hours, back from an hour ago, the two sides in turn.
      patientRoom(
        LONG_ROOM_ID,
        LONG_PATIENT_ID,
        HISTORY_THERAPIST_ID,
        Array.from({ length: LONG_ROOM_EVENTS }, (_, index) =>
          text(LONG_ROOM_ID, `evl${index + 1}`, index % 2 ? HISTORY_THERAPIST_ID : LONG_PATIENT_ID, at(0, -1 - 2 * (LONG_ROOM_EVENTS - 1 - index)), `Long message ${index + 1}`),
        ),
      ),
      // Forty read messages last week, then 160 from the patient since yesterday, one a minute.
      patientRoom(UNREAD_ROOM_ID, UNREAD_PATIENT_ID, HISTORY_THERAPIST_ID, [
        ...Array.from({ length: 40 }, (_, index) => text(UNREAD_ROOM_ID, `evr${index + 1}`, index % 2 ? UNREAD_PATIENT_ID : HISTORY_THERAPIST_ID, at(-7, index), `Read message ${index + 1}`)),
        ...Array.from({ length: UNREAD_ROOM_UNREAD }, (_, index) =>
          text(UNREAD_ROOM_ID, `evu${index + 1}`, UNREAD_PATIENT_ID, at(-1) + 60 * index, `Unread message ${index + 1}`, false),
        ),
      ]),
    ],
    subscriptions: [
      { uuid: 'su13long', user_uuid: LONG_PATIENT_ID, status: 'active', plan_uuid: 'pl-monthly', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-10), end: at(20), subscription_state: { id: 0, date: at(20), metadata: null }, payment_intent: null },
      { uuid: 'su14unread', user_uuid: UNREAD_PATIENT_ID, status: 'active', plan_uuid: 'pl-eight', next_plan_uuid: null, is_promo: false, cancel_requested: false, start: at(-20), end: at(40), subscription_state: { id: 0, date: at(40), metadata: null }, payment_intent: null },
    ],
    breaks: [
      // Under way: started yesterday, ends in five days.
      { uuid: 'bk14unread', customer_uuid: UNREAD_PATIENT_ID, therapist_uuid: HISTORY_THERAPIST_ID, reason_uuid: 'rs1holidays', start_at: at(-1), duration: 6 * DAY, end_at: at(5), created_at: at(-4), comment: '', is_cancelable: false },
      // Made two days ago, starting next week: not the current break.
      { uuid: 'bk13long', customer_uuid: LONG_PATIENT_ID, therapist_uuid: HISTORY_THERAPIST_ID, reason_uuid: 'rs2health', start_at: at(7), duration: 7 * DAY, end_at: at(14), created_at: at(-2), comment: '', is_cancelable: true },
    ],
    contracts: [
      { uuid: 'ct13long', document_uuid: 'dc1consent', contractor_uuid: LONG_PATIENT_ID, contractor_signed_date: at(-10), contracted_uuid: HISTORY_THERAPIST_ID, contracted_signed_date: null },
      { uuid: 'ct14unread', document_uuid: 'dc1consent', contractor_uuid: UNREAD_PATIENT_ID, contractor_signed_date: null, contracted_uuid: HISTORY_THERAPIST_ID, contracted_signed_date: null },
    ],
    // The bot asks the long room's patient a multiple-choice question, then a text one.
    botStages: { [LONG_PATIENT_ID]: { uuid: 'st13long', type: 'question', question_uuid: 'bq1mood', flow: ['bq1mood', 'bq2phone'] } },
  }
}
