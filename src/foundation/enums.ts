// Closed vocabularies shared across the app. Values travel on the wire and in storage: compare values, never names.

export enum UserRole {
  /**
   * Error reporting compares a user's role with this value to decide whether country, language,
   * status and partner flag go into reports. For another role, such as 'therapist', it clears
   * those fields.
   */
  CUSTOMER = 'customer',
  THERAPIST = 'therapist',
}

export enum Gender {
  FEMALE = 'female',
  MALE = 'male',
}

/**
 * `getDateLocale` passes 'es' and 'it' through and turns everything else, 'en' included, into
 * 'en-gb'. A language added here therefore keeps 'en-gb' as its date locale until that check names
 * it too.
 */
export enum Language {
  ENGLISH = 'en',
  SPANISH = 'es',
  ITALIAN = 'it',
}

export enum B2bSource {
  GENERAL = 'general',
  WELLHUB = 'wellhub',
  GYMPASS = 'gympass',
  CLARAINE = 'clariane',
}

export enum UserStatus {
  ACTIVE = 'active',
  ASSIGNED = 'assigned',
  UNASSIGNED = 'unassigned',
  DELETED = 'deleted',
  SUBSCRIPTION_FINISHED = 'subscription_finished',
  TRANSFER_PENDING = 'transfer_pending',
  RENEWAL_PENDING = 'renewal_pending',
  CHANGE_REQUESTED = 'change_requested',
  INACTIVE = 'inactive',
}

export enum Currency {
  EUR = 'EUR',
  GBP = 'GBP',
}

export enum CurrencySymbol {
  EUR = '€',
  GBP = '£',
}

export enum InvoiceType {
  INVOICE = 'invoice',
  PAYMENT_RECEIPT = 'payment_receipt',
}

/**
 * Keyed by plain string rather than by `Currency`, so a code that arrives as text can be looked up
 * without a cast. The undefined in the value type makes callers handle a code that has no entry,
 * and freezing keeps this shared table from being changed at run time.
 */
export const CURRENCY_SYMBOLS: Readonly<Record<string, CurrencySymbol | undefined>> = Object.freeze({
  [Currency.EUR]: CurrencySymbol.EUR,
  [Currency.GBP]: CurrencySymbol.GBP,
})

/**
 * Reads only the table's own entries: 'EUR' gives '€' and 'USD' gives undefined. So does
 * 'toString', which a bare index would resolve to the function inherited from Object.prototype.
 * Case counts, so 'eur' gives undefined.
 */
export function currencySymbol(currency: string): CurrencySymbol | undefined {
  return Object.hasOwn(CURRENCY_SYMBOLS, currency) ? CURRENCY_SYMBOLS[currency] : undefined
}

/**
 * The values overlap: today also lies in this week and this month, so the order in which code
 * tests them decides which one a date gets.
 */
export enum RelativeDay {
  TODAY = 'today',
  TOMORROW = 'tomorrow',
  ANOTHER_DAY = 'another_day',
  YESTERDAY = 'yesterday',
  THIS_WEEK = 'this_week',
  THIS_MONTH = 'this_month',
}

export enum DeviceKind {
  MOBILE = 'MOBILE',
  DESKTOP = 'DESKTOP',
}

export enum DevicePlatform {
  IOS = 'IOS',
  ANDROID = 'ANDROID',
  WEB_MOBILE = 'WEB-MOBILE',
  WEB_DESKTOP = 'WEB-DESKTOP',
}

/**
 * Values mix snake_case and camelCase ('patients_pool', 'professionalView'), so none can be worked
 * out from its member name. Some texts, such as 'auth', also occur in `StorageNamespace`, yet
 * TypeScript keeps the two enums apart as types.
 */
export enum StoreId {
  APP = 'app',
  AUTH = 'auth',
  BREAKS = 'breaks',
  CHAT = 'chat',
  PLAN = 'plan',
  SUBSCRIPTION = 'subscription',
  THERAPIST = 'therapist',
  USER = 'user',
  QUESTIONNAIRE = 'questionnaire',
  USER_LEGAL_AGREEMENT = 'userLegalAgreement',
  CUSTOMER = 'customer',
  PATIENTS_POOL = 'patients_pool',
  PROFESSIONAL_VIEW = 'professionalView',
  BROWSER_NOTIFICATION = 'browser_notification',
  PUSH_NOTIFICATIONS = 'push_notifications',
  PAYMENT = 'payment',
  HELP = 'help',
  REASSIGN = 'reassign',
  SESSIONS = 'sessions',
  SCHEDULE = 'schedule',
  VIDEO_CALL = 'videoCall',
  INVOICES = 'invoices',
  ACTIVITY_CENTER = 'activityCenter',
  ON_BOARDING = 'on_boarding',
  PRIVACY = 'privacy',
  PAYMENT_RECEIPTS = 'payment_receipts',
}

