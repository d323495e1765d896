/*
 * Holds the names and record shapes that analytics pushes are built from, together with lookups
 * that turn loose text or the running platform into one of those names. The two click lookups put
 * a fixed prefix before a suffix and share one guarded key lookup, so an unknown suffix ends as
 * undefined rather than as a made-up action. The platform lookup asks the platform module anew on
 * each call, and nothing is cached or sent from here.
 */
import { isAndroid, isApp, isIos } from '../platform'

export enum AnalyticsCategory {
  PRODUCTS = 'Products',
  BOT = 'Bot',
  PAYMENT_REQUEST = 'Payment Request',
  CHAT_OPENS = 'Chat Opens',
  NO_PURCHASE = 'No Purchase',
}

/**
 * The lookups below find members by key, not by value, so renaming a CLICK_TO_MENU_ or
 * CLICK_SHARE_CODE_ key silently turns its clicks into undefined. The values follow no rule that
 * could be derived from the keys.
 */
export enum AnalyticsAction {
  CHAT_OPENS = 'Chat Opens',
  FIRST_CHAT_INTERACTION = '1st Chat Interaction',
  SHOW_PLANS = 'Show Plans',
  SELECT_PLAN = 'Select Plan',
  PAYMENT_REQUEST = 'Payment Request',
  START_TRIAL = 'Start Trial',
  PURCHASE = 'Purchase',
  EMAIL_SENT = 'Email Sent',
  SEARCH_BAR_PATIENT = 'search_bar_patient',
  CLICK_CALENDAR_OPEN = 'click_calendar_open',
  CLICK_CALENDAR_SELECT_DATE = 'click_calendar_select_date',
  CLICK_TO_CHAT = 'click_to_chat',
  CLICK_TO_MENU_MY_CALENDAR = 'click_menu_setting_calendar',
  CLICK_TO_MENU_APPOINTMENTS = 'click_menu_patient_appointments',
  CLICK_TO_MENU_PATIENT_REFERRAL_CODE = 'click_menu_patient_referral_code',
  CLICK_SHARE_CODE_CTA = 'click_share_code_cta',
  CLICK_SHARE_CODE_WHATSAPP = 'click_share_code_whatsapp',
  CLICK_SHARE_CODE_EMAIL = 'click_share_code_email',
}

export enum AnalyticsLabel {
  ADD_AND_PAY = 'Añadir y Pagar',
  CHAT_OPENS = 'Chat Opens',
  EMAIL_SENT = 'Email Sent',
}

export enum AnalyticsPlatform {
  WEB = 'web3',
  ANDROID = 'android',
  IOS = 'ios',
}

export enum AttributionEvent {
  SET_CUSTOMER_USER_ID = 'setCustomerUserId',
  FIRST_CHAT = '1st_chat',
  TRIAL = 'trial',
  FIRST_SUBSCRIPTION = '1st_subscription',
}

export type AnalyticsUserType = 'therapist' | 'customer' | 'patient'

/** A product-analytics record; `pushAnalyticsEvent` adds `event` "gaEvent". */
export interface AnalyticsEvent {
  eventCategory?: AnalyticsCategory
  eventAction?: AnalyticsAction
  /** An `AnalyticsLabel` or a plan's title. */
  eventLabel?: string
  eventValue?: number
  leadNumber?: string
  userId?: string
  userType?: AnalyticsUserType
  shareCode?: string
}

/** One step of the sign-up funnel; also pushed as "gaEvent". */
export interface FunnelStepEvent {
  event_step?: string
  lu_country?: string
  rn_id?: string
  lu_user_type?: 'new' | 'returning'
  step_value?: string
  lu_acquisition_user_type?: 'B2B' | 'B2C'
  lu_plan_selected?: string
  uuid?: string
  lu_platform?: AnalyticsPlatform
}

export interface AnalyticsTransactionProduct {
  sku: string
  name: string
  price: number
  quantity: 1
}

/** The purchase record, pushed without an `event` field after a successful subscription. */
export interface AnalyticsTransaction {
  transactionId: string
  transactionTotal: number
  /**
   * A one-element tuple: an empty list or a second product does not compile.
   */
  transactionProducts: [AnalyticsTransactionProduct]
  leadNumber: string
  userId: string
}

/**
 * These suffixes complete keys of `AnalyticsAction`, but the lookups accept any string, so the
 * compiler does not tie the two together.
 */
export type MenuClickSuffix = 'MY_CALENDAR' | 'APPOINTMENTS' | 'PATIENT_REFERRAL_CODE'
export type ShareCodeSuffix = 'CTA' | 'WHATSAPP' | 'EMAIL'

/**
 * The own-key check makes the cast sound. "CLICK_TO_MENU_MY_CALENDAR" gives
 * 'click_menu_setting_calendar', while "CLICK_TO_MENU_OTHER" gives undefined.
 */
function actionNamed(name: string): AnalyticsAction | undefined {
  return Object.hasOwn(AnalyticsAction, name) ? AnalyticsAction[name as keyof typeof AnalyticsAction] : undefined
}

/** The action of a settings-menu entry, from the entry's `nameSection`. */
export function getMenuClickAction(suffix: string): AnalyticsAction | undefined {
  return actionNamed(`CLICK_TO_MENU_${suffix}`)
}

/** The action of a referral-code share: "CTA", "WHATSAPP" or "EMAIL". */
export function getShareCodeAction(suffix: string): AnalyticsAction | undefined {
  return actionNamed(`CLICK_SHARE_CODE_${suffix}`)
}

/**
 * The system counts only inside the app: when `isApp()` is false the answer is WEB even if
 * `isAndroid()` is true. An app on neither system is WEB too.
 */
export function getAnalyticsPlatform(): AnalyticsPlatform {
  if (isApp() && isAndroid()) return AnalyticsPlatform.ANDROID
  if (isApp() && isIos()) return AnalyticsPlatform.IOS
  return AnalyticsPlatform.WEB
}
