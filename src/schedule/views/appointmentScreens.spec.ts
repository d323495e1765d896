/*
 * Mounts the schedule screens with a fresh Pinia and a router, then checks what they show, where
 * they navigate and what they ask of the store. The helpers build a user of one role, fill the
 * stores and mount a screen; the tests then act through clicks and form input. Fixture times are
 * counted from one fixed moment, to which the faked clock is set before each test. Where a test
 * needs loaded or saved data, the store's action is spied on, so no server takes part in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
// First: the app store's module starts the chain of stores and connectors in the order the app loads it.
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { useChatStore } from '@/chat/stores/chatStore'
import { useCustomerStore } from '@/practice/stores/customerStore'
import type { Customer } from '@/practice/types'
import LuModal from '@/ui/kit/LuModal.vue'
import { NotificationType, UserRole } from '@/foundation/enums'
import { SERVER_ERROR_MESSAGE } from '@/foundation/use_cases/userUseCases'
import { setLocale } from '@/foundation/i18n'
import type { UserRecord } from '@/foundation/user/types'
import { ROUTES } from '@/router/routes'
import { mountScreen } from '@/test/screens'
import { inTimeZone } from '@/test/timeZone'
import { useScheduleStore } from '../stores/scheduleStore'
import type { Appointment } from '../types'
import AppointmentDetail from './AppointmentDetail.vue'
import RegisterAppointment from './RegisterAppointment.vue'
import CustomerAppointments from './CustomerAppointments.vue'
import SummaryAppointment from '../components/form/SummaryAppointment.vue'
import UpcomingAppointments from '../components/lists/UpcomingAppointments.vue'

// Vitest hoists this above the imports, so the modules they load already get the stub and no
// answer can sign the user out in the middle of a test.
vi.mock('@/foundation/api/unauthorized', () => ({ signOutOnUnauthorized: vi.fn() }))

const SCH = ROUTES.schedule
/**
 * In seconds, as the appointments' start times are, and equal to 08:00 UTC on Friday 15 January
 * 2027. Date counts in milliseconds, hence the factor 1000 wherever the clock is set.
 */
const NOW = 1_800_000_000
/**
 * By default the appointment starts one hour after NOW, so it is still to come. Fields given by a
 * test are spread last and win over the defaults.
 */
const appointment = (fields: Partial<Appointment> = {}): Appointment => ({
  uuid: 'ap1',
  startAt: NOW + 3600,
  duration: 3000,
  patientUuid: 'pt1',
  patientUsername: 'Lucas Moreno',
  therapistUsername: 'Ana Ruiz',
  isCoupleTherapy: false,
  isDone: false,
  subscriptionPlan: 'Monthly',
  subscriptionStatus: 'active',
  comment: 'Bring notes',
  ...fields,
})

const empty = { render: () => null }
/**
 * The names and paths are the app's own, so navigation resolves as it does there. The two detail
 * routes and the patient's list get the screen under test; the rest render nothing, which lets a
 * test land on them without loading their screens.
 */
const routesWith = (screen: object) =>
  [SCH.root, SCH.view.root, SCH.edit.root, SCH.customer.root, SCH.customer.view.root, SCH.customer.edit.root, SCH.customer.register.root, ROUTES.chat.root].map(
    ({ name, path }) => ({ name, path, component: name === SCH.view.root.name || name === SCH.customer.view.root.name || name === SCH.customer.root.name ? screen : empty }),
  )

