/*
 * Turns an appointment into the item the calendar control draws, with dates in milliseconds, a
 * selection class and a ready title. The title is HTML, so names go through `escape` before they
 * are joined to the markup; without a usable name it holds the hour alone.
 */
import { escape } from 'lodash-es'
import { DateTime } from 'luxon'
import { hasText } from '@/foundation/utils'
import type { Appointment } from '../../types'
import type { CalendarControlInput } from './calendarControl'

/** An appointment as the calendar draws it; one per start instant. */
export interface CalendarItem extends CalendarControlInput {
  id: number
  appointment: Appointment
  startDate: Date
  endDate: Date
  classes: string[]
  /** Markup of the start time and the names, drawn only through the sanitiser; names are escaped. */
  title: string
}

function names(appointment: Appointment): string | null {
  // A couple needs both names: with one missing the result is null, not the single name that is
  // known.
  if (appointment.isCoupleTherapy) {
    return hasText(appointment.patientUsername) && hasText(appointment.coupleUsername) ? `${appointment.patientUsername} - ${appointment.coupleUsername}` : null
  }
  return hasText(appointment.patientUsername) ? appointment.patientUsername : null
}

export function buildCalendarItem(appointment: Appointment, selected: Appointment | null | undefined, filteredPatientUuid: string | null | undefined): CalendarItem {
  const startDate = new Date(appointment.startAt * 1000)
  // The `hasText` guard keeps an empty filter from matching an appointment whose patient uuid is
  // empty too.
  const isSelected = appointment.uuid === selected?.uuid || (hasText(filteredPatientUuid) && appointment.patientUuid === filteredPatientUuid)
  const name = names(appointment)
  const hour = `<span class="cv-item-hour">${DateTime.fromJSDate(startDate).toFormat('HH:mm')}</span>`
  return {
    id: appointment.startAt,
    appointment,
    startDate,
    endDate: typeof appointment.endAt === 'number' ? new Date(appointment.endAt * 1000) : startDate,
    classes: isSelected ? ['selected'] : [],
    title: name === null ? hour : `${hour}<span class="cv-item-name">${escape(name)}</span>`,
  }
}
