// Every page's route name and address. Screens may navigate with the relative settings names of
// `SETTINGS_ROUTES`; `resolveRouteName` turns them into the absolute names the router knows.

export interface RouteEntry {
  /**
   * The key for lookups and navigation. Sets built from the table hold a repeated name once, so
   * two pages with the same name could not be told apart there.
   */
  name: string
  /**
   * Absolute entries start with a slash, as in "/chat/settings/account", while the relative
   * settings entries do not, as in "settings/account". A segment with a colon, such as
   * ":customerId", is a parameter.
   */
  path: string
}

/**
 * A branch of the table. Its own page sits under `root` and its sub-pages under further keys, each
 * of them a branch again, so one recursive walk can handle every depth.
 */
export interface RouteNode {
  /**
   * Required even on a leaf page: an entry is wrapped as `{ root: ... }`, which lets a page gain
   * sub-pages later without changing how its own entry is reached.
   */
  root: RouteEntry
  /**
   * The index signature has to cover `root` as well, hence the union. Code that walks a node must
   * therefore test each child with `isRouteEntry` before using it.
   */
  [key: string]: RouteEntry | RouteNode
}

/**
 * `as const` keeps each name and path as a literal type, which `RelativeRouteNode` needs to
 * compute the relative names, and `satisfies` checks the shape without widening those literals.
 * Keys are only the way to reach an entry and may differ from its name: `accounts` leads to
 * "chat_settings_account" and `activity` to "chat_settings_activityCenter". A name or path changed
 * here flows into the relative table, the name sets and the predicates, since they are all derived
 * from this object.
 */
