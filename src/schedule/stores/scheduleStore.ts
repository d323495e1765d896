/*
 * Keeps the therapist's appointments, patients, filters and calendar clicks, and derives the
 * filtered lists and click checks from them. Actions that need the server pass the store itself to
 * a use case, which writes results and loading flags back into this state; the others set a field
 * directly. Importing the module also registers `clear` as the reset for user data.
 */
import { defineStore } from 'pinia'
import { nowSeconds } from '@/foundation/dates'
import { StoreId } from '@/foundation/enums'
import { registerUserDataStore } from '@/foundation/stores/userDataStores'
import { hasText, isDefined, removeDiacritics } from '@/foundation/utils'
import type { QueryParams } from '@/foundation/api/url'
import type { PatientListItem } from '@/practice/types'
import { type Appointment, type AppointmentBody, type AppointmentDraft, CalendarView, type ClickedHalfHour } from '../types'
import { CreateAppointmentUseCase } from '../use_cases/CreateAppointmentUseCase'
import { DeleteAppointmentUseCase } from '../use_cases/DeleteAppointmentUseCase'
import { FetchAppointmentsListUseCase } from '../use_cases/FetchAppointmentsListUseCase'
import { FetchSchedulePatientsUseCase } from '../use_cases/FetchSchedulePatientsUseCase'
import { UpdateAppointmentUseCase } from '../use_cases/UpdateAppointmentUseCase'

/** Narrowings of the schedule: `patientUuid` to one patient; `date` is the desktop calendar's shown date. */
export interface ScheduleFilters {
  /**
   * Leaving it out or setting it to undefined lets the appointments of all patients through.
   */
  patientUuid?: string | null
  date?: Date | null
  [key: string]: unknown
}

/** One of the three list queries: none (the whole calendar), `patient_uuid`, or `from_date` (epoch seconds). */
export type AppointmentsQuery = QueryParams

export interface ScheduleStoreState {
  /**
   * Covers the list load and a delete; creating an appointment does not set it.
   */
  isLoading: boolean
  isLoadingPatients: boolean
  /**
   * Null until something fills it; a failed load leaves an empty array instead.
   */
  appointments: Appointment[] | null
  appointment: Appointment | null
  appointmentEdited: AppointmentDraft | null
  patients: PatientListItem[]
  filters: ScheduleFilters
  /**
   * Set back to null, like `halfHourClicked`, once an appointment has been created.
   */
  dayClicked: Date | null
  halfHourClicked: ClickedHalfHour | null
  currentCalendarView: CalendarView
}

/**
 * A function, so that each call makes a new `patients` array and `filters` object. `clear` resets
 * exactly the keys returned here, so a new state field has to be listed too.
 */
function initialState(): ScheduleStoreState {
  return {
    isLoading: false,
    isLoadingPatients: false,
    appointments: null,
    appointment: null,
    appointmentEdited: null,
    patients: [],
    filters: {},
    dayClicked: null,
    halfHourClicked: null,
    currentCalendarView: CalendarView.WEEK,
  }
}

/**
 * Applied to both the query and the name, so 'JOSÉ' and 'jose' both become 'jose'.
 */
const folded = (text: string) => removeDiacritics(text.toLowerCase())

const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

export const useScheduleStore = defineStore(StoreId.SCHEDULE, {
  state: initialState,
  getters: {
    // Without a patient filter this is the state's own array, so sorting it in place would reorder
    // the store.
    filteredAppointments: (state): Appointment[] => {
      if (state.appointments === null) return []
      const patientUuid = state.filters.patientUuid
      if (!isDefined(patientUuid)) return state.appointments
      return state.appointments.filter((appointment) => appointment.patientUuid === patientUuid)
    },
    // Builds on `filteredAppointments`, so the patient filter applies here too. An appointment
    // starting at 200 is kept when now is 200.
    filteredNextAppointments(): Appointment[] {
      const now = nowSeconds()
      return this.filteredAppointments.filter((appointment) => appointment.startAt >= now)
    },
    // Returns a function so that callers can pass arguments; the patients come from the caller,
    // not from the state. A blank query gives back the same array, and other queries are matched
    // with their spaces.
    getFilteredPatientsByName: () => (query: string, patients: PatientListItem[]): PatientListItem[] => {
      if (!hasText(query) || query.trim() === '') return patients
      const wanted = folded(query)
      return patients.filter((patient) => folded(patient.username ?? '').includes(wanted))
    },
    isClickedDay: (state) => (date: Date): boolean => state.dayClicked !== null && sameLocalDay(state.dayClicked, date),
    // With no day given the column is ignored: half hour 21 matches a click on day 3, while asking
    // for day 4 does not.
    isClickedHalfHour: (state) => (dayIndex: number | null | undefined, halfHour: number): boolean => {
      const clicked = state.halfHourClicked
      if (clicked === null) return false
      if (isDefined(dayIndex)) return clicked.dayIndex === dayIndex && clicked.halfHour === halfHour
      return clicked.halfHour === halfHour
    },
  },
  actions: {
    // Replaces the whole object and keeps the other filters; an undefined value stays as a key.
    updateFilter(key: string, value: unknown): void {
      this.filters = { ...this.filters, [key]: value }
    },
    /** The created appointment, or nothing after a failure (already told in a snackbar). */
    createAppointment(body: AppointmentBody): Promise<Appointment | undefined> {
      return new CreateAppointmentUseCase(this).handle(body)
    },
    /** The updated appointment, or nothing after a failure (already told in a snackbar). */
    updateAppointment(body: AppointmentBody, uuid: string): Promise<Appointment | undefined> {
      return new UpdateAppointmentUseCase(this).handle(body, uuid)
    },
    editAppointment(draft: AppointmentDraft | null): void {
      this.appointmentEdited = draft
    },
    /** Settles when the request has ended; never rejects. */
    deleteAppointment(uuid: string): Promise<void> {
      return new DeleteAppointmentUseCase(this).handle(uuid)
    },
    selectAppointment(appointment: Appointment | null): void {
      this.appointment = appointment
    },
    /** Starts the load and returns at once; `isLoading` shows it. The promise is for callers that wait. */
    fetchAppointmentsList(query: AppointmentsQuery = {}): Promise<void> {
      return new FetchAppointmentsListUseCase(this).handle(query)
    },
    /** Starts the load and returns at once; `isLoadingPatients` shows it. */
    fetchPatients(): Promise<void> {
      return new FetchSchedulePatientsUseCase(this).handle()
    },
    clear(): void {
      Object.assign(this, initialState())
    },
  },
})

/**
 * The use cases pick from this the fields they touch. They import it as a type only, so it adds no
 * import cycle at run time.
 */
export type ScheduleStore = ReturnType<typeof useScheduleStore>

// The store is looked up inside the callback, when the reset runs, because importing the module
// may come before a Pinia is active.
registerUserDataStore(StoreId.SCHEDULE, () => useScheduleStore().clear())
