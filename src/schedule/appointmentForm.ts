import { DateTime } from 'luxon'
import { hasText } from '@/foundation/utils'
import { type Appointment, type AppointmentBody, type AppointmentDraft, CalendarView } from './types'

// The rules of the appointment form: its first values, the default end, the draft it builds, what counts
// as a change in edit mode and the body that is sent. Days are "yyyy-MM-dd", times "HH:mm", local time.

export const DAY_FORMAT = 'yyyy-MM-dd'
export const TIME_FORMAT = 'HH:mm'
export const MAX_COMMENT_LENGTH = 200
/** The shortest appointment the end field allows. */
export const MIN_LENGTH_MINUTES = 30
const MINUTES_PER_DAY = 24 * 60

export interface AppointmentFormValues {
  day: string
  startTime: string
  endTime: string
  comment: string
  isCoupleTherapy: boolean
}

/** Minutes an appointment lasts unless the form says otherwise; the same in every language. */
export function defaultLengthMinutes(language?: string | null): number {
  void language
  return 50
}

/** A minute count brought into one day, 0 to 1439: past midnight as the next day's, before it as the day before's. */
const withinDay = (minutes: number) => ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY

/** "HH:mm" of a minute count after midnight, past midnight as the next day's clock time. */
function clockText(minutes: number): string {
  const inDay = withinDay(minutes)
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`
}

/** Minutes after midnight of an "H:m" text (hour 0 to 24, minute 0 to 60), or nothing when it cannot be read. */
export function readClock(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!match) return undefined
  const hour = Number(match[1])
  const minute = Number(match[2])
  if (hour > 24 || minute > 60) return undefined
  return hour * 60 + minute
}

/** The end a start gets by default, or nothing when the start cannot be read (the end then stays). */
export function defaultEnd(startTime: string, lengthMinutes: number): string | undefined {
  const start = readClock(startTime)
  return start === undefined ? undefined : clockText(start + lengthMinutes)
}

/** The field's lower bound: the start plus the shortest length. */
export function endLowerBound(startTime: string): string | undefined {
  return defaultEnd(startTime, MIN_LENGTH_MINUTES)
}

/** The comment the form compares with: the edited appointment's in edit mode, else empty. */
export function commentBaseline(isEditMode: boolean, edited: Pick<Appointment, 'comment'> | null | undefined): string {
  return isEditMode ? (edited?.comment ?? '') : ''
}

const localDateTime = (seconds: number) => DateTime.fromSeconds(seconds)

export interface InitialValuesInput {
  draft: AppointmentDraft | null
  /** Epoch milliseconds of a slot chosen in the calendar. */
  queryDate?: number | null
  calendarView: CalendarView
  baseline: string
  lengthMinutes: number
}

/** The values the form starts from. */
export function initialFormValues({ draft, queryDate, calendarView, baseline, lengthMinutes }: InitialValuesInput): AppointmentFormValues {
  const values: AppointmentFormValues = { day: '', startTime: '', endTime: '', comment: '', isCoupleTherapy: false }
  if (!draft) return values
  values.isCoupleTherapy = draft.isCoupleTherapy === true
  values.comment = draft.comment ?? baseline
  if (draft.startAt !== undefined) {
    const start = localDateTime(draft.startAt)
    values.day = start.toFormat(DAY_FORMAT)
    values.startTime = start.toFormat(TIME_FORMAT)
    values.endTime = draft.duration
      ? localDateTime(draft.startAt + draft.duration).toFormat(TIME_FORMAT)
      : (defaultEnd(values.startTime, lengthMinutes) ?? '')
  } else if (queryDate !== undefined && queryDate !== null && Number.isFinite(queryDate)) {
    const slot = DateTime.fromMillis(queryDate)
    values.day = slot.toFormat(DAY_FORMAT)
    // A month's day gives no time of day.
    if (calendarView !== CalendarView.MONTH) {
      values.startTime = slot.toFormat(TIME_FORMAT)
      values.endTime = defaultEnd(values.startTime, lengthMinutes) ?? ''
    }
  }
  return values
}

/**
 * Epoch seconds of a local day (or the day after) at a clock time, or nothing when either cannot be read.
 * The clock reading is set, not added to midnight: on a daylight-saving day the two differ by an hour.
 */
function instantOf(day: string, time: string, daysLater = 0): number | undefined {
  const date = DateTime.fromFormat(day, DAY_FORMAT)
  const minutes = readClock(time)
  if (!date.isValid || minutes === undefined) return undefined
  const inDay = minutes % MINUTES_PER_DAY
  const wall = date.plus({ days: daysLater + Math.floor(minutes / MINUTES_PER_DAY) }).set({ hour: Math.floor(inDay / 60), minute: inDay % 60 })
  return Math.floor(wall.toSeconds())
}

/** The draft the form's values give; the patient is the screen's to add. */
export function buildDraft(values: AppointmentFormValues, incoming: AppointmentDraft | null, baseline: string): AppointmentDraft {
  const draft: AppointmentDraft = { isCoupleTherapy: values.isCoupleTherapy }
  const startAt = instantOf(values.day, values.startTime)
  if (startAt !== undefined) draft.startAt = startAt
  if (startAt !== undefined && hasText(values.endTime)) {
    let endAt = instantOf(values.day, values.endTime)
    // An end before the start is that clock time on the next day.
    if (endAt !== undefined && endAt < startAt) endAt = instantOf(values.day, values.endTime, 1)
    if (endAt !== undefined) draft.duration = endAt - startAt
  }
  if (values.comment !== baseline) draft.comment = values.comment
  if (incoming?.coupleName !== undefined) draft.coupleName = incoming.coupleName
  if (incoming?.coupleUuid !== undefined) draft.coupleUuid = incoming.coupleUuid
  return draft
}

/** The day and times an existing appointment shows in the form. */
export function appointmentTimes(appointment: Pick<Appointment, 'startAt' | 'duration'>): Pick<AppointmentFormValues, 'day' | 'startTime' | 'endTime'> {
  const start = localDateTime(appointment.startAt)
  return {
    day: start.toFormat(DAY_FORMAT),
    startTime: start.toFormat(TIME_FORMAT),
    endTime: localDateTime(appointment.startAt + appointment.duration).toFormat(TIME_FORMAT),
  }
}

export interface EditComparison {
  values: AppointmentFormValues
  edited: Pick<Appointment, 'startAt' | 'duration'> | null
  baseline: string
  draftCoupleUuid?: string | null
  storedIsCoupleTherapy: boolean
  storedCoupleUuid?: string | null
}

/** Whether the form differs from the appointment being edited. */
export function differsFromEdited({ values, edited, baseline, draftCoupleUuid, storedIsCoupleTherapy, storedCoupleUuid }: EditComparison): boolean {
  if (!edited) return true
  const times = appointmentTimes(edited)
  if (values.day !== times.day || values.startTime !== times.startTime || values.endTime !== times.endTime) return true
  if (values.comment !== baseline) return true
  if (values.isCoupleTherapy !== storedIsCoupleTherapy) return true
  return values.isCoupleTherapy && (draftCoupleUuid ?? null) !== (storedCoupleUuid ?? null)
}

/** The draft of an appointment about to be changed: its own values, and its patient's plan when the patients are known. */
export function draftOfAppointment(appointment: Appointment, patients: readonly { id: string; planTitle?: string | null }[]): AppointmentDraft {
  return {
    startAt: appointment.startAt,
    isCoupleTherapy: appointment.isCoupleTherapy,
    duration: appointment.duration,
    comment: appointment.comment ?? undefined,
    patientUuid: appointment.patientUuid,
    patientName: appointment.patientUsername,
    coupleName: appointment.coupleUsername ?? undefined,
    coupleUuid: appointment.coupleUuid ?? undefined,
    planTitle: patients.find((patient) => patient.id === appointment.patientUuid)?.planTitle ?? undefined,
  }
}

/** The create or update body of a stored draft. */
export function appointmentBody(draft: AppointmentDraft, therapistUuid: string): AppointmentBody {
  const body: AppointmentBody = {
    start_at: draft.startAt ?? 0,
    duration: draft.duration ?? 0,
    therapist_uuid: therapistUuid,
    patient_uuid: draft.patientUuid ?? '',
    is_couple_therapy: draft.isCoupleTherapy,
  }
  if (draft.isCoupleTherapy && hasText(draft.coupleUuid)) body.couple_uuid = draft.coupleUuid
  if (draft.comment !== undefined) body.comment = draft.comment
  return body
}

export interface AllowedDays {
  first: string
  last: string
}

/** Today and the same day six months on (clamped to a shorter month's end), as days of the form. */
export function allowedDays(now: DateTime = DateTime.now()): AllowedDays {
  const today = now.startOf('day')
  return { first: today.toFormat(DAY_FORMAT), last: today.plus({ months: 6 }).toFormat(DAY_FORMAT) }
}

type Rule = (value: unknown) => true | string

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const required: Rule = (value) => hasText(textOf(value)) || 'required'

/** The day's rules, in order; each failure is a message key. */
export function dayRules({ first, last }: AllowedDays): Rule[] {
  return [
    required,
    (value) => DateTime.fromFormat(textOf(value), DAY_FORMAT).isValid || 'schedule.therapist.create_appointment_form.invalid_date',
    (value) => textOf(value) <= last || 'schedule.therapist.create_appointment_form.date_too_far',
    (value) => textOf(value) >= first || 'schedule.therapist.create_appointment_form.invalid_date',
  ]
}

const readable: Rule = (value) => readClock(textOf(value)) !== undefined || 'schedule.therapist.create_appointment_form.invalid_time'

export const startTimeRules: Rule[] = [required, readable]

/** The end's rules: it must come at least the shortest length after the start, an earlier clock time being the next day. */
export function endTimeRules(startTime: () => string): Rule[] {
  return [
    required,
    readable,
    (value) => {
      const start = readClock(startTime())
      if (start === undefined) return true
      const end = readClock(textOf(value)) ?? 0
      const length = withinDay(end - start)
      return length >= MIN_LENGTH_MINUTES || 'schedule.therapist.create_appointment_form.invalid_end_time'
    },
  ]
}
