// The week and the room `npm run bench` measures: 200 appointments in one week and 1,000 read messages,
// with a therapist of her own. The chat journeys scroll through the room as well.

import { appointment, at, calendarPatient, inSeedWeek, patientRoom, promptTherapistRecord, text, type SeedScenario } from './builders'

export const BENCH_THERAPIST_ID = 'th7bench'
const BENCH_PATIENTS = ['pt20bench', 'pt21bench', 'pt22bench', 'pt23bench']

// The room: with the first bench patient, one message every two hours back from an hour ago, the two sides in turn.
export const BENCH_ROOM_ID = 'ch20bench'
export const BENCH_ROOM_PATIENT_ID = BENCH_PATIENTS[0]!
export const BENCH_ROOM_EVENTS = 1000

export function benchmarkScenario(): SeedScenario {
  return {
    practiceUsers: [
      { uuid: BENCH_THERAPIST_ID, email: 'bench@mendora.test', password: 'Bench-2026', role: 'therapist', username: 'Berta Ramos', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
      ...BENCH_PATIENTS.map((uuid, index) => calendarPatient(uuid, `Bench patient ${index + 1}`, BENCH_THERAPIST_ID)),
    ],
    therapistRecords: { [BENCH_THERAPIST_ID]: promptTherapistRecord('pr7bench', {}) },
    chats: [
      patientRoom(
        BENCH_ROOM_ID,
        BENCH_ROOM_PATIENT_ID,
        BENCH_THERAPIST_ID,
        Array.from({ length: BENCH_ROOM_EVENTS }, (_, index) =>
          text(BENCH_ROOM_ID, `evb${index + 1}`, index % 2 ? BENCH_THERAPIST_ID : BENCH_ROOM_PATIENT_ID, at(0, -1 - 2 * (BENCH_ROOM_EVENTS - 1 - index)), `Bench message ${index + 1}`),
        ),
      ),
    ],
    appointments: [
      // The benchmark's week: 200 appointments of 25 minutes, every half hour from 07:00, Monday to Sunday.
      ...Array.from({ length: 200 }, (_, index) =>
        appointment(`bn${index + 1}`, BENCH_THERAPIST_ID, BENCH_PATIENTS[index % BENCH_PATIENTS.length]!, inSeedWeek(Math.floor(index / 29), 7, 30 * (index % 29)), {
          duration: 25 * 60,
          end_at: inSeedWeek(Math.floor(index / 29), 7, 30 * (index % 29) + 25),
        }),
      ),
    ],
  }
}
