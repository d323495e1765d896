import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PATIENT, THERAPIST } from '@/test/accounts'
import { type ConnectorCase, daysFromNow, type ErrorCodeCase, expectConnectorCase, expectErrorCode, expectRefusal, MARC, type RefusalCase, signIn } from '@/test/connectors'
import { BreaksApiConnector } from './BreaksApiConnector'
import { getClinicalHistoryRequest, getCustomerByUserRequest, getCustomerUserRequest, updateClinicalHistoryRequest } from './CustomersApi'
import { DischargeApiConnector } from './DischargeApiConnector'
import { InvoicesApiConnector } from './InvoicesApiConnector'
import { PatientsApiConnector } from './PatientsApiConnector'
import { PatientsPoolApiConnector } from './PatientsPoolApiConnector'
import { paymentReceiptPdfRequest, paymentReceiptsCustomersRequest, paymentReceiptsDownloadRequest, paymentReceiptsListRequest, paymentReceiptsSummaryRequest } from './PaymentReceiptsApi'
import { QuestionnairesApiConnector } from './QuestionnairesApiConnector'
import { type AppointmentBody, ScheduleApiConnector } from './ScheduleApiConnector'
import { TherapistApiConnector } from './TherapistApiConnector'
import { updateAdditionalLanguagesRequest } from './TherapistLanguagesApi'
import { dischargeUserRequest } from './UsersApi'

// A new Pinia for each test, so that the session one row signs in with does not stay in the store
// for the next.
beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Builds one loose matcher per id. Used as a list it still fixes the number and the order of the
 * records, while their other fields stay free.
 */
const uuids = (...ids: string[]) => ids.map((uuid) => expect.objectContaining({ uuid }))
/**
 * A complete single-session body that the server accepts as it is. A row overrides only the field
 * it is about, as the spread comes last; the start is worked out at each call, so it stays ten
 * days ahead of the clock.
 */
const appointment = (fields: Partial<AppointmentBody> = {}): AppointmentBody => ({
  start_at: daysFromNow(10),
  duration: 3000,
  therapist_uuid: 'th1ana',
  patient_uuid: 'pt3sofia',
  is_couple_therapy: false,
  ...fields,
})
/**
 * Serves both as the input and as the expected body, so the row has to reach the server with each
 * of its fields unchanged.
 */
const anxietyRow = { area_i18n: 'anxiety', area: 'anxiety', area_id: 1, country: 'ES', is_active: false, sub_area_i18n: 'panic', sub_area: 'panic', sub_area_id: 12 }

/** The seeded start of Lucas's coming appointment, read through the connector. */
async function lucasAppointmentStart(): Promise<number> {
  // Needs a signed-in therapist, so it may only run inside a row's `call`. The filter leaves
  // exactly one seeded appointment, which is what the non-null assertion below relies on; an empty
  // list would fail there with a TypeError.
  const [coming] = await new ScheduleApiConnector().getAppointments<{ start_at: number }>({ patient_uuid: 'pt1lucas' })
  return coming!.start_at
}

/**
 * Each `call` is a function, so nothing is constructed or sent while the table is being built; the
 * connector comes to life inside the test, after the new Pinia is active. Server-made ids and
 * clock-dependent numbers are matched by pattern or type, the rest by value.
 */
