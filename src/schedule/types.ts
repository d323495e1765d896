// Records of the therapist's schedule and of breaks in a therapy.

/** A reason for a break; its key is spelt `i18N` (the wire `i18n`, camel-cased). */
export interface BreakReason {
  uuid: string
  /** Shown through "breaks.reasons." + key; "other" needs a comment. */
  i18N: string
}

export type { AppointmentBody } from '@/foundation/api/ScheduleApiConnector'

/** One appointment as the back end sends it; any further keys are kept too. */
export interface AppointmentApi {
  uuid: string
  start_at: number
  end_at?: number | null
  duration: number
  comment?: string | null
  patient_uuid: string
  patient_username: string
  therapist_username: string
  is_couple_therapy: boolean
  couple_uuid?: string | null
  couple_username?: string | null
  is_done: boolean
  subscription_plan: string
  subscription_status: string | null
  [key: string]: unknown
}

/** An appointment: the wire record with its keys camel-cased. Times in epoch seconds, lengths in seconds. */
export interface Appointment {
  uuid: string
  startAt: number
  endAt?: number | null
  duration: number
  comment?: string | null
  patientUuid: string
  patientUsername: string
  therapistUsername: string
  isCoupleTherapy: boolean
  coupleUuid?: string | null
  coupleUsername?: string | null
  isDone: boolean
  subscriptionPlan: string
  subscriptionStatus: string | null
  [key: string]: unknown
}

/** The appointment being created or edited, kept between the screens of the registration flow. */
export interface AppointmentDraft {
  startAt?: number
  duration?: number
  isCoupleTherapy: boolean
  comment?: string
  patientUuid?: string
  patientName?: string
  coupleUuid?: string
  coupleName?: string
  planTitle?: string | null
}

/** The grid cell clicked to create an appointment; `halfHour` n starts (n - 1) x 30 minutes after midnight. */
export interface ClickedHalfHour {
  /** 1 (Monday) to 7 in the week view; null in the day view. */
  dayIndex: number | null
  halfHour: number
}

export enum CalendarView {
  DAY = 'DAY',
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  LIST = 'LIST',
}

export interface CalendarViewOption {
  icon: 'Calendar' | 'TrialWeek'
  /** "schedule.calendar.view." + label is its text. */
  label: 'day' | 'week' | 'month'
  value: CalendarView
}

/** The views a view selector offers; LIST only on the phone's schedule pane. */
export const CALENDAR_VIEW_OPTIONS: readonly CalendarViewOption[] = [
  { icon: 'Calendar', label: 'day', value: CalendarView.DAY },
  { icon: 'TrialWeek', label: 'week', value: CalendarView.WEEK },
  { icon: 'Calendar', label: 'month', value: CalendarView.MONTH },
]

/** The period a calendar date change refers to. */
export enum CalendarPeriod {
  MONTH = 'month',
  DAY = 'day',
}

/** A break in a patient's therapy; times in epoch seconds. */
export interface Break {
  uuid: string
  customerUuid: string
  startAt: number
  endAt: number
  createdAt: number
  reasonUuid: string
  isCancelable: boolean
}
