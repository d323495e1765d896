/*
 * Turns the route table into the vue-router records a signed-in user needs. The settings pages are
 * written once, with names and paths relative to a section, and `buildSectionRoute` passes them
 * through `rebaseRecord` to hang them under the chat; the schedule records use their table entries
 * as they stand. All of them end in the list that `installSignedInRoutes` adds to the router one
 * by one, so its order decides between equal paths. Loading the module also hands the allowed
 * origins to the guards, an effect beyond its exports.
 */
import type { RouteRecordRaw } from 'vue-router'
import { useAppStore } from '@/foundation/stores/appStore'
import { useUserStore } from '@/foundation/stores/userStore'
import { allowMovesFrom } from './guards'
import { ALLOWED_PREVIOUS_ROUTES } from './navigationGraph'
import { NOT_FOUND_RECORD, page, PUBLIC_ROUTE_RECORDS, type Lazy } from './publicRecords'
import { ROUTES, SETTINGS_ROUTES } from './routes'

// Runs while the module loads. `installSignedInRoutes` adds the records only after its import has
// resolved, so the guards have the origins before any of these pages can be entered.
allowMovesFrom(ALLOWED_PREVIOUS_ROUTES)

// The signed-in area's records, fetched with the first page that needs them; every screen is fetched when
// first shown.
const MainLayout: Lazy = () => import('@/layouts/MainLayout.vue')
/**
 * Fills the `sidebar` view of the settings and of both schedule records; the single pages are
 * children of those records and show inside it.
 */
const BlankLayout: Lazy = () => import('@/layouts/BlankLayout.vue')

/**
 * Installed as a top-level record without `MainLayout`, so neither the chat nor a drawer surrounds
 * it. `RefreshStripe` is installed the same way.
 */
const ConnectFromOtherLocation: Lazy = () => import('@/chat/views/ConnectFromOtherLocation.vue')
/**
 * Serves as the main screen twice: for the chat section with its settings, and beside the
 * appointment a patient opens.
 */
const ChatView: Lazy = () => import('@/chat/views/ChatView.vue')
const RefreshStripe: Lazy = () => import('@/practice/views/RefreshStripe.vue')

const SettingsMenu: Lazy = () => import('@/views/settings/SettingsMenu.vue')
const ActivityCenterView: Lazy = () => import('@/notifications/views/ActivityCenterView.vue')
const Assignments: Lazy = () => import('@/practice/views/Assignments.vue')
const Subscription: Lazy = () => import('@/billing/views/Subscription.vue')
const LoyaltyPlan: Lazy = () => import('@/practice/views/LoyaltyPlan.vue')
const PrivacySettings: Lazy = () => import('@/views/privacy/PrivacySettings.vue')
const Account: Lazy = () => import('@/views/account/Account.vue')
const Username: Lazy = () => import('@/views/account/Username.vue')
const Password: Lazy = () => import('@/views/account/Password.vue')
const Email: Lazy = () => import('@/views/account/Email.vue')
const Description: Lazy = () => import('@/views/account/Description.vue')
const Iban: Lazy = () => import('@/views/account/Iban.vue')
const Delete: Lazy = () => import('@/views/account/Delete.vue')
const Payment: Lazy = () => import('@/billing/views/Payment.vue')
const AddPaymentMethod: Lazy = () => import('@/billing/views/AddPaymentMethod.vue')
/**
 * Three pages share this screen: the plans, the private plans and a customer's plans. Vue can keep
 * the mounted instance when a move leads from one page to another with the same component, so a
 * screen shared like this cannot count on its setup running again.
 */
