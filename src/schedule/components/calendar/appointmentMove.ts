import { hasText } from '@/foundation/utils'
import type { AppointmentBody } from '../../types'
import type { DroppedAppointment } from './AppointmentsCalendar.vue'
import { atTimeOf } from './calendarRules'

/** The update body of a dropped appointment: the new start, everything else as it was. */
export function appointmentMoveBody({ appointment, newDay, isFinalDate }: DroppedAppointment, therapistUuid: string): AppointmentBody {
  const start = isFinalDate ? newDay : atTimeOf(newDay, new Date(appointment.startAt * 1000))
  const body: AppointmentBody = {
    start_at: Math.floor(start.getTime() / 1000),
    duration: appointment.duration,
    therapist_uuid: therapistUuid,
    patient_uuid: appointment.patientUuid,
    is_couple_therapy: appointment.isCoupleTherapy,
  }
  if (appointment.isCoupleTherapy && hasText(appointment.coupleUuid)) body.couple_uuid = appointment.coupleUuid
  if (hasText(appointment.comment) && appointment.comment.trim() !== '') body.comment = appointment.comment
  return body
}
