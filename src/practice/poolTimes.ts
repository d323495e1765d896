import { formatDate, SECONDS_PER_DAY } from '@/foundation/dates'
import type { PoolPatient } from './types'

const HOUR_SECONDS = 3_600
const MINUTE_SECONDS = 60

/** The message key and its value for the time since `sentAt`; none for a time in the future. */
export function timeSinceSent(sentAt: number, now: number): { key: string; values: Record<string, number> } | undefined {
  const elapsed = now - sentAt
  if (elapsed >= SECONDS_PER_DAY) return { key: 'common.days_ago', values: { days: Math.floor(elapsed / SECONDS_PER_DAY) } }
  if (elapsed >= HOUR_SECONDS) return { key: 'common.hours_ago', values: { hours: Math.floor(elapsed / HOUR_SECONDS) } }
  if (elapsed >= 0) return { key: 'common.minutes_ago', values: { minutes: Math.floor(elapsed / MINUTE_SECONDS) } }
  return undefined
}

/** Each patient with the local day it was sent on ("dd/MM/yyyy") when that day differs from the one before it, else false. */
export function withDateGroups(patients: readonly PoolPatient[]): { patient: PoolPatient; dateGroup: string | false }[] {
  let previous: string | undefined
  return patients.map((patient) => {
    const day = formatDate(patient.sentAt)
    const dateGroup = day === previous ? false : day
    previous = day
    return { patient, dateGroup }
  })
}