const cases: ConnectorCase[] = [
  {
    name: 'TherapistApiConnector.get',
    as: THERAPIST,
    // The professional record has an id of its own, pr1ana. Appointments and the pool name the
    // same therapist by the user id, th1ana, so the two must not be swapped.
    call: () => new TherapistApiConnector().get(),
    request: { method: 'GET', path: '/v1.0/therapists/me' },
    answer: expect.objectContaining({ uuid: 'pr1ana', ccc: 'ES9121000418450200051332', availability: { id: 3, name: 'mornings_and_afternoons' }, is_stripe_connect_available: true, educations: uuids('ed1degree') }),
  },
  {
    name: 'TherapistApiConnector.getLevel',
    as: THERAPIST,
    // Three goals must come back, but only the first is looked at; `expect.anything()` accepts
    // whatever is neither null nor undefined.
    call: () => new TherapistApiConnector().getLevel(),
    request: { method: 'GET', path: '/v2.0/therapist_level/me' },
    answer: { level: 2, max_level: 4, progress: 0.55, goals: [expect.objectContaining({ identifier: 'days_in_level', percentage: 0.5 }), expect.anything(), expect.anything()] },
  },
  {
    name: 'TherapistApiConnector.update sends only the fields given',
    as: THERAPIST,
    // The body holds the two given fields and nothing else. The afternoon capacity was not sent,
    // so the 6 in the answer is the value the record already had.
    call: () => new TherapistApiConnector().update({ ccc: 'ES7620770024003102575766', capacity_morning: 5 }),
    request: { method: 'PATCH', path: '/v1.0/therapists/me', body: { ccc: 'ES7620770024003102575766', capacity_morning: 5 } },
    answer: expect.objectContaining({ ccc: 'ES7620770024003102575766', capacity_morning: 5, capacity_afternoon: 6, capacity_updated: expect.any(Number) }),
  },
  {
    name: 'TherapistApiConnector.update with areas',
    as: THERAPIST,
    // The field changes its shape between the two directions: `availability_id: 1` goes out and an
    // `availability` object with id 1 comes back. The areas in the answer may include other rows
    // beside the changed one.
    call: () => new TherapistApiConnector().update({ areas: [anxietyRow], fast_assignment: true, availability_id: 1 }),
    request: { method: 'PATCH', path: '/v1.0/therapists/me', body: { areas: [anxietyRow], fast_assignment: true, availability_id: 1 } },
    answer: expect.objectContaining({ fast_assignment: true, availability: { id: 1 }, areas: expect.arrayContaining([expect.objectContaining({ sub_area_id: 12, is_active: false })]) }),
  },
  {
    name: 'TherapistApiConnector.updateStripeAccount',
    as: THERAPIST,
    // A POST with no body. The link is the server's to choose, so only its https scheme is
    // checked.
    call: () => new TherapistApiConnector().updateStripeAccount(),
    request: { method: 'POST', path: '/v1.0/therapists/me/stripe-account' },
    answer: { account_link: expect.stringMatching(/^https:\/\//) },
  },
  {
    name: 'TherapistApiConnector.updateTherapistCurrents',
    as: THERAPIST,
    // The body is a bare list, not an object around one. The null answer is the envelope's own
    // `body`; `unwrap` would give undefined if there were no envelope at all.
    call: () => new TherapistApiConnector().updateTherapistCurrents([{ uuid: 'cr2act', is_active: true }]),
    request: { method: 'PATCH', path: '/v1.0/therapists/me/currents', body: [{ uuid: 'cr2act', is_active: true }] },
    answer: null,
  },
  {
    name: 'TherapistApiConnector.createTherapistEducation',
    as: THERAPIST,
    // The server assigns the id, of which only the prefix is fixed. The other fields are compared
    // exactly, so an additional field in the answer would fail the row.
    call: () => new TherapistApiConnector().createTherapistEducation({ title: 'Master in Clinical Psychology', institution: 'Universitat de Barcelona' }),
    request: { method: 'POST', path: '/v1.0/therapists/me/educations', body: { title: 'Master in Clinical Psychology', institution: 'Universitat de Barcelona' } },
    answer: { uuid: expect.stringMatching(/^ed/), title: 'Master in Clinical Psychology', institution: 'Universitat de Barcelona' },
  },
  {
    name: 'TherapistApiConnector.updateTherapistEducation names the entry in the body',
    as: THERAPIST,
    // Creating, changing and deleting an education share one path and differ only in the method.
    // The id therefore has to travel in the body; without it the server could not tell which entry
    // is meant.
    call: () => new TherapistApiConnector().updateTherapistEducation({ uuid: 'ed1degree', title: 'Degree in Psychology (honours)', institution: 'UCM' }),
    request: { method: 'PATCH', path: '/v1.0/therapists/me/educations', body: { uuid: 'ed1degree', title: 'Degree in Psychology (honours)', institution: 'UCM' } },
    answer: null,
  },
  {
    name: 'TherapistApiConnector.deleteTherapistEducation names the entry in the body',
    as: THERAPIST,
    // A DELETE with a body, which is why `apiDelete` takes a body where `apiGet` takes a query.
    call: () => new TherapistApiConnector().deleteTherapistEducation({ uuid: 'ed1degree' }),
    request: { method: 'DELETE', path: '/v1.0/therapists/me/educations', body: { uuid: 'ed1degree' } },
    answer: null,
  },
  {
    name: 'TherapistApiConnector.setTherapistAction',
    as: THERAPIST,
    call: () => new TherapistApiConnector().setTherapistAction({ action_key: 'count_edit_profile_popup' }),
    request: { method: 'PATCH', path: '/v1.0/therapists/me/action', body: { action_key: 'count_edit_profile_popup' } },
    answer: null,
  },
  {
    name: 'TherapistLanguagesApi.updateAdditionalLanguagesRequest',
    as: THERAPIST,
    // The same list shape as the therapist's currents: entries of an id and an active flag, sent
    // without a wrapper.
    call: () => updateAdditionalLanguagesRequest([{ uuid: 'la2italian', is_active: true }]),
    request: { method: 'PATCH', path: '/v1.0/therapists/me/additional_languages', body: [{ uuid: 'la2italian', is_active: true }] },
    answer: null,
  },
  {
    name: 'ScheduleApiConnector.getAppointments: the whole calendar',
    as: THERAPIST,
    // Without a filter the therapist gets three appointments in this fixed order, which does not
    // follow the ids. The seeded ap4nora is absent because it belongs to another therapist's
    // calendar.
    call: () => new ScheduleApiConnector().getAppointments(),
    request: { method: 'GET', path: '/v3.0/schedule' },
    answer: uuids('ap2sofia', 'ap1lucas', 'ap3guest'),
  },
  {
    name: 'ScheduleApiConnector.getAppointments: one patient’s',
    as: THERAPIST,
    // The filter narrows the three appointments above to one. The therapist's view names the
    // patient and their plan.
    call: () => new ScheduleApiConnector().getAppointments({ patient_uuid: 'pt1lucas' }),
    request: { method: 'GET', path: '/v3.0/schedule', query: '?patient_uuid=pt1lucas' },
    answer: [expect.objectContaining({ uuid: 'ap1lucas', patient_username: 'Lucas Moreno', subscription_plan: 'Mensual', subscription_status: 'active' })],
  },
  {
    name: 'ScheduleApiConnector.getAppointments: a patient’s coming ones',
    as: PATIENT,
    // The same endpoint seen by the patient, where the record names the therapist. The date is an
    // early one, in 2001 when read as Unix seconds, so the seeded appointment passes the filter;
    // the digit separators exist only in the source and not in the query.
    call: () => new ScheduleApiConnector().getAppointments({ from_date: 1_000_000_000 }),
    request: { method: 'GET', path: '/v3.0/schedule', query: '?from_date=1000000000' },
    answer: [expect.objectContaining({ uuid: 'ap1lucas', therapist_username: 'Ana Ruiz' })],
  },
  {
    name: 'ScheduleApiConnector.createAppointment leaves out a blank comment and the couple of a single session',
    as: THERAPIST,
    // Both optional fields are given and neither may be sent: the comment is only spaces, and
    // `couple_uuid` has no meaning while `is_couple_therapy` is false. The server then answers
    // null for both.
    call: () => new ScheduleApiConnector().createAppointment(appointment({ comment: '  ', couple_uuid: 'pt1lucas' })),
    request: { method: 'POST', path: '/v2.0/schedule', body: { start_at: expect.any(Number), duration: 3000, therapist_uuid: 'th1ana', patient_uuid: 'pt3sofia', is_couple_therapy: false } },
    answer: expect.objectContaining({ uuid: expect.stringMatching(/^ap/), patient_username: 'Sofía Martín', couple_uuid: null, comment: null }),
  },
  {
    name: 'ScheduleApiConnector.createAppointment for a couple, with a comment',
    as: THERAPIST,
    // With the flag set, the same `couple_uuid` field does go out. The answer shows the partner's
    // name, resolved from the id pt2guest.
    call: () => new ScheduleApiConnector().createAppointment(appointment({ is_couple_therapy: true, couple_uuid: 'pt2guest', comment: 'Joint session' })),
    request: { method: 'POST', path: '/v2.0/schedule', body: expect.objectContaining({ is_couple_therapy: true, couple_uuid: 'pt2guest', comment: 'Joint session' }) },
    answer: expect.objectContaining({ is_couple_therapy: true, couple_username: 'Guest patient', comment: 'Joint session' }),
  },
  {
    name: 'ScheduleApiConnector.updateAppointment',
    as: THERAPIST,
    // The id comes second and ends up in the path, not in the body. Mind the versions: reading and
    // changing use v3.0 of the schedule, creating and deleting v2.0.
    call: () => new ScheduleApiConnector().updateAppointment(appointment({ patient_uuid: 'pt1lucas', duration: 3600 }), 'ap1lucas'),
    request: { method: 'PATCH', path: '/v3.0/schedule/ap1lucas', body: expect.objectContaining({ patient_uuid: 'pt1lucas', duration: 3600 }) },
    answer: expect.objectContaining({ uuid: 'ap1lucas', duration: 3600 }),
  },
  {
    name: 'ScheduleApiConnector.updateAppointment sends an emptied comment, so that it is cleared',
    as: THERAPIST,
    // The opposite of creating, where a blank comment is dropped. Sharing that clean-up with the
    // update would make it impossible to remove a comment; the empty text goes out and null comes
    // back.
    call: () => new ScheduleApiConnector().updateAppointment(appointment({ patient_uuid: 'pt1lucas', comment: '' }), 'ap1lucas'),
    request: { method: 'PATCH', path: '/v3.0/schedule/ap1lucas', body: expect.objectContaining({ comment: '' }) },
    answer: expect.objectContaining({ uuid: 'ap1lucas', comment: null }),
  },
  {
    name: 'ScheduleApiConnector.deleteAppointment',
    as: THERAPIST,
    // Deleting stays on v2.0 of the path, although the update of the same appointment uses v3.0.
    call: () => new ScheduleApiConnector().deleteAppointment('ap3guest'),
    request: { method: 'DELETE', path: '/v2.0/schedule/ap3guest' },
    answer: null,
  },
  {
    name: 'BreaksApiConnector.createBreak',
    as: THERAPIST,
    // The arguments go by position: patient, reason, start, duration, comment. The duration is in
    // seconds, so seven days are 7 * 86400 = 604800. Here `customer_uuid` holds the user id,
    // pt1lucas, and not the customer record's id that billing expects under the same field name.
    call: () => new BreaksApiConnector().createBreak('pt1lucas', 'rs1holidays', daysFromNow(10), 7 * 86400, 'Summer'),
    request: { method: 'POST', path: '/v1.0/breaks', body: { customer_uuid: 'pt1lucas', reason_uuid: 'rs1holidays', start_at: expect.any(Number), duration: 604800, comment: 'Summer' } },
    answer: expect.objectContaining({ uuid: expect.stringMatching(/^bk/), customer_uuid: 'pt1lucas', is_cancelable: true }),
  },
  {
    name: 'BreaksApiConnector.createBreak without a comment leaves it out',
    as: THERAPIST,
    // A null comment is left out of the body. The server answers with an empty text, unlike an
    // appointment, whose absent comment comes back as null.
    call: () => new BreaksApiConnector().createBreak('pt1lucas', 'rs2health', daysFromNow(10), 86400, null),
    request: { method: 'POST', path: '/v1.0/breaks', body: { customer_uuid: 'pt1lucas', reason_uuid: 'rs2health', start_at: expect.any(Number), duration: 86400 } },
    answer: expect.objectContaining({ comment: '' }),
  },
  {
    name: 'BreaksApiConnector.getBreaks, latest start first',
    as: THERAPIST,
    // The caller gives only the patient; the connector adds the descending order itself. A screen
    // can thus take the first entry as the break that starts last.
    call: () => new BreaksApiConnector().getBreaks('pt3sofia'),
    request: { method: 'GET', path: '/v1.0/breaks', query: '?customer_uuid=pt3sofia&ordering=-start_at' },
    answer: [expect.objectContaining({ uuid: 'bk3sofia' }), expect.objectContaining({ uuid: 'bk1sofia', created_at: expect.any(Number), end_at: expect.any(Number) })],
  },
  {
    name: 'BreaksApiConnector.getReasons',
    as: THERAPIST,
    // More reasons may exist and their order is free, but the two listed must have exactly these
    // two fields.
    call: () => new BreaksApiConnector().getReasons(),
    request: { method: 'GET', path: '/v1.0/breaks/reasons' },
    answer: expect.arrayContaining([{ uuid: 'rs1holidays', i18n: 'holidays' }, { uuid: 'rs4other', i18n: 'other' }]),
  },
  {
    name: 'BreaksApiConnector.deleteBreak',
    as: THERAPIST,
    call: () => new BreaksApiConnector().deleteBreak('bk1sofia'),
    request: { method: 'DELETE', path: '/v1.0/breaks/bk1sofia' },
    answer: null,
  },
  {
    name: 'PatientsPoolApiConnector.getPatientsPoolList',
    as: THERAPIST,
    // The connector fixes the page size at 100 and returns the plain list without its `meta`, so a
    // caller does not learn from it whether more pages exist.
    call: () => new PatientsPoolApiConnector().getPatientsPoolList('th1ana'),
    request: { method: 'GET', path: '/v2.0/assignments', query: '?page_size=100&assignable_to=th1ana' },
    answer: [expect.objectContaining({ customer_uuid: 'pt5irene', customer_username: 'Irene Costa', sent_at: expect.any(Number) }), expect.objectContaining({ customer_uuid: 'pt4nora' })],
  },
  {
    name: 'PatientsPoolApiConnector.postAssigmentPatient',
    as: THERAPIST,
    // The body names only the patient. The therapist is whoever is signed in, as the path says
    // `me`.
    call: () => new PatientsPoolApiConnector().postAssigmentPatient('pt5irene'),
    request: { method: 'POST', path: '/v1.0/users/me/assign', body: { customer_uuid: 'pt5irene' } },
    answer: null,
  },
  {
    name: 'PatientsApiConnector.get',
    as: THERAPIST,
    // A patient without a plan stays in the list with a null title. The order shown is the one the
    // server gives when no ordering is asked for.
    call: () => new PatientsApiConnector().get(),
    request: { method: 'GET', path: '/v1.0/patients' },
    answer: [
      expect.objectContaining({ uuid: 'pt1lucas', num_appointments: 1, plan_title: 'Mensual' }),
      expect.objectContaining({ uuid: 'pt2guest', plan_title: null }),
      expect.objectContaining({ uuid: 'pt3sofia', plan_title: 'Ocho sesiones' }),
    ],
  },
  {
    name: 'PatientsApiConnector.get with an ordering',
    as: THERAPIST,
    // The minus sign means descending. By username that puts S before L before G: sofia, lucas,
    // guest, where the unordered list above has lucas, guest, sofia.
    call: () => new PatientsApiConnector().get('-username'),
    request: { method: 'GET', path: '/v1.0/patients', query: '?ordering=-username' },
    answer: uuids('pt3sofia', 'pt1lucas', 'pt2guest'),
  },
  {
    name: 'CustomersApi.getCustomerUserRequest',
    as: THERAPIST,
    // The user record links the two kinds of id: pt1lucas is the user, and its `customer_uuid`
    // cu1lucas is the customer record that invoices and receipts are filed under.
    call: () => getCustomerUserRequest('pt1lucas'),
    request: { method: 'GET', path: '/v2.0/users/pt1lucas' },
    answer: expect.objectContaining({ uuid: 'pt1lucas', customer_uuid: 'cu1lucas', email: 'patient@mendora.test' }),
  },
  {
    name: 'CustomersApi.getCustomerByUserRequest gives the first record',
    as: THERAPIST,
    // The endpoint is a filtered list, while the connector hands on a single record. This is the
    // way from a user id to a customer id.
    call: () => getCustomerByUserRequest('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/customers', query: '?user_uuid=pt1lucas' },
    answer: { uuid: 'cu1lucas', user_uuid: 'pt1lucas', username: 'Lucas Moreno', therapist_uuid: 'th1ana' },
  },
  {
    name: 'CustomersApi.getCustomerByUserRequest gives nothing for an empty list',
    as: THERAPIST,
    // A therapist's user id has no customer record, so the list is empty. The call resolves with
    // undefined instead of rejecting, and callers have to allow for that.
    call: () => getCustomerByUserRequest('th1ana'),
    request: { method: 'GET', path: '/v1.0/customers', query: '?user_uuid=th1ana' },
    answer: undefined,
  },
  {
    name: 'CustomersApi.getClinicalHistoryRequest gives a ClinicalHistoryRecord',
    as: THERAPIST,
    // The connector renames the wire's fields to camel case, so `customer_uuid` is read as
    // `customerUuid` by its callers. The comparison is exact: these four fields and no others.
    call: () => getClinicalHistoryRequest('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/clinical_history', query: '?customer_uuid=pt1lucas' },
    answer: { uuid: 'cl1lucas', customerUuid: 'pt1lucas', therapistUuid: 'th1ana', notes: expect.stringContaining('breathing') },
  },
  {
    name: 'CustomersApi.updateClinicalHistoryRequest',
    as: THERAPIST,
    // The path takes the id of the history, cl1lucas, and not the patient's, so the history has to
    // be read before it can be changed.
    call: () => updateClinicalHistoryRequest('cl1lucas', 'Sleeping better.'),
    request: { method: 'PATCH', path: '/v1.0/clinical_history/cl1lucas', body: { notes: 'Sleeping better.' } },
    answer: expect.objectContaining({ uuid: 'cl1lucas', notes: 'Sleeping better.' }),
  },
  {
    name: 'DischargeApiConnector.getUserDischarge gives nothing for an empty list',
    as: THERAPIST,
    // As with the customer record, an empty list becomes undefined: a patient who was never
    // discharged is an ordinary result and not a failure.
    call: () => new DischargeApiConnector().getUserDischarge('pt1lucas'),
    request: { method: 'GET', path: '/v1.0/discharge/pt1lucas' },
    answer: undefined,
  },
  {
    name: 'DischargeApiConnector.getUserDischarge gives the latest of two',
    as: THERAPIST,
    // Two discharges are set up first, one awaited after the other. Sent together, either could be
    // recorded last and the latest would be uncertain. The expected request is the final read, not
    // the two that prepare it.
    call: async () => {
      await dischargeUserRequest('pt3sofia', 'dropout')
      await dischargeUserRequest('pt3sofia', 'goals_achieved')
      return new DischargeApiConnector().getUserDischarge('pt3sofia')
    },
    request: { method: 'GET', path: '/v1.0/discharge/pt3sofia' },
    answer: expect.objectContaining({ user_uuid: 'pt3sofia', discharge_reason: 'goals_achieved', text: 'Objetivos de la terapia alcanzados' }),
  },
  {
    name: 'DischargeApiConnector.getReasons',
    as: THERAPIST,
    // Three reasons in all, with the first checked in full. Its `text` is the same wording that a
    // discharge for this reason carries.
    call: () => new DischargeApiConnector().getReasons(),
    request: { method: 'GET', path: '/v1.0/discharge/reasons' },
    answer: [{ id: 1, uuid: 'dr1goals', i18n: 'goals_achieved', text: 'Objetivos de la terapia alcanzados' }, expect.anything(), expect.anything()],
  },
  {
    name: 'QuestionnairesApiConnector.getAll answers raw',
    as: THERAPIST,
    // Raw means that the envelope comes back whole. The count of 8 agrees with the eight ids, and
    // the null `next` says there is no further page.
    call: () => new QuestionnairesApiConnector().getAll({ page_size: 1000 }),
    request: { method: 'GET', path: '/v1.0/questionnaires', query: '?page_size=1000' },
    answer: { body: uuids('qn1wellbeing', 'qn2sessions', 'qn3service', 'qn4delete', 'qn5mood', 'qn6reassignen', 'qn7reassignes', 'qn8reassignit'), meta: { count: 8, next: null } },
  },
  {
    name: 'QuestionnairesApiConnector.getById',
    as: PATIENT,
    call: () => new QuestionnairesApiConnector().getById('qn1wellbeing'),
    request: { method: 'GET', path: '/v1.0/questionnaires/qn1wellbeing' },
    answer: expect.objectContaining({ name: 'Wellbeing check-in', type: 1, triggers_id: [{ trigger_id: 3 }] }),
  },
  {
    name: 'QuestionnairesApiConnector.createQuestionnaire',
    as: THERAPIST,
    // Two of the ids go into the body beside the questionnaire, while the path names the user it
    // is for. The questionnaire here, qn3service, is one that the server refuses to send to a
    // patient.
    call: () => new QuestionnairesApiConnector().createQuestionnaire('th1ana', 'th1ana', 'th1ana', 'qn3service'),
    request: { method: 'POST', path: '/v1.0/users/th1ana/questionnaires', body: { about_uuid: 'th1ana', who_uuid: 'th1ana', questionnaire_uuid: 'qn3service' } },
    answer: expect.objectContaining({ uuid: expect.stringMatching(/^uq/), completed: false, type: 4, render_url: expect.stringContaining('#assignment=') }),
  },
  {
    name: 'QuestionnairesApiConnector.getQuestionnairesByUserId answers raw',
    as: THERAPIST,
    // Reading a user's questionnaires uses v3.0 of the path, while assigning one uses v1.0. The
    // answer is raw again, with the `meta` beside the list.
    call: () => new QuestionnairesApiConnector().getQuestionnairesByUserId('pt1lucas', { page_size: 1000 }),
    request: { method: 'GET', path: '/v3.0/users/pt1lucas/questionnaires', query: '?page_size=1000' },
    answer: { body: uuids('uq2lucas', 'uq1lucas'), meta: { count: 2, next: null } },
  },
  {
    name: 'QuestionnairesApiConnector.sendQuestionnaire',
    as: THERAPIST,
    // Posts to the same path as `createQuestionnaire`, but with the questionnaire's id alone: no
    // `about_uuid` and no `who_uuid` are sent.
    call: () => new QuestionnairesApiConnector().sendQuestionnaire('pt3sofia', 'qn2sessions'),
    request: { method: 'POST', path: '/v1.0/users/pt3sofia/questionnaires', body: { questionnaire_uuid: 'qn2sessions' } },
    answer: expect.objectContaining({ user_uuid: 'pt3sofia', questionnaire_uuid: 'qn2sessions', completed: false }),
  },
  {
    name: 'QuestionnairesApiConnector.getQuestionnaireAnswers',
    as: THERAPIST,
    // The id is that of one user's assignment, uq1lucas, and not that of the questionnaire. The
    // answer to a multiple-choice question is a list even when a single option was chosen.
    call: () => new QuestionnairesApiConnector().getQuestionnaireAnswers({ user_questionnaire_uuid: 'uq1lucas' }),
    request: { method: 'GET', path: '/v1.0/answers', query: '?user_questionnaire_uuid=uq1lucas' },
    answer: expect.objectContaining({ answers: [expect.objectContaining({ order: 1, question_type: 'multiple_choice', answer: ['Badly'] }), expect.anything(), expect.anything(), expect.anything()] }),
  },
  {
    name: 'InvoicesApiConnector.getInvoicesSummary without a patient sends no query',
    as: THERAPIST,
    // `years` is a list with one record per year, each mapping months to counts: 3 + 1 = 4
    // invoices in 2026 and one in December 2025. The numeric keys are texts at run time, as the
    // type says.
    call: () => new InvoicesApiConnector().getInvoicesSummary(),
    request: { method: 'GET', path: '/v1.0/invoices-summary', query: '' },
    answer: { years: [{ 2026: { 1: 3, 2: 1 } }, { 2025: { 12: 1 } }] },
  },
  {
    name: 'InvoicesApiConnector.getInvoicesSummary for one patient',
    as: THERAPIST,
    // The name belongs to the filter but is never sent; `summaryQuery` copies the id alone.
    // Billing wants the customer record's id, cu3sofia, where breaks take the user's.
    call: () => new InvoicesApiConnector().getInvoicesSummary({ customer_uuid: 'cu3sofia', customer_name: 'Sofía Martín' }),
    request: { method: 'GET', path: '/v1.0/invoices-summary', query: '?customer_uuid=cu3sofia' },
    answer: { years: [{ 2026: { 1: 2 } }] },
  },
  {
    name: 'InvoicesApiConnector.getInvoicesList answers raw with the next page',
    as: THERAPIST,
    // The summary counts three invoices for January 2026. With two to a page, this page is full
    // and `next` points to page 2; the pattern accepts the page number in whatever position it has
    // in the address.
    call: () => new InvoicesApiConnector().getInvoicesList({ year: 2026, month: 1, page_size: 2 }),
    request: { method: 'GET', path: '/v1.0/invoices', query: '?year=2026&month=1&page_size=2' },
    answer: { body: uuids('in4sofia', 'in3sofia'), meta: { count: 3, next: expect.stringMatching(/[?&]page=2(&|$)/) } },
  },
  {
    name: 'InvoicesApiConnector.getInvoicesList of a later page',
    as: THERAPIST,
    // The rest of the same month: 3 - 2 = 1 invoice, and no `next`. The empty patient id means no
    // filter, so it must not appear in the query, where it would read as a patient without an id.
    call: () => new InvoicesApiConnector().getInvoicesList({ year: 2026, month: 1, page_size: 2, page: 2, customer_uuid: '' }),
    request: { method: 'GET', path: '/v1.0/invoices', query: '?year=2026&month=1&page_size=2&page=2' },
    answer: { body: [expect.objectContaining({ uuid: 'in2lucas', invoice_amount: 16000, currency: 'EUR', is_rectified: false })], meta: { count: 3, next: null } },
  },
  {
    name: 'InvoicesApiConnector.getCustomersWithInvoicesList',
    as: THERAPIST,
    // These are customer record ids, ready to be used as the billing filter.
    call: () => new InvoicesApiConnector().getCustomersWithInvoicesList(),
    request: { method: 'GET', path: '/v1.0/invoices-customers' },
    answer: [
      { uuid: 'cu1lucas', username: 'Lucas Moreno' },
      { uuid: 'cu3sofia', username: 'Sofía Martín' },
      { uuid: 'cu2guest', username: 'Guest patient' },
    ],
  },
  {
    name: 'InvoicesApiConnector.downloadInvoices',
    as: THERAPIST,
    // The answer carries no file and no link, only null, so a caller has nothing to open after
    // this call. A single invoice's link comes from the next request.
    call: () => new InvoicesApiConnector().downloadInvoices({ year: 2026, month: 1, customer_uuid: 'cu1lucas' }),
    request: { method: 'POST', path: '/v1.0/invoices/download', body: { year: 2026, month: 1, customer_uuid: 'cu1lucas' } },
    answer: null,
  },
  {
    name: 'InvoicesApiConnector.getInvoiceDownloadLink',
    as: THERAPIST,
    // The expiry and the signature are the server's to make, so the pattern fixes the path to the
    // document and only requires the two parameters to be there.
    call: () => new InvoicesApiConnector().getInvoiceDownloadLink('in2lucas'),
    request: { method: 'GET', path: '/v1.0/invoices/in2lucas/pdf' },
    answer: { signed_url: expect.stringMatching(/\/storage\/invoices\/in2lucas\.pdf\?expires=\d+&signature=/) },
  },
  {
    name: 'PaymentReceiptsApi.paymentReceiptsSummaryRequest without a patient sends no query',
    as: THERAPIST,
    // Null is as good as no argument: `summaryQuery` reads the filter with optional chaining, and
    // the undefined id leaves the query empty.
    call: () => paymentReceiptsSummaryRequest(null),
    request: { method: 'GET', path: '/v1.0/payment-receipts-summary', query: '' },
    answer: { years: [{ 2026: { 1: 2, 2: 1 } }] },
  },
  {
    name: 'PaymentReceiptsApi.paymentReceiptsListRequest answers raw',
    as: THERAPIST,
    // The one receipt that the summary above counts for February 2026. It also shows a rectified
    // receipt, which names the receipt it replaces in `original`.
    call: () => paymentReceiptsListRequest({ year: 2026, month: 2, page_size: 50, customer_uuid: 'cu3sofia' }),
    request: { method: 'GET', path: '/v1.0/payment-receipts', query: '?year=2026&month=2&page_size=50&customer_uuid=cu3sofia' },
    answer: { body: [expect.objectContaining({ uuid: 'rc3sofia', amount_refunded: 3600, is_rectified: true, original: 'P-2026-0002' })], meta: { count: 1, next: null } },
  },
  {
    name: 'PaymentReceiptsApi.paymentReceiptsCustomersRequest',
    as: THERAPIST,
    // One customer fewer than for the invoices: the guest patient has an invoice but no payment
    // receipt.
    call: () => paymentReceiptsCustomersRequest(),
    request: { method: 'GET', path: '/v1.0/payment-receipts-customers' },
    answer: [
      { uuid: 'cu1lucas', username: 'Lucas Moreno' },
      { uuid: 'cu3sofia', username: 'Sofía Martín' },
    ],
  },
  {
    name: 'PaymentReceiptsApi.paymentReceiptsDownloadRequest without a month or patient',
    as: THERAPIST,
    // `downloadBody` gives undefined for the month and the patient, and JSON leaves such fields
    // out. The server thus sees the year alone, not nulls, and takes it as the whole year for
    // every patient.
    call: () => paymentReceiptsDownloadRequest({ year: 2026 }),
    request: { method: 'POST', path: '/v1.0/payment-receipts/download', body: { year: 2026 } },
    answer: null,
  },
  {
    name: 'PaymentReceiptsApi.paymentReceiptPdfRequest',
    as: THERAPIST,
    // The text ends in a question mark, so the link must carry a query, whose content is left
    // open.
    call: () => paymentReceiptPdfRequest('rc1lucas'),
    request: { method: 'GET', path: '/v1.0/payment-receipts/rc1lucas/pdf' },
    answer: { signed_url: expect.stringContaining('/storage/payment-receipts/rc1lucas.pdf?') },
  },
]

/**
 * Calls that are well formed but not allowed for the account. Each differs from a permitted one
 * only in whose record it names or who is signed in, so a refusal cannot be put down to a
 * malformed body. Ids ending in nora belong to another therapist's patient, and MARC is used where
 * the record belongs to the first therapist. When a connector gains a method that reads or changes
 * patient data, its refusal belongs here.
 */
const refusals: RefusalCase[] = [
  { name: 'the professional record to a patient', as: PATIENT, call: () => new TherapistApiConnector().get() },
  { name: 'the appointments of another therapist’s patient', as: THERAPIST, call: () => new ScheduleApiConnector().getAppointments({ patient_uuid: 'pt4nora' }) },
  { name: 'an appointment with another therapist’s patient', as: THERAPIST, call: () => new ScheduleApiConnector().createAppointment(appointment({ patient_uuid: 'pt4nora' })) },
  { name: 'an appointment in another therapist’s calendar', as: THERAPIST, call: () => new ScheduleApiConnector().createAppointment(appointment({ therapist_uuid: 'th2marc' })) },
  { name: 'a couple partner who is not a patient of the therapist', as: THERAPIST, call: () => new ScheduleApiConnector().createAppointment(appointment({ is_couple_therapy: true, couple_uuid: 'pt4nora' })) },
  { name: 'changing another therapist’s appointment', as: THERAPIST, call: () => new ScheduleApiConnector().updateAppointment(appointment(), 'ap4nora') },
  { name: 'deleting another therapist’s appointment', as: THERAPIST, call: () => new ScheduleApiConnector().deleteAppointment('ap4nora') },
  { name: 'a break for another therapist’s patient', as: THERAPIST, call: () => new BreaksApiConnector().createBreak('pt4nora', 'rs1holidays', daysFromNow(3), 86400) },
  { name: 'another patient’s breaks', as: PATIENT, call: () => new BreaksApiConnector().getBreaks('pt3sofia') },
  { name: 'deleting another therapist’s break', as: MARC, call: () => new BreaksApiConnector().deleteBreak('bk1sofia') },
  { name: 'the pool offered to another therapist', as: THERAPIST, call: () => new PatientsPoolApiConnector().getPatientsPoolList('th2marc') },
  { name: 'taking a patient who is not in the pool', as: THERAPIST, call: () => new PatientsPoolApiConnector().postAssigmentPatient('pt3sofia') },
  { name: 'the patient list to a patient', as: PATIENT, call: () => new PatientsApiConnector().get() },
  { name: 'the user record of another therapist’s patient', as: THERAPIST, call: () => getCustomerUserRequest('pt4nora') },
  { name: 'the customer record of another therapist’s patient', as: THERAPIST, call: () => getCustomerByUserRequest('pt4nora') },
  { name: 'the notes on another therapist’s patient', as: THERAPIST, call: () => getClinicalHistoryRequest('pt4nora') },
  { name: 'changing another therapist’s notes', as: MARC, call: () => updateClinicalHistoryRequest('cl1lucas', 'x') },
  { name: 'the discharge of another therapist’s patient', as: THERAPIST, call: () => new DischargeApiConnector().getUserDischarge('pt4nora') },
  { name: 'the questionnaires of another therapist’s patient', as: THERAPIST, call: () => new QuestionnairesApiConnector().getQuestionnairesByUserId('pt4nora', { page_size: 1000 }) },
  { name: 'sending a questionnaire to another therapist’s patient', as: THERAPIST, call: () => new QuestionnairesApiConnector().sendQuestionnaire('pt4nora', 'qn1wellbeing') },
  { name: 'sending a questionnaire that is not for patients', as: THERAPIST, call: () => new QuestionnairesApiConnector().sendQuestionnaire('pt1lucas', 'qn3service') },
  { name: 'another patient’s answers', as: PATIENT, call: () => new QuestionnairesApiConnector().getQuestionnaireAnswers({ user_questionnaire_uuid: 'uq4sofia' }) },
  { name: 'the invoices of another therapist’s patient', as: THERAPIST, call: () => new InvoicesApiConnector().getInvoicesSummary({ customer_uuid: 'cu4nora' }) },
  { name: 'another therapist’s invoice', as: THERAPIST, call: () => new InvoicesApiConnector().getInvoiceDownloadLink('in6nora') },
  { name: 'another therapist’s payment receipt', as: THERAPIST, call: () => paymentReceiptPdfRequest('rc4nora') },
  { name: 'the invoices to a patient', as: PATIENT, call: () => new InvoicesApiConnector().getInvoicesList({ year: 2026, month: 1, page_size: 50 }) },
]

/**
 * Here the account has the right to make the call, but the current data stands in the way. These
 * rows check the exact `error_code`, since the codes are what tells one conflict from another.
 */
const errors: ErrorCodeCase[] = [
  {
    name: 'an appointment over another one',
    as: THERAPIST,
    // The start is read from the server first, as the seeded time is not a constant. Ten minutes
    // (600 seconds) after it the other appointment is still running, so the two overlap. The
    // patients differ, which shows that the clash lies in the therapist's calendar.
    call: async () => new ScheduleApiConnector().createAppointment(appointment({ start_at: (await lucasAppointmentStart()) + 600 })),
    code: 'schedule_already_exists',
  },
  {
    name: 'an appointment moved over another one',
    as: THERAPIST,
    // The same conflict through an update: ap3guest is moved to the very start of another
    // patient's appointment, and the server has to compare it with the others in the calendar.
    call: async () => new ScheduleApiConnector().updateAppointment(appointment({ patient_uuid: 'pt2guest', start_at: await lucasAppointmentStart() }), 'ap3guest'),
    code: 'schedule_already_exists',
  },
  { name: 'a break over a running one', as: THERAPIST, call: () => new BreaksApiConnector().createBreak('pt3sofia', 'rs2health', daysFromNow(0), 86400), code: 'break_already_exists' },
  { name: 'a pool patient another therapist took', as: THERAPIST, call: () => new PatientsPoolApiConnector().postAssigmentPatient('pt4nora'), code: 'customer_has_a_therapist' },
]

// Each row becomes a test of its own, named after its `name`, so a failure points to a single
// connector method. The helper receives the row as its argument.
describe('practice and schedule connectors against the stand-in', () => {
  it.each(cases)('$name', expectConnectorCase)

  it.each(refusals)('refuses $name', expectRefusal)

  it.each(errors)('answers $code for $name', expectErrorCode)

  // The table row for this call only sees a null answer; here its effect is followed through two
  // other reads.
  it('gives the taken pool patient a room with the therapist', async () => {
    // No table helper runs here, so the test signs in by itself before the first call.
    await signIn(THERAPIST)
    await new PatientsPoolApiConnector().postAssigmentPatient('pt5irene')
    // The taken patient now appears in the therapist's own list, with the user id th1ana as the
    // therapist.
    expect(await new PatientsApiConnector().get()).toContainEqual(expect.objectContaining({ uuid: 'pt5irene', therapist: 'th1ana' }))
    // The pool held two entries, pt5irene and pt4nora. Only the taken one may leave it, so the
    // exact list guards against both a patient left behind and one removed by mistake.
    expect(await new PatientsPoolApiConnector().getPatientsPoolList('th1ana')).toEqual([expect.objectContaining({ customer_uuid: 'pt4nora' })])
  })
})
