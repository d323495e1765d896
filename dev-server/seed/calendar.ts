// The therapist's calendar: a week to look at. A therapist of her own, so that no other journey's
// appointments share her calendar. Times are local wall-clock times of the week that holds `SEED_NOW`
// (Monday first). Used by e2e/schedule.spec.ts.

import { appointment, calendarPatient, inSeedWeek, promptTherapistRecord, type SeedScenario, type Wire } from './builders'

export const CALENDAR_THERAPIST_ID = 'th6carmen'

const carmen = (uuid: string, patient: string, start: number, fields: Wire = {}) => appointment(uuid, CALENDAR_THERAPIST_ID, patient, start, fields)

export function calendarScenario(): SeedScenario {
  return {
    practiceUsers: [
      { uuid: CALENDAR_THERAPIST_ID, email: 'calendar@mendora.test', password: 'Calendar-2026', role: 'therapist', username: 'Carmen Soto', language: 'en', status: 'active', country: 'ES', is_email_validated: true },
      calendarPatient('pt10diego', 'Diego Alonso', CALENDAR_THERAPIST_ID),
      calendarPatient('pt11elisa', 'Elisa Romero', CALENDAR_THERAPIST_ID),
      calendarPatient('pt12jose', 'José Núñez', CALENDAR_THERAPIST_ID),
    ],
    therapistRecords: { [CALENDAR_THERAPIST_ID]: promptTherapistRecord('pr6carmen', {}) },
    appointments: [
      // Tuesday 10:15 for 50 minutes: 512.5 px down the hour grid, 40 px high.
      carmen('ca1diego', 'pt10diego', inSeedWeek(1, 10, 15)),
      // Tuesday 10:20 for 20 minutes, within the 10:15: the two stand side by side. It ends before the
      // 10:45 that the store's tests move the 10:15 to.
      carmen('ca14elisa', 'pt11elisa', inSeedWeek(1, 10, 20), { duration: 20 * 60, end_at: inSeedWeek(1, 10, 40) }),
      // Two at the same instant: the calendar shows the first.
      carmen('ca2elisa', 'pt11elisa', inSeedWeek(2, 9)),
      carmen('ca3jose', 'pt12jose', inSeedWeek(2, 9)),
      // Begun before the journeys' clock (Wednesday 12:20), which is when the next one starts; one more later that day.
      carmen('ca4jose', 'pt12jose', inSeedWeek(2, 12), { duration: 20 * 60, end_at: inSeedWeek(2, 12, 20) }),
      carmen('ca12now', 'pt11elisa', inSeedWeek(2, 12, 20)),
      carmen('ca13today', 'pt11elisa', inSeedWeek(2, 16), { comment: 'Bring the sleep diary' }),
      carmen('ca5couple', 'pt10diego', inSeedWeek(3, 17), { is_couple_therapy: true, couple_uuid: 'pt11elisa' }),
      // A crowded Friday: more than a month cell holds.
      ...[9, 10, 11, 12, 13, 16].map((hour, index) => carmen(`ca${6 + index}friday`, index % 2 ? 'pt11elisa' : 'pt10diego', inSeedWeek(4, hour))),
    ],
  }
}