beforeEach(() => {
  // Only Date is faked. With the timers faked as well, waits such as flushPromises could hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW * 1000)
  // The delete dialog's text is looked up in the document and not in the mounted wrapper, so the
  // page gets an app element before each test and loses it afterwards.
  document.body.append(Object.assign(document.createElement('div'), { id: 'app' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.getElementById('app')?.remove()
})

/**
 * Signs nobody in by itself: it returns a fresh Pinia and a user, and the caller puts the user in
 * the store. The patient's id is pt1, the one the default appointment belongs to.
 */
function signIn(role: UserRole) {
  const pinia = createPinia()
  const user = { id: role === UserRole.THERAPIST ? 'th1' : 'pt1', role } as UserRecord
  return { pinia, user }
}

/**
 * The stores are reached without an argument, so they have to be asked for after mounting, when
 * the Pinia passed in is the active one. The selection is made last and flushed, so the screen has
 * drawn it on return. An explicit null means nothing selected; leaving the argument out gives the
 * default appointment.
 */
async function openDetail(role: UserRole, at: string, selected: Appointment | null = appointment()) {
  const { pinia, user } = signIn(role)
  const mounted = await mountScreen(AppointmentDetail, { at, routes: routesWith(AppointmentDetail), pinia })
  useUserStore().user = user
  useAppStore().viewportWidth = 1440
  const store = useScheduleStore()
  store.selectAppointment(selected)
  await flushPromises()
  return { ...mounted, store }
}

describe('the appointment detail', () => {
  it('draws an empty panel with nothing selected', async () => {
    const { wrapper } = await openDetail(UserRole.THERAPIST, '/schedule/ap1', null)
    expect(wrapper.find('[data-testid=appointment-detail]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=appointment-detail-empty]').exists()).toBe(true)
  })

  it.each([
    ['the schedule', '/schedule/ap1', SCH.root.name],
    ['the patient’s appointments', '/schedule/customer/pt1/ap1', SCH.customer.root.name],
  ])('back from %s clears the selection', async (_, at, target) => {
    // The same detail screen serves both paths, and the path it was opened on decides where Back
    // leads.
    const { wrapper, store, appRouter } = await openDetail(UserRole.THERAPIST, at)
    await wrapper.get('.header__back').trigger('click')
    await flushPromises()
    expect(appRouter.router.currentRoute.value.name).toBe(target)
    expect(store.appointment).toBeNull()
  })

  it.each([
    ['the schedule', '/schedule/ap1', SCH.edit.root.name],
    ['the patient’s appointments', '/schedule/customer/pt1/ap1', SCH.customer.edit.root.name],
  ])('edit from %s keeps the selection and drafts the appointment', async (_, at, target) => {
    const { wrapper, store, appRouter } = await openDetail(UserRole.THERAPIST, at)
    store.patients = [{ id: 'pt1', planTitle: 'Monthly' } as never]
    await wrapper.get('[data-testid=appointment-detail-edit]').trigger('click')
    await flushPromises()
    expect(appRouter.router.currentRoute.value.name).toBe(target)
    expect(store.appointment?.uuid).toBe('ap1')
    // The draft renames patientUsername to patientName and has no uuid among its fields. The uuid
    // stays with the selection, which is why the selection is checked just before.
    expect(store.appointmentEdited).toEqual({
      startAt: NOW + 3600,
      duration: 3000,
      isCoupleTherapy: false,
      comment: 'Bring notes',
      patientUuid: 'pt1',
      patientName: 'Lucas Moreno',
      planTitle: 'Monthly',
    })
  })

  it('a patient without rooms goes to the chat and no room becomes active', async () => {
    const { wrapper, appRouter } = await openDetail(UserRole.CUSTOMER, '/schedule/ap1')
    // The viewport shrinks from 1440 to 390 after mounting, and the flush lets the screen redraw
    // before the chat button is looked up.
    useAppStore().viewportWidth = 390
    await flushPromises()
    const chatStore = useChatStore()
    // No room was put in the chat store, so there is none to activate. The spy has to be set
    // before the click to notice a call.
    const setActive = vi.spyOn(chatStore, 'setActiveChatRoom')
    await wrapper.get('[data-testid=appointment-detail-chat]').trigger('click')
    await flushPromises()
    expect(appRouter.router.currentRoute.value.name).toBe(ROUTES.chat.root.name)
    expect(setActive).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('Ana Ruiz')
  })

  it('names the start of a 00:30 appointment by its local day and time in the delete dialog', async () => {
    const start = new Date(2027, 0, 14, 0, 30).getTime() / 1000
    // NOW is a day later than this start, so the clock moves back to 24 hours before it; otherwise
    // the appointment would already be over.
    vi.setSystemTime((start - 86400) * 1000)
    const { wrapper } = await openDetail(UserRole.THERAPIST, '/schedule/ap1', appointment({ startAt: start }))
    await wrapper.get('[data-testid=appointment-detail-delete]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('[data-testid=appointment-delete-text]')?.textContent ?? ''
    expect(dialog).toContain('Lucas Moreno')
    // The pattern wants the day before the time and the hour written as 00, so a text with 24:30h
    // or 12:30h fails.
    expect(dialog).toMatch(/14.*00:30h\?/)
  })
})

describe('editing a couple appointment from the partner’s file', () => {
  it('keeps the appointment’s own patient and couple and sends the new comment', async () => {
    // The appointment belongs to pt1 with pt2 as the partner, while the path names pt2. A form
    // that took its patient from the open file would swap the two.
    const couple = appointment({ isCoupleTherapy: true, coupleUuid: 'pt2', coupleUsername: 'Elisa Romero' })
    // The partner's file is the open one.
    const { wrapper, store, appRouter } = await openDetail(UserRole.THERAPIST, '/schedule/customer/pt2/ap1', couple)
    useCustomerStore().selected = { id: 'pt2', username: 'Elisa Romero', currentPlan: { title: 'Weekly' } } as Customer
    await wrapper.get('[data-testid=appointment-detail-edit]').trigger('click')
    await flushPromises()
    expect(appRouter.router.currentRoute.value.name).toBe(SCH.customer.edit.root.name)

    const update = vi.spyOn(store, 'updateAppointment').mockResolvedValue(couple)
    // The form is mounted on the Pinia that is already active, because the click on edit left the
    // draft and the selection there. It opens at the address that click led to.
    const { wrapper: form } = await mountScreen(RegisterAppointment, { at: appRouter.router.currentRoute.value.fullPath, routes: routesWith(RegisterAppointment), pinia: getActivePinia()! })
    expect(form.get('[data-testid=register-appointment-patient]').text()).toContain('Lucas Moreno')
    await form.get('textarea').setValue('Bring notes and the diary')
    await form.get('[data-testid=appointment-form]').trigger('submit')
    await flushPromises()
    expect(form.getComponent(SummaryAppointment).text()).toContain('Lucas Moreno')
    // Submitting brings up the summary first. The acceptance is emitted on the modal itself, so
    // the test does not depend on how its button is drawn.
    form.getComponent(LuModal).vm.$emit('acceptButtonClicked')
    await flushPromises()
    // The patient and the couple are still those of the appointment, the therapist is the
    // signed-in user th1, and only the comment differs from what was loaded.
    expect(update).toHaveBeenCalledWith(
      { start_at: NOW + 3600, duration: 3000, therapist_uuid: 'th1', patient_uuid: 'pt1', is_couple_therapy: true, couple_uuid: 'pt2', comment: 'Bring notes and the diary' },
      'ap1',
    )
  })
})

describe('an edit opened without its draft, as Forward after the form’s Back opens it', () => {
  // Unlike in openDetail, the stores are filled before mounting, since the screen finds the draft
  // missing as it opens and must then have a selection to work from. No app has activated the
  // Pinia yet, so that is done by hand.
  async function openEdit(selected: Appointment | null) {
    const { pinia, user } = signIn(UserRole.THERAPIST)
    setActivePinia(pinia)
    useUserStore().user = user
    const store = useScheduleStore()
    store.selectAppointment(selected)
    store.patients = [{ id: 'pt1', username: 'Lucas Moreno', planTitle: 'Monthly' } as never]
    const mounted = await mountScreen(RegisterAppointment, { at: '/schedule/edit/ap1', routes: routesWith(RegisterAppointment), pinia })
    return { ...mounted, store }
  }

  it('drafts the selected appointment again and shows its form', async () => {
    const { wrapper, store, appRouter } = await openEdit(appointment())
    expect(store.appointmentEdited).toEqual({ startAt: NOW + 3600, duration: 3000, isCoupleTherapy: false, comment: 'Bring notes', patientUuid: 'pt1', patientName: 'Lucas Moreno', planTitle: 'Monthly' })
    expect(wrapper.get('[data-testid=register-appointment-patient]').text()).toContain('Lucas Moreno')
    expect(wrapper.find('[data-testid=appointment-form]').exists()).toBe(true)
    expect(appRouter.router.currentRoute.value.name).toBe(SCH.edit.root.name)
  })

  it.each([
    ['nothing is selected', null],
    ['another appointment is selected', appointment({ uuid: 'ap2' })],
  ])('goes to the calendar with the generic error when %s', async (_, selected) => {
    // The path asks for ap1. A selection of ap2 is as useless as none: drafting it would put
    // another appointment's data in the form.
    const { store, appRouter } = await openEdit(selected)
    expect(appRouter.router.currentRoute.value.name).toBe(SCH.root.name)
    expect(useAppStore().snackbar).toMatchObject({ message: SERVER_ERROR_MESSAGE, type: NotificationType.ERROR })
    expect(store.appointmentEdited).toBeNull()
  })
})

describe('dates in the interface language', () => {
  // West of UTC, where the evening's UTC date is already the next day.
  inTimeZone('America/New_York')
  // The locale outlives a test, so without this the later ones, which expect English headings,
  // would run in Spanish.
  afterEach(() => setLocale('en'))
  // Wednesday 20 January 2027, half past midnight local time: the hours run 00 to 23.
  const halfPastMidnight = () => new Date(2027, 0, 20, 0, 30).getTime() / 1000

  // Both texts come from the same start. In Spanish the detail's date opens with a capital, while
  // the dialog has the weekday inside a sentence and keeps it in lower case.
  it.each([
    ['en', 'Wednesday 20 January, 00:30h', 'Wednesday 20 January at 00:30h?'],
    ['es', 'Miércoles 20 de enero, 00:30h', 'miércoles 20 de enero a las 00:30h?'],
  ])('the detail of a 00:30 appointment in %s reads "%s"', async (language, date, deleteDate) => {
    await setLocale(language)
    const { wrapper } = await openDetail(UserRole.THERAPIST, '/schedule/ap1', appointment({ startAt: halfPastMidnight() }))
    expect(wrapper.get('[data-testid=appointment-detail-date]').text()).toBe(date)
    await wrapper.get('[data-testid=appointment-detail-delete]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid=appointment-delete-text]')?.textContent).toContain(deleteDate)
  })

  it.each([
    ['en', ['Today, Friday 15 January', 'Tomorrow, Saturday 16 January', 'Wednesday 20 January']],
    ['es', ['Hoy, Viernes 15 de enero', 'Mañana, Sábado 16 de enero', 'Miércoles 20 de enero']],
  ])('a patient’s coming days in %s are headed by local days', async (language, headings) => {
    await setLocale(language)
    // Just before local midnight of Friday 15 January: the UTC date may already be the next day.
    vi.setSystemTime(new Date(2027, 0, 15, 23, 50))
    const { pinia, user } = signIn(UserRole.CUSTOMER)
    const store = useScheduleStore(pinia)
    // Calendar days count here, not elapsed time: with the clock at 23:50, ap1 starts five minutes
    // later and is still today, while ap2 starts forty minutes later and is already tomorrow. The
    // spy is set before mounting, so the screen's own load gets these entries.
    vi.spyOn(store, 'fetchAppointmentsList').mockImplementation(async () => {
      store.appointments = [
        appointment({ uuid: 'ap1', startAt: new Date(2027, 0, 15, 23, 55).getTime() / 1000 }),
        appointment({ uuid: 'ap2', startAt: new Date(2027, 0, 16, 0, 30).getTime() / 1000 }),
        appointment({ uuid: 'ap3', startAt: halfPastMidnight() }),
      ]
    })
    const { wrapper } = await mountScreen(UpcomingAppointments, { at: '/chat', routes: routesWith(UpcomingAppointments), pinia })
    useUserStore().user = user
    await flushPromises()
    expect(wrapper.findAll('.appointments-list__day__heading').map((heading) => heading.text())).toEqual(headings)
  })
})

describe('a patient’s appointments', () => {
  it('ask for the page’s patient and show them whatever patient the schedule pane filtered', async () => {
    const { pinia, user } = signIn(UserRole.THERAPIST)
    const store = useScheduleStore(pinia)
    const fetch = vi.spyOn(store, 'fetchAppointmentsList').mockImplementation(async () => {
      // The second entry began a minute before NOW. It is in the answer but must not get a card,
      // so ap1 alone is expected below.
      store.appointments = [appointment(), appointment({ uuid: 'ap0', startAt: NOW - 60 })]
    })
    // A filter left over from the schedule pane, for a patient other than the page's. If it leaked
    // into the request, the query below would name pt2.
    store.updateFilter('patientUuid', 'pt2')
    const { wrapper } = await mountScreen(CustomerAppointments, { at: '/schedule/customer/pt1', routes: routesWith(CustomerAppointments), pinia })
    useUserStore().user = user
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ patient_uuid: 'pt1' })
    expect(wrapper.findAll('[data-testid=appointment-card]').map((card) => card.attributes('data-uuid'))).toEqual(['ap1'])
    expect(wrapper.find('[data-testid=therapist-empty-list]').exists()).toBe(false)
  })
})

describe('a patient’s coming appointments', () => {
  // The answer stands in for the server's: the spied action writes it to the store when the screen
  // loads.
  async function openUpcoming(answer: Appointment[]) {
    const { pinia, user } = signIn(UserRole.CUSTOMER)
    const store = useScheduleStore(pinia)
    const fetch = vi.spyOn(store, 'fetchAppointmentsList').mockImplementation(async () => {
      store.appointments = answer
    })
    const { wrapper } = await mountScreen(UpcomingAppointments, { at: '/chat', routes: routesWith(UpcomingAppointments), pinia })
    useUserStore().user = user
    await flushPromises()
    return { wrapper, fetch }
  }

  it('load from now on and name today and tomorrow above their days', async () => {
    const today = appointment({ uuid: 'ap1', startAt: NOW + 60 })
    // Exactly 86400 seconds after NOW, so it falls on the next calendar day at the same hour.
    const tomorrow = appointment({ uuid: 'ap2', startAt: NOW + 86400 })
    const { wrapper, fetch } = await openUpcoming([today, tomorrow])
    // The exact match holds because the faked Date stands still between mounting and loading.
    expect(fetch).toHaveBeenCalledWith({ from_date: NOW })
    const headings = wrapper.findAll('.appointments-list__day__heading').map((heading) => heading.text())
    expect(headings).toEqual([expect.stringMatching(/^Today, /), expect.stringMatching(/^Tomorrow, /)])
    expect(wrapper.text()).toContain('Ana Ruiz')
  })

  it('say so when there are none', async () => {
    const { wrapper } = await openUpcoming([])
    expect(wrapper.text()).toContain('You have no upcoming appointments.')
  })
})