export const ROUTES = {
  root: { name: 'root', path: '/' },
  error: {
    root: { name: 'error', path: '/errors' },
    '404': { root: { name: 'error_404', path: '/errors/404' } },
    offline: { root: { name: 'error_offline', path: '/errors/offline' } },
  },
  chat: {
    root: { name: 'chat', path: '/chat' },
    connected: { root: { name: 'chat_connected', path: '/chat/connect-from-other-location' } },
    settings: {
      root: { name: 'chat_settings', path: '/chat/settings' },
      activity: { root: { name: 'chat_settings_activityCenter', path: '/chat/settings/activity-center' } },
      subscriptions: {
        root: { name: 'chat_settings_subscriptions', path: '/chat/settings/subscriptions' },
        payment: {
          root: { name: 'chat_settings_subscriptions_payment', path: '/chat/settings/subscriptions/payment' },
          add: { root: { name: 'chat_settings_subscriptions_payment_add', path: '/chat/settings/subscriptions/payment/add' } },
        },
        plan: { root: { name: 'chat_settings_subscriptions_plan', path: '/chat/settings/subscriptions/plan' } },
        privatePlan: { root: { name: 'chat_settings_subscriptions_privatePlan', path: '/chat/settings/subscriptions/:planId/private-patient-plan' } },
        promoCode: { root: { name: 'chat_settings_subscriptions_promoCode', path: '/chat/settings/subscriptions/promo-code' } },
        cancel: {
          root: { name: 'chat_settings_subscriptions_cancel', path: '/chat/settings/subscriptions/cancel' },
          reason: { root: { name: 'chat_settings_subscriptions_cancel_reason', path: '/chat/settings/subscriptions/cancel/reason' } },
        },
        sessions: { root: { name: 'chat_settings_subscriptions_sessions', path: '/chat/settings/subscriptions/sessions' } },
      },
      loyaltyPlan: { root: { name: 'chat_settings_loyaltyPlan', path: '/chat/settings/objectives' } },
      assignments: { root: { name: 'chat_settings_assignments', path: '/chat/settings/assignments' } },
      accounts: {
        root: { name: 'chat_settings_account', path: '/chat/settings/account' },
        username: { root: { name: 'chat_settings_account_username', path: '/chat/settings/account/username' } },
        password: { root: { name: 'chat_settings_account_password', path: '/chat/settings/account/password' } },
        email: { root: { name: 'chat_settings_account_email', path: '/chat/settings/account/email' } },
        description: { root: { name: 'chat_settings_account_description', path: '/chat/settings/account/description' } },
        iban: { root: { name: 'chat_settings_account_iban', path: '/chat/settings/account/iban' } },
        delete: { root: { name: 'chat_settings_account_delete', path: '/chat/settings/account/delete' } },
      },
      configuration: {
        root: { name: 'chat_settings_myPreferences', path: '/chat/settings/configuration' },
        schedule: { root: { name: 'chat_settings_myPreferences_schedule', path: '/chat/settings/configuration/schedule' } },
        areas: { root: { name: 'chat_settings_myPreferences_areas', path: '/chat/settings/configuration/areas' } },
        capaticy: { root: { name: 'chat_settings_myPreferences_patients', path: '/chat/settings/configuration/number-patients' } },
        trial: { root: { name: 'chat_settings_myPreferences_trial', path: '/chat/settings/configuration/trial-period' } },
        therapeuticApproaches: { root: { name: 'chat_settings_myPreferences_therapeutic-approaches', path: '/chat/settings/configuration/therapeutic-approaches' } },
        educations: { root: { name: 'chat_settings_myPreferences_educations', path: '/chat/settings/configuration/educations' } },
        additionalLanguages: { root: { name: 'chat_settings_myPreferences_additional-languages', path: '/chat/settings/configuration/additional-languages' } },
      },
      customer: {
        root: { name: 'chat_settings_customer', path: '/chat/settings/customer' },
        breaks: {
          root: { name: 'chat_settings_customer_breaks', path: '/chat/settings/customer/:customerId/breaks' },
          registerBreak: { root: { name: 'chat_settings_customer_breaks_registerBreak', path: '/chat/settings/customer/:customerId/breaks/create' } },
        },
        clinicalHistory: { root: { name: 'chat_settings_customer_clinicalHistory', path: '/chat/settings/customer/:customerId/clinical-history' } },
        legalAgreements: {
          root: { name: 'chat_settings_customer_legalAgreements', path: '/chat/settings/customer/:customerId/legal-agreements' },
          view: { root: { name: 'chat_settings_customer_legalAgreements_view', path: '/chat/settings/customer/:customerId/legal-agreements/:uuid' } },
        },
        subscription: {
          root: { name: 'chat_settings_customer_subscription', path: '/chat/settings/customer/:customerId/subscription' },
          plans: { root: { name: 'chat_settings_customer_subscription_plan', path: '/chat/settings/customer/:customerId/subscription/plans' } },
          sessions: {
            root: { name: 'chat_settings_customer_subscription_sessions', path: '/chat/settings/customer/:customerId/subscription/sessions' },
            refound: { root: { name: 'chat_settings_customer_subscription_sessions_refound', path: '/chat/settings/customer/:customerId/subscription/sessions/refound' } },
            register: { root: { name: 'chat_settings_customer_subscription_sessions_register', path: '/chat/settings/customer/:customerId/subscription/sessions/register' } },
          },
          discharge: { root: { name: 'chat_settings_customer_subscription_discharge', path: '/chat/settings/customer/:customerId/subscription/discharge' } },
        },
        patientDetail: { root: { name: 'chat_settings_customer_patientDetail', path: '/chat/settings/customer/:customerId/patient' } },
        questionnaires: {
          root: { name: 'chat_settings_customer_for', path: '/chat/settings/customer/:customerId/questionnaires' },
          answers: { root: { name: 'chat_settings_customer_for_anwswers', path: '/chat/settings/customer/:customerId/questionnaires/:quizId' } },
          send: { root: { name: 'chat_settings_customer_for_send', path: '/chat/settings/customer/:customerId/questionnaires/create' } },
        },
      },
      help: {
        root: { name: 'chat_settings_help', path: '/chat/settings/help' },
        view: { root: { name: 'chat_settings_help_helpView', path: '/chat/settings/help/:tag' } },
      },
      invoices: {
        root: { name: 'chat_settings_invoices', path: '/chat/settings/invoices' },
        detail: { root: { name: 'chat_settings_invoices_invoices_detail', path: '/chat/settings/invoices/invoices/detail/:year/:month' } },
      },
      payments: {
        root: { name: 'chat_settings_payments', path: '/chat/settings/payments' },
        detail: { root: { name: 'chat_settings_payments_payments_detail', path: '/chat/settings/payments/payments/detail/:year/:month' } },
      },
      agreements: {
        root: { name: 'chat_settings_legalAgreements', path: '/chat/settings/legal-agreements' },
        view: { root: { name: 'chat_settings_legalAgreements_view', path: '/chat/settings/legal-agreements/:uuid' } },
      },
      notifications: { root: { name: 'chat_settings_notifications', path: '/chat/settings/notifications' } },
      professional: { root: { name: 'chat_settings_professional', path: '/chat/settings/professional' } },
      questionnaires: { root: { name: 'chat_settings_questionnaires', path: '/chat/settings/questionnaires' } },
      patientReferral: { root: { name: 'chat_settings_referral', path: '/chat/settings/referral' } },
      schedule: { root: { name: 'chat_settings_schedule', path: '/chat/settings/schedule' } },
      privacy: { root: { name: 'chat_settings_privacy', path: '/chat/settings/privacy' } },
    },
  },
  schedule: {
    root: { name: 'schedule', path: '/schedule' },
    customer: {
      root: { name: 'schedule_customer_appointments', path: '/schedule/customer/:customerId' },
      register: {
        root: { name: 'schedule_customer_appointments_register', path: '/schedule/customer/:customerId/register' },
        couple: { root: { name: 'schedule_customer_appointments_register_couple', path: '/schedule/customer/:customerId/register/couple' } },
      },
      view: { root: { name: 'schedule_customer_appointments_view', path: '/schedule/customer/:customerId/:appointmentId' } },
      edit: {
        root: { name: 'schedule_customer_appointments_edit', path: '/schedule/customer/:customerId/edit/:appointmentId' },
        couple: { root: { name: 'schedule_customer_appointments_edit_couple', path: '/schedule/customer/:customerId/edit/:appointmentId/couple' } },
      },
    },
    register: {
      root: { name: 'schedule_register', path: '/schedule/register' },
      couple: { root: { name: 'schedule_register_couple', path: '/schedule/register/couple' } },
    },
    view: { root: { name: 'schedule_view', path: '/schedule/:appointmentId' } },
    edit: {
      root: { name: 'schedule_edit', path: '/schedule/edit/:appointmentId' },
      couple: { root: { name: 'schedule_edit_couple', path: '/schedule/edit/:appointmentId/couple' } },
    },
  },
  login: { root: { name: 'login', path: '/login' } },
  recoverPassword: { root: { name: 'recoverPassword', path: '/recover-password' } },
  resetPassword: { root: { name: 'resetPassword', path: '/reset-password' } },
  onboarding: { root: { name: 'guest', path: '/guest' } },
  refreshStripe: { root: { name: 'refreshStripe', path: '/refresh-stripe-account' } },
  sso: { root: { name: 'sso', path: '/auth' } },
  schedulePatient: {
    root: { name: 'schedule_patient', path: '/schedule' },
    view: { root: { name: 'schedule_patient_view', path: '/schedule/:appointmentId' } },
  },
} as const satisfies RouteNode