const SubscriptionPlans: Lazy = () => import('@/billing/views/SubscriptionPlans.vue')
const SubscriptionPromoCode: Lazy = () => import('@/billing/views/SubscriptionPromoCode.vue')
const Cancel: Lazy = () => import('@/billing/views/Cancel.vue')
const CancelReason: Lazy = () => import('@/billing/views/CancelReason.vue')
const Sessions: Lazy = () => import('@/billing/views/Sessions.vue')
const Questionnaires: Lazy = () => import('@/practice/views/Questionnaires.vue')
const Help: Lazy = () => import('@/views/help/Help.vue')
const MobilePageView: Lazy = () => import('@/views/help/MobilePageView.vue')
const Configuration: Lazy = () => import('@/practice/views/configuration/Configuration.vue')
const ConfigurationSchedule: Lazy = () => import('@/practice/views/configuration/ConfigurationSchedule.vue')
const Areas: Lazy = () => import('@/practice/views/configuration/Areas.vue')
const TherapeuticApproaches: Lazy = () => import('@/practice/views/configuration/TherapeuticApproaches.vue')
const Education: Lazy = () => import('@/practice/views/configuration/Education.vue')
const AdditionalLanguages: Lazy = () => import('@/practice/views/configuration/AdditionalLanguages.vue')
const Capacity: Lazy = () => import('@/practice/views/configuration/Capacity.vue')
const TrialPeriod: Lazy = () => import('@/practice/views/configuration/TrialPeriod.vue')
const LegalAgreements: Lazy = () => import('@/billing/views/LegalAgreements.vue')
const LegalAgreementView: Lazy = () => import('@/billing/views/LegalAgreementView.vue')
const Invoices: Lazy = () => import('@/practice/views/Invoices.vue')
const InvoicesMonthDetail: Lazy = () => import('@/practice/views/InvoicesMonthDetail.vue')
const PaymentReceipts: Lazy = () => import('@/practice/views/PaymentReceipts.vue')
const PaymentReceiptsMonthDetail: Lazy = () => import('@/practice/views/PaymentReceiptsMonthDetail.vue')
const Professional: Lazy = () => import('@/practice/views/Professional.vue')
const PatientProfile: Lazy = () => import('@/practice/views/PatientProfile.vue')
const ClinicalHistory: Lazy = () => import('@/practice/views/ClinicalHistory.vue')
const PatientDetail: Lazy = () => import('@/practice/views/PatientDetail.vue')
const PatientDischarge: Lazy = () => import('@/practice/views/PatientDischarge.vue')
const CustomerLegalAgreementList: Lazy = () => import('@/practice/views/CustomerLegalAgreementList.vue')
const CustomerLegalAgreementView: Lazy = () => import('@/practice/views/CustomerLegalAgreementView.vue')
const Breaks: Lazy = () => import('@/schedule/views/Breaks.vue')
const RegisterBreak: Lazy = () => import('@/schedule/views/RegisterBreak.vue')
const QuestionnairesList: Lazy = () => import('@/practice/views/QuestionnairesList.vue')
const QuestionnairesAnswers: Lazy = () => import('@/practice/views/QuestionnairesAnswers.vue')
const SendQuestionnaireList: Lazy = () => import('@/practice/views/SendQuestionnaireList.vue')
const ManageSubscription: Lazy = () => import('@/practice/views/ManageSubscription.vue')
const RefundSessions: Lazy = () => import('@/billing/views/RefundSessions.vue')
const RegisterSession: Lazy = () => import('@/billing/views/RegisterSession.vue')
const PatientReferral: Lazy = () => import('@/practice/views/PatientReferral.vue')

const ScheduleCalendar: Lazy = () => import('@/schedule/views/ScheduleCalendar.vue')
const TherapistSchedule: Lazy = () => import('@/schedule/views/TherapistSchedule.vue')
/**
 * Registers and edits alike, both in the calendar and under a customer's appointments, so four
 * records point here. `SelectCouple` follows it as the next step's page in all four places.
 */
const RegisterAppointment: Lazy = () => import('@/schedule/views/RegisterAppointment.vue')
const SelectCouple: Lazy = () => import('@/schedule/views/SelectCouple.vue')
/**
 * Shown by three records: the calendar's, the customer list's and the patient's. The first and the
 * last share a path, so a change to this screen affects both roles.
 */
const AppointmentDetail: Lazy = () => import('@/schedule/views/AppointmentDetail.vue')
const CustomerAppointments: Lazy = () => import('@/schedule/views/CustomerAppointments.vue')

/**
 * `page` stores this object as it is, so all the records using it hold the same one: writing to
 * one record's `meta` would change the others too.
 */
const NO_HEADER = { noHeader: true } as const
/**
 * Holds the message key, not the text. Unlike `NO_HEADER`, each call makes an object of its own.
 */
