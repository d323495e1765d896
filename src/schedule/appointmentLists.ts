import { DateTime } from 'luxon'
import type { RouteLocationRaw, RouteRecordNameGeneric } from 'vue-router'
import { getRelativeDay } from '@/foundation/dates'
import { RelativeDay } from '@/foundation/enums'
import { hasText } from '@/foundation/utils'
import { ROUTES } from '@/router/routes'
import { type Appointment, CalendarPeriod } from './types'

// How lists of appointments are grouped, what counts as past, and where a chosen appointment opens.

const SCH = ROUTES.schedule

/** Epoch milliseconds of the local midnight of an appointment's start: its day's key and element id. */
export function dayKey(appointment: Pick<Appointment, 'startAt'>): number {
  return DateTime.fromSeconds(appointment.startAt).startOf('day').toMillis()
}

export interface AppointmentsDay<T> {
  key: number
  appointments: T[]
}

/** Days in the order they first occur, each with its appointments in list order. */
export function groupByDay<T extends Pick<Appointment, 'startAt'>>(list: readonly T[]): AppointmentsDay<T>[] {
  const days = new Map<number, T[]>()
  for (const appointment of list) {
    const key = dayKey(appointment)
    const day = days.get(key)
    if (day) day.push(appointment)
    else days.set(key, [appointment])
  }
  return [...days].map(([key, appointments]) => ({ key, appointments }))
}

/** An appointment's length in seconds as its rows and its detail show it: "50min". */
export const lengthText = (seconds: number) => `${Math.round(seconds / 60)}min`

/** An appointment starting now has already begun. */
export function isPastAppointment(appointment: Pick<Appointment, 'startAt'>, nowSeconds: number): boolean {
  return appointment.startAt <= nowSeconds
}

/** The days the filter's date picker offers: the local days of the given starts, once each. */
export function allowedFilterDates(list: readonly Pick<Appointment, 'startAt'>[]): Date[] {
  return [...new Set(list.map(dayKey))].map((key) => new Date(key))
}

/** The appointments that lie wholly within the day or month that holds the date. */
export function inPeriod<T extends Pick<Appointment, 'startAt' | 'endAt' | 'duration'>>(list: readonly T[], date: Date, unit: CalendarPeriod): T[] {
  const shown = DateTime.fromJSDate(date)
  const from = shown.startOf(unit).toSeconds()
  const to = shown.endOf(unit).toSeconds()
  return list.filter((entry) => entry.startAt >= from && (entry.endAt ?? entry.startAt + entry.duration) <= to)
}

/** Where a chosen appointment of a list opens, by the page the list is on; a patient's always on the patient's page. */
export function listAppointmentLocation(
  currentRoute: RouteRecordNameGeneric | null | undefined,
  appointment: Pick<Appointment, 'uuid' | 'patientUuid'>,
  isPatient = false,
): RouteLocationRaw {
  if (currentRoute === SCH.customer.root.name && hasText(appointment.patientUuid)) {
    return { name: SCH.customer.view.root.name, params: { customerId: appointment.patientUuid, appointmentId: appointment.uuid } }
  }
  const name = isPatient || currentRoute === ROUTES.chat.root.name ? ROUTES.schedulePatient.view.root.name : SCH.view.root.name
  return { name, params: { appointmentId: appointment.uuid } }
}

export interface DetailActions {
  /** The therapist's edit icon. */
  canEdit: boolean
  canDelete: boolean
  showsSessionsHistory: boolean
  showsGoToChat: boolean
}

/** What the detail offers, by role, by whether the appointment has begun and by the viewport. */
export function detailActions({ isTherapist, isPast, isMobile, hasRoom }: { isTherapist: boolean; isPast: boolean; isMobile: boolean; hasRoom: boolean }): DetailActions {
  return {
    canEdit: isTherapist && !isPast,
    canDelete: isTherapist && !isPast,
    showsSessionsHistory: isTherapist && isPast,
    showsGoToChat: !isPast && (isMobile || (isTherapist && hasRoom)),
  }
}

/** A patient's coming appointments in a loaded list, as the patient or as the partner of a couple. */
export function comingAppointmentsOf<T extends Pick<Appointment, 'startAt' | 'patientUuid' | 'coupleUuid'>>(list: readonly T[] | null, patientId: string, nowSeconds: number): T[] {
  return (list ?? []).filter((entry) => (entry.patientUuid === patientId || entry.coupleUuid === patientId) && entry.startAt >= nowSeconds)
}

const RELATIVE_DAY_KEYS: Partial<Record<RelativeDay, string>> = { [RelativeDay.TODAY]: 'general.chat.today', [RelativeDay.TOMORROW]: 'general.chat.tomorrow' }

/** The message key that names a start's day for a patient ("Today", "Tomorrow"), or nothing for any other day. */
export function relativeDayKey(startAt: number): string | undefined {
  return RELATIVE_DAY_KEYS[getRelativeDay(startAt)]
}
