import { ApiConnector, type ApiRecord } from './ApiConnector'
import { apiPath, type QueryParams } from './url'
import { textOrNothing } from './values'

/** An appointment to create or change; times in epoch seconds, the duration in seconds. */
export interface AppointmentBody {
  start_at: number
  duration: number
  therapist_uuid: string
  patient_uuid: string
  /** Only for couple therapy. */
  couple_uuid?: string | null
  is_couple_therapy: boolean
  comment?: string | null
}

/** A create leaves out a blank comment; a change sends an emptied one as empty text, so that it is cleared. */
function appointmentBody(record: AppointmentBody, keepsEmptyComment = false) {
  return {
    start_at: record.start_at,
    duration: record.duration,
    therapist_uuid: record.therapist_uuid,
    patient_uuid: record.patient_uuid,
    couple_uuid: record.is_couple_therapy ? (record.couple_uuid ?? undefined) : undefined,
    is_couple_therapy: record.is_couple_therapy,
    comment: keepsEmptyComment && typeof record.comment === 'string' ? record.comment : textOrNothing(record.comment),
  }
}

/** Appointments. Refusal of a clash: "schedule_already_exists". */
export class ScheduleApiConnector extends ApiConnector {
  /** No query: the whole calendar; `patient_uuid`: one patient's; `from_date` (epoch seconds): the coming ones. */
  getAppointments<T = ApiRecord>(query: QueryParams = {}): Promise<T[]> {
    return this.ApiService.get({ endpoint: 'v3.0/schedule', params: query })
  }

  createAppointment<T = ApiRecord>(record: AppointmentBody): Promise<T> {
    return this.ApiService.post({ endpoint: 'v2.0/schedule', body: appointmentBody(record) })
  }

  updateAppointment<T = ApiRecord>(record: AppointmentBody, uuid: string): Promise<T> {
    return this.ApiService.patch({ endpoint: apiPath`v3.0/schedule/${uuid}`, body: appointmentBody(record, true) })
  }

  deleteAppointment(uuid: string): Promise<unknown> {
    return this.ApiService.delete({ endpoint: apiPath`v2.0/schedule/${uuid}` })
  }
}