const title = (i18nTitle: string) => ({ i18nTitle })

/**
 * These entries are relative to a section (`settings_account`), unlike those under
 * `ROUTES.chat.settings`, which carry the full name (`chat_settings_account`). Entries of the
 * other kind in the record below would get the prefix twice.
 */
const S = SETTINGS_ROUTES
const C = S.customer

/** The settings pages with their relative names and paths; `buildSectionRoute` hangs them under a section. */
export const SETTINGS_ROUTE_RECORD: RouteRecordRaw = {
  path: S.root.path,
  components: { sidebar: BlankLayout },
  children: [
    page(S.root, SettingsMenu, NO_HEADER),
    page(S.activity.root, ActivityCenterView, NO_HEADER),
    page(S.assignments.root, Assignments, title('chat.assignment.pool.title')),
    page(S.subscriptions.root, Subscription, title('settings.subscriptions-title')),
    page(S.loyaltyPlan.root, LoyaltyPlan, title('settings.loyalty_plan'), {
      // Therapists only; anyone else's navigation is cancelled and the current page stays.
      beforeEnter: () => useUserStore().getUserIsTherapist,
    }),
    page(S.privacy.root, PrivacySettings, title('settings.privacy.title')),
    page(S.accounts.root, Account, title('account.account-title')),
    page(S.accounts.username.root, Username, title('account.username.change_name_and_surname-title')),
    page(S.accounts.password.root, Password, title('account.password')),
    page(S.accounts.email.root, Email, title('account.email')),
    page(S.accounts.description.root, Description, title('account.change_description')),
    page(S.accounts.iban.root, Iban, title('account.iban')),
    page(S.accounts.delete.root, Delete, title('account.delete_account')),
    page(S.subscriptions.payment.root, Payment, title('user.settings.subscription.payment.payment-title')),
    page(S.subscriptions.payment.add.root, AddPaymentMethod, title('user.settings.subscription.payment.add_payment_method')),
    page(S.subscriptions.plan.root, SubscriptionPlans, title('user.settings.subscription.plan.plan-title')),
    page(S.subscriptions.privatePlan.root, SubscriptionPlans, title('user.settings.subscription.plan.plan-title')),
    page(S.subscriptions.promoCode.root, SubscriptionPromoCode, title('settings.subscription.patient.promo_code.insert_promotional_code')),
    page(S.subscriptions.cancel.root, Cancel, title('settings.subscription.patient.cancel')),
    page(S.subscriptions.cancel.reason.root, CancelReason, title('settings.subscription.patient.cancel')),
    page(S.subscriptions.sessions.root, Sessions, title('history_sessions_payments')),
    page(S.questionnaires.root, Questionnaires, title('questionnaires.questionnaires-title')),
    page(S.help.root, Help, title('settings.help-title')),
    page(S.help.view.root, MobilePageView, NO_HEADER),
    page(S.configuration.root, Configuration, title('settings.configuration.my_preferences-title')),
    page(S.configuration.schedule.root, ConfigurationSchedule, title('settings.configuration.my_preferences_schedule-title')),
    page(S.configuration.areas.root, Areas, title('settings.configuration.my_preferences_reasons-title')),
    page(S.configuration.therapeuticApproaches.root, TherapeuticApproaches, title('settings.configuration.my_preferences_therapeutic_approaches-title')),
    page(S.configuration.educations.root, Education, title('settings.configuration.my_preferences_educations-title')),
    page(S.configuration.additionalLanguages.root, AdditionalLanguages, title('settings.configuration.additional_languages-title')),
    page(S.configuration.capaticy.root, Capacity, title('settings.configuration.my_preferences_patients-title')),
    page(S.configuration.trial.root, TrialPeriod, title('settings.configuration.my_preferences_trial_period-title')),
    page(S.agreements.root, LegalAgreements, title('settings.legal_agreements-title')),
    page(S.agreements.view.root, LegalAgreementView, title('legal_agreement_view-title')),
    page(S.invoices.root, Invoices, NO_HEADER),
    page(S.invoices.detail.root, InvoicesMonthDetail, NO_HEADER),
    page(S.payments.root, PaymentReceipts, NO_HEADER),
    page(S.payments.detail.root, PaymentReceiptsMonthDetail, NO_HEADER),
    page(S.professional.root, Professional, title('chat.settings.professional.header')),
    // The header shows the open chat's other party instead of a title.
    page(C.root, PatientProfile),
    page(C.clinicalHistory.root, ClinicalHistory, NO_HEADER),
    page(C.patientDetail.root, PatientDetail, title('user.settings.customer.patient_details')),
    page(C.subscription.discharge.root, PatientDischarge, title('user.settings.customer.patient_discharge')),
    page(C.legalAgreements.root, CustomerLegalAgreementList, title('settings.customer.legal_agreements_title')),
    page(C.legalAgreements.view.root, CustomerLegalAgreementView, NO_HEADER),
    page(C.breaks.root, Breaks, title('user.settings.customer.breaks')),
    page(C.breaks.registerBreak.root, RegisterBreak, title('user.settings.customer.new_break')),
    page(C.questionnaires.root, QuestionnairesList, title('questionnaires')),
    // The header shows the questionnaire's own title.
    page(C.questionnaires.answers.root, QuestionnairesAnswers, title('')),
    page(C.questionnaires.send.root, SendQuestionnaireList, title('customer.questionnaires.send_form')),
    page(C.subscription.root, ManageSubscription, title('user.settings.customer.manage_subscription')),
    page(C.subscription.plans.root, SubscriptionPlans, title('private_plans')),
    page(C.subscription.sessions.root, Sessions, title('history_sessions_payments')),
    page(C.subscription.sessions.refound.root, RefundSessions, title('history_sessions_payments.reimburse')),
    page(C.subscription.sessions.register.root, RegisterSession, title('history_sessions_payments.register_new_session')),
    page(S.patientReferral.root, PatientReferral, title('settings.patient_referral-title')),
  ],
}