/**
 * A `LocalStorage` is built for one of these and then addressed by a `StorageKey`, as the sign-in
 * token is with AUTH and USER_TOKEN.
 */
export enum StorageNamespace {
  AUTH = 'auth',
  ON_BOARDING = 'on_boarding',
  PRIVACY = 'privacy',
  PREVIEW = 'preview',
}

export enum StorageKey {
  USER_TOKEN = 'user-token',
  /** Beside the stored token while a tab renews it: the token it renews. */
  TOKEN_IN_RENEWAL = 'token-in-renewal',
  INVOICES_PATIENTS_HISTORICAL_SEARCH = 'invoices_patient_historical_search',
  PAYMENT_RECEIPTS_PATIENTS_HISTORICAL_SEARCH = 'payment_receipts_patient_historical_search',
  ON_BOARDING_DATA = 'on_boarding_data',
  PRIVACY_PIN_CODE = 'privacy_pin_code',
  PRIVACY_DATE = 'privacy_date',
  PRIVACY_BIO = 'privacy_bio',
  PRIVACY_BIO_CHECKED = 'privacy_bio_checked',
}

export enum NotificationType {
  ERROR = 'error',
  SUCCESS = 'success',
  WARNING = 'warning',
  INFO = 'info',
}

/**
 * Meant to be compared with `error_code` of an `ApiError`. `isApiError` checks only that the code
 * is a string, so a body with a code outside this list still passes it and callers need a
 * fallback.
 */
export enum ApiErrorCode {
  ACCESS_BLOCKED = 'access_blocked',
  AUTHENTICATION_FAILED = 'authentication_failed',
  USER_NOT_FOUND = 'user_not_found',
  WRONG_CREDENTIALS = 'wrong_credentials',
  EMAIL_ALREADY_EXIST = 'email_already_exist',
  CANNOT_USER_SAME_PASSWORD = 'cannot_user_same_password',
  INVALID = 'invalid',
  CODE_NOT_FOUND = 'code_not_found',
  INVALID_CODE = 'invalid_code',
  INVALID_EMAIL = 'invalid_email',
  HAS_PROMO_CODE = 'has_promo_code',
  STRIPE_CARD_ERROR = 'stripe_card_error',
  CREATE_SUBSCRIPTION_ERROR = 'create_subscription_error',
  CHANGE_SUBSCRIPTION_ERROR = 'change_subscription_error',
  CUSTOMER_HAS_THERAPIST = 'customer_has_a_therapist',
  CUSTOMER_HAS_NOT_SUBSCRIPTION = 'customer_has_not_subscription',
  SCHEDULE_ALREADY_EXISTS = 'schedule_already_exists',
  USER_EXISTS = 'user_exists',
  NOT_ALLOWED = 'not_allowed',
}

export enum TherapistLevelMetric {
  DAYS_IN_LEVEL = 'days_in_level',
  ACTIVE_PATIENTS = 'active_patients',
  SQQ1_SCORE = 'sqq1_score',
  SQQ2_SCORE = 'sqq2_score',
  TRIAL_TO_SUBSCRIPTION_RATE = 'trial_to_subscription_rate',
}

export enum VideoCallRoomStatus {
  IN_PROGESS = 'in-progress',
  COMPLETED = 'completed',
}

export enum ActivitySection {
  NEW = 'news',
  ACTION_REQUIRED = 'action_required',
  READ = 'readed',
}

export enum BotQuestionType {
  EMAIL = 'email',
  MULTIPLE = 'multiple',
  PASSWORD = 'password',
  PLAIN = 'plain',
  PHONE = 'phone',
}

export enum BotStatus {
  INACTIVE = 'inactive',
  QUESTION = 'question',
  WAITING = 'waiting',
}
