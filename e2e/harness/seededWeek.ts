import type { APIRequestContext } from './test'
import { signInToken } from './session'

// The calendar therapist's seeded week: the journeys set their clock to a time of it.

export const CALENDAR = { email: 'calendar@mendora.test', password: 'Calendar-2026' }

export interface SeededWeek {
  token: string
  /** Local midnight of the seeded week's Monday. */
  monday: Date
}

/** Signs the calendar therapist in and finds the week from the Tuesday appointment. */
export async function seededWeek(request: APIRequestContext, account = CALENDAR): Promise<SeededWeek> {
  const token = await signInToken(request, account)
  const calendarToken = account === CALENDAR ? token : await signInToken(request, CALENDAR)
  const list = await request.get('/api/v3.0/schedule', { headers: { authorization: `Bearer ${calendarToken}` } })
  const tuesday = ((await list.json()) as { body: { uuid: string; start_at: number }[] }).body.find((entry) => entry.uuid === 'ca1diego')!
  const start = new Date(tuesday.start_at * 1000)
  return { token, monday: new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1) }
}

/** A local time of the week: `day` 0 is its Monday. */
export const dayOfWeek = (monday: Date, day: number, hour = 0, minute = 0) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day, hour, minute)

/** The "yyyy-MM-dd" of a date, as date fields take it. */
export const isoDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