/**
 * Takes a prefix off a literal string type. "chat_settings_account" with the prefix "chat_"
 * becomes "settings_account", and a text that does not start with the prefix comes back unchanged.
 */
type StripPrefix<Text, Prefix extends string> = Text extends `${Prefix}${infer Rest}` ? Rest : Text

/**
 * Narrows a property type to an entry, so that `['name']` and `['path']` can be read from it
 * inside the mapped type below. Anything that is not an entry becomes `never`.
 */
type EntryOf<Value> = Value extends RouteEntry ? Value : never

/** A node with "chat_" taken off its names and "/chat/" off its paths, at every depth. */
export type RelativeRouteNode<Node> = {
  /**
   * The key decides the case: `root` holds an entry and has its two strings shortened, and every
   * other key is taken as a nested node and mapped again. An entry placed directly under another
   * key would not be shortened by this type, although `toRelative` would shorten it.
   */
  [Key in keyof Node]: Key extends 'root'
    ? { name: StripPrefix<EntryOf<Node[Key]>['name'], 'chat_'>; path: StripPrefix<EntryOf<Node[Key]>['path'], '/chat/'> }
    : RelativeRouteNode<Node[Key]>
}

/**
 * Tells the two kinds of child apart for `toRelative` and `namesOf`, and narrows the type for the
 * compiler in both branches.
 */
