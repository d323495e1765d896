import { hasText } from '@/foundation/utils'
import { appointmentBody } from '../../appointmentForm'
import type { ScheduleStore } from '../../stores/scheduleStore'
import type { AppointmentBody } from '../../types'
import type { DroppedAppointment } from './AppointmentsCalendar.vue'
import { atTimeOf } from './calendarRules'

/** The update body of a dropped appointment: the new start, everything else as it was. */
export function appointmentMoveBody({ appointment, newDay, isFinalDate }: DroppedAppointment, therapistUuid: string): AppointmentBody {
  const start = isFinalDate ? newDay : atTimeOf(newDay, new Date(appointment.startAt * 1000))
  return appointmentBody(
    {
      startAt: Math.floor(start.getTime() / 1000),
      duration: appointment.duration,
      isCoupleTherapy: appointment.isCoupleTherapy,
      patientUuid: appointment.patientUuid,
      coupleUuid: appointment.coupleUuid ?? undefined,
      // A blank comment is not sent.
      comment: hasText(appointment.comment) ? appointment.comment : undefined,
    },
    therapistUuid,
  )
}

/** Sends the move; the store's notices tell the outcome, and its answer moves the item. */
export function moveDroppedAppointment(store: Pick<ScheduleStore, 'updateAppointment'>, drop: DroppedAppointment, therapistUuid: string): void {
  void store.updateAppointment(appointmentMoveBody(drop, therapistUuid), drop.appointment.uuid)
}