/**
 * What `rebaseRecord` needs to know of the place a record moves to; it is handed down unchanged to
 * every level.
 */
interface Section {
  /**
   * Put before each name with an underscore; when empty, names stay as they are.
   */
  name: string
  /**
   * Has to be absolute and without a slash at its end, as relative paths are joined to it with
   * one.
   */
  path: string
  /**
   * Goes into the `main` view of every moved record that has named views.
   */
  main: Lazy
}

/** A record moved under a section: prefixed name, absolute path, the section's main screen beside a drawer. */
export function rebaseRecord(record: RouteRecordRaw, section: Section): RouteRecordRaw {
  // The copy is shallow. Name, path, views and children are replaced on the copy only, so the
  // shared settings record stays relative and can be hung under another section; `meta` and
  // `beforeEnter` remain the same objects as in the source.
  const copy = { ...record } as RouteRecordRaw & { name?: string; components?: Record<string, Lazy>; children?: RouteRecordRaw[] }
  // Under the section `chat`, `settings_account` becomes `chat_settings_account`, the form the
  // table of allowed origins uses. Route names are unique in a router, so the prefix also keeps
  // the pages of two sections apart.
  if (typeof record.name === 'string' && record.name !== '' && section.name !== '') copy.name = `${section.name}_${record.name}`
  // With the section path `/chat`, `settings/account` becomes `/chat/settings/account`. The
  // leading slash matters: vue-router appends a relative child path to its parent's, which here
  // would repeat the `settings` part. Empty and already absolute paths are left alone.
  if (record.path !== '' && !record.path.startsWith('/')) copy.path = `${section.path}/${record.path}`
  // Builds the views anew from two names, so any view other than `sidebar` would be dropped and a
  // `main` given by the record is replaced. Pages with a single `component` skip this and show
  // inside the parent's layout.
  if (copy.components) copy.components = { sidebar: copy.components.sidebar, main: section.main }
  if (record.children) {
    // Must come after the prefixing above, which may just have set the name. A record with
    // children is only a frame; the page at its own address is a child with the same path, as
    // `SettingsMenu` is for the settings, and that child carries the name.
    delete copy.name
    // Children get the same section, not their parent's path, because their paths already start at
    // the section: `settings/account` is joined to `/chat`, not to `/chat/settings`.
    copy.children = record.children.map((child) => rebaseRecord(child, section))
  }
  return copy
}