function isRouteEntry(value: RouteEntry | RouteNode): value is RouteEntry {
  // The test is for a string and not just for the presence of `name`, so a nested node stored
  // under the key "name" would still count as a node.
  return typeof (value as RouteEntry).name === 'string'
}

/**
 * Runtime counterpart of `RelativeRouteNode`. The result is joined to that type by an assertion,
 * so the compiler does not compare the two: a change to the prefixes here has to be made in the
 * type as well.
 */
function toRelative(node: RouteNode): RouteNode {
  // A fresh object for each node, with fresh entries inside, so the absolute table is left as it
  // is.
  const relative: Record<string, RouteEntry | RouteNode> = {}
  for (const [key, child] of Object.entries(node)) {
    // Both patterns are anchored, so only a leading prefix goes. "chat_settings_help" becomes
    // "settings_help" and "/chat/settings/help" becomes "settings/help", while a string without
    // the prefix passes through unchanged.
    relative[key] = isRouteEntry(child)
      ? { name: child.name.replace(/^chat_/, ''), path: child.path.replace(/^\/chat\//, '') }
      : toRelative(child)
  }
  // The assertion is needed because a `Record` does not promise a `root`. The loop copies every
  // key, so the `root` of the given node is there.
  return relative as RouteNode
}

/** The settings pages as screens name them, before the chat section's prefix is put in front. */
export const SETTINGS_ROUTES = toRelative(ROUTES.chat.settings) as RelativeRouteNode<typeof ROUTES.chat.settings>

/**
 * The `CHAT_` and `SCHEDULE_` constants point into the absolute table, and the `SETTINGS_` ones
 * point into the relative one. They are references and not copies, so the same page has the name
 * "chat_settings_customer" through `CHAT_SETTINGS_CUSTOMER_ROUTES` and "settings_customer" through
 * `SETTINGS_CUSTOMER_ROUTES`.
 */
export const CHAT_ROUTES = ROUTES.chat
export const CHAT_SETTINGS_ROUTES = ROUTES.chat.settings
export const CHAT_SETTINGS_CUSTOMER_ROUTES = ROUTES.chat.settings.customer
export const SCHEDULE_ROUTES = ROUTES.schedule
/**
 * These two pages have the same paths as `schedule` and `schedule_view`. Their names differ, so
 * code that must know which group it is in has to look at the name and not at the path.
 */
export const SCHEDULE_PATIENT_ROUTES = ROUTES.schedulePatient
/**
 * From here on the names are relative. They pass through `resolveRouteName` before they match an
 * absolute name or one of the predicates below.
 */
export const SETTINGS_SUBSCRIPTIONS_ROUTES = SETTINGS_ROUTES.subscriptions
export const SETTINGS_ACCOUNTS_ROUTES = SETTINGS_ROUTES.accounts
export const SETTINGS_CONFIGURATION_ROUTES = SETTINGS_ROUTES.configuration
export const SETTINGS_CUSTOMER_ROUTES = SETTINGS_ROUTES.customer
export const SETTINGS_HELP_ROUTES = SETTINGS_ROUTES.help
export const SETTINGS_INVOICES_ROUTES = SETTINGS_ROUTES.invoices
export const SETTINGS_PAYMENTS_ROUTES = SETTINGS_ROUTES.payments
export const SETTINGS_AGREEMENTS_ROUTES = SETTINGS_ROUTES.agreements
export const SETTINGS_PROFESSIONAL_ROUTES = SETTINGS_ROUTES.professional
export const SETTINGS_QUESTIONNAIRES_ROUTES = SETTINGS_ROUTES.questionnaires
export const SETTINGS_PATIENT_REFERRAL_ROUTES = SETTINGS_ROUTES.patientReferral

/** Every name of a node and its subtree, in table order (depth first). */
export function namesOf(node: RouteNode, into = new Set<string>()): Set<string> {
  // `Object.values` lists integer-like keys before the others, so "error_404" is added ahead of
  // "error". The sets in this module are used for membership, where order plays no part.
  for (const child of Object.values(node)) {
    // The recursion passes the same set down, so the whole subtree collects into one result. The
    // default value is created anew for each outer call, which keeps separate calls from mixing
    // their names.
    if (isRouteEntry(child)) into.add(child.name)
    else namesOf(child, into)
  }
  // This is the caller's own set when one was passed in, now with the added names; a name that was
  // already present stays there once.
  return into
}

/**
 * Computed once when the module loads, so it has to stand below `ROUTES`. An entry added to the
 * table while the program runs would not appear in it.
 */
const ABSOLUTE_NAMES: ReadonlySet<string> = namesOf(ROUTES)
/**
 * The same walk over the relative table. No name is in both sets, because the relative ones begin
 * with "settings" and no absolute one does.
 */
const RELATIVE_SETTINGS_NAMES: ReadonlySet<string> = namesOf(SETTINGS_ROUTES as RouteNode)

/**
 * Accepts `unknown` because a location's name may be undefined or a symbol. It returns a plain
 * boolean and does not narrow the type, which is why `resolveRouteName` still needs its own cast.
 */
export function isAbsoluteRouteName(name: unknown): boolean {
  return typeof name === 'string' && ABSOLUTE_NAMES.has(name)
}

/**
 * True for "settings_account" and false for "chat_settings_account". It is an exact lookup, so an
 * unlisted name that merely starts with "settings" is also false.
 */
export function isRelativeSettingsRouteName(name: unknown): boolean {
  return typeof name === 'string' && RELATIVE_SETTINGS_NAMES.has(name)
}

/** A test of a route name against a fixed set; any other value gives false. */
function routeNameTest(...names: string[]): (name: unknown) => boolean {
  // Built once per predicate and kept by the returned function, so each later test is a single
  // lookup.
  const set: ReadonlySet<string> = new Set(names)
  // The whole name must match, including its case. A predicate made for "chat_settings_customer"
  // gives false for "chat_settings_customer_breaks", so sub-pages have to be listed one by one.
  return (name) => typeof name === 'string' && set.has(name)
}

/**
 * The absolute settings branch, in contrast to `SETTINGS_ROUTES`. The predicates below therefore
 * recognise "chat_settings_activityCenter" and not "settings_activityCenter".
 */
const SETTINGS = ROUTES.chat.settings
const SCHEDULE = ROUTES.schedule

export const isLoginRouteName = routeNameTest(ROUTES.login.root.name)
export const isActivityCenterRoute = routeNameTest(SETTINGS.activity.root.name)
/**
 * Covers the customer root page alone. The pages for breaks, subscription and the rest have names
 * of their own and give false.
 */
export const isCustomerSettingsRoute = routeNameTest(SETTINGS.customer.root.name)
export const isCustomerQuestionnairesRoute = routeNameTest(SETTINGS.customer.questionnaires.root.name)
export const isCustomerQuestionnaireAnswersRoute = routeNameTest(SETTINGS.customer.questionnaires.answers.root.name)
/**
 * The agreement opened under a customer, "chat_settings_customer_legalAgreements_view". The next
 * predicate covers the page outside the customer branch, so neither answers for the other.
 */
export const isCustomerLegalAgreementViewRoute = routeNameTest(SETTINGS.customer.legalAgreements.view.root.name)
export const isLegalAgreementViewRoute = routeNameTest(SETTINGS.agreements.view.root.name)
export const isHelpViewRoute = routeNameTest(SETTINGS.help.view.root.name)
export const isInvoicesRoute = routeNameTest(SETTINGS.invoices.root.name)
export const isCustomerScheduleRoute = routeNameTest(SCHEDULE.customer.root.name)
export const isCustomerScheduleViewRoute = routeNameTest(SCHEDULE.customer.view.root.name)
/**
 * The two couple pages are left out: "schedule_customer_appointments_edit" gives true and
 * "schedule_customer_appointments_edit_couple" gives false. `isScheduleEditRoute` and
 * `isScheduleRegisterRoute` do include them.
 */
export const isCustomerScheduleRegisterOrEditRoute = routeNameTest(SCHEDULE.customer.register.root.name, SCHEDULE.customer.edit.root.name)
/**
 * Four names, with and without a customer in the path and with and without the couple step, so
 * that moving between the form and its couple step stays within one predicate.
 */
export const isScheduleEditRoute = routeNameTest(
  SCHEDULE.edit.root.name,
  SCHEDULE.customer.edit.root.name,
  SCHEDULE.edit.couple.root.name,
  SCHEDULE.customer.edit.couple.root.name,
)
/**
 * The registering counterpart of `isScheduleEditRoute`, with the same four variants. The two share
 * no name, so a route cannot count as both.
 */
export const isScheduleRegisterRoute = routeNameTest(
  SCHEDULE.register.root.name,
  SCHEDULE.customer.register.root.name,
  SCHEDULE.register.couple.root.name,
  SCHEDULE.customer.register.couple.root.name,
)
/** The therapist's calendar pages; the patient's appointment pages are not among them. */
export const isScheduleRoute = routeNameTest(...namesOf(SCHEDULE_ROUTES))

/** The name a navigation must use: relative settings names get the chat section's prefix, anything else stays. */
export function resolveRouteName<T>(name: T): T | string {
  // Makes the function repeatable: a name that was already resolved comes back unchanged and does
  // not gain a second prefix.
  if (isAbsoluteRouteName(name)) return name
  // "settings_account" becomes "chat_settings_account". The prefix is read from the chat entry,
  // while `toRelative` removes a fixed "chat_", so the two have to agree if that entry is renamed.
  // The cast holds because the check above is true only for strings.
  if (isRelativeSettingsRouteName(name)) return `${ROUTES.chat.root.name}_${name as string}`
  // Unknown names, undefined and symbols end up here unchanged, so an unlisted name raises no
  // error at this point.
  return name
}

/** The location a navigation or link must use: a record's `name` passes through `resolveRouteName`. */
export function resolveLocation<T>(to: T): T {
  // The null test is needed because `typeof null` is "object", and the `in` operator would throw
  // on it. A record whose `name` is undefined is treated like one without a name.
  if (typeof to === 'object' && to !== null && 'name' in to && to.name !== undefined) {
    // The new name comes after the spread so that it replaces the old one. The copy is shallow:
    // the caller's record keeps its name, while `params` and `query` remain the same objects.
    return { ...to, name: resolveRouteName(to.name) }
  }
  // Strings and records that carry only a path are returned as they are. A relative path is
  // therefore not made absolute here, only a relative name.
  return to
}