/** A signed-in section: `MainLayout` over the extra records, the section's own page and the settings pages. */
export function buildSectionRoute(name: string, path: string, main: Lazy, children: RouteRecordRaw[] = []): RouteRecordRaw {
  // The outer record has no name and shares its path with the section's own page. `MainLayout`
  // belongs to it, so it stays mounted while the user moves between the section and its settings.
  // The extra children stand first and win over the section's page and the settings on equal
  // paths.
  return {
    path,
    component: MainLayout,
    children: [
      ...children,
      {
        name,
        path,
        components: { main },
        // Runs when the chat page itself is entered, also on the way back from a settings page,
        // since that belongs to a sibling record. A change of query alone does not run it.
        beforeEnter: () => {
          // The store is looked up at navigation time: this module may load before a test or the
          // app has a store active, and each navigation then uses the current one.
          useAppStore().closeSideMenu()
          return true
        },
      },
      rebaseRecord(SETTINGS_ROUTE_RECORD, { name, path, main }),
    ],
  }
}

/**
 * The schedule entries already carry their full names and absolute paths (`schedule` at
 * `/schedule`), so the records below do not go through `rebaseRecord`.
 */
const SCH = ROUTES.schedule
const CA = SCH.customer

/**
 * Three levels: the layout, a nameless record that fills both views, and the drawer's pages. The
 * calendar belongs to the middle level, so it stays in place while the pages beside it change. All
 * three levels start at the same path, and only the innermost page, `TherapistSchedule`, carries
 * the name `schedule`. Being installed before the patient's record, this one wins when
 * `/schedule/a` is opened by address.
 */
const THERAPIST_SCHEDULE_RECORD: RouteRecordRaw = {
  path: SCH.root.path,
  component: MainLayout,
  children: [
    {
      path: SCH.root.path,
      components: { sidebar: BlankLayout, main: ScheduleCalendar },
      children: [
        page(SCH.root, TherapistSchedule, NO_HEADER),
        page(SCH.register.root, RegisterAppointment, NO_HEADER),
        page(SCH.register.couple.root, SelectCouple, NO_HEADER),
        page(SCH.view.root, AppointmentDetail, NO_HEADER),
        page(SCH.edit.root, RegisterAppointment, NO_HEADER),
        page(SCH.edit.couple.root, SelectCouple, NO_HEADER),
        page(CA.root, CustomerAppointments, title('schedule.therapist.customer.title')),
        page(CA.register.root, RegisterAppointment, NO_HEADER),
        page(CA.register.couple.root, SelectCouple, NO_HEADER),
        page(CA.view.root, AppointmentDetail, NO_HEADER),
        page(CA.edit.root, RegisterAppointment, NO_HEADER),
        page(CA.edit.couple.root, SelectCouple, NO_HEADER),
      ],
    },
  ],
}

// Same paths as the therapist's calendar, matched after it: a patient reaches the appointment by name.
const PATIENT_SCHEDULE_RECORD: RouteRecordRaw = {
  path: ROUTES.schedulePatient.root.path,
  component: MainLayout,
  children: [
    {
      path: ROUTES.schedulePatient.root.path,
      components: { sidebar: BlankLayout, main: ChatView },
      children: [page(ROUTES.schedulePatient.view.root, AppointmentDetail, NO_HEADER)],
    },
  ],
}

/** The signed-in area's top-level records, in the order they are installed (and matched, among equal paths). */
export const SIGNED_IN_ROUTE_RECORDS: readonly RouteRecordRaw[] = [
  page(ROUTES.chat.connected.root, ConnectFromOtherLocation),
  buildSectionRoute(ROUTES.chat.root.name, ROUTES.chat.root.path, ChatView),
  THERAPIST_SCHEDULE_RECORD,
  PATIENT_SCHEDULE_RECORD,
  page(ROUTES.refreshStripe.root, RefreshStripe),
]

/** Every top-level record as start-up leaves them once the signed-in area's are in: matched in this order among equal paths. */
export const APP_ROUTE_RECORDS: readonly RouteRecordRaw[] = [...PUBLIC_ROUTE_RECORDS, ...SIGNED_IN_ROUTE_RECORDS, NOT_FOUND_RECORD]
