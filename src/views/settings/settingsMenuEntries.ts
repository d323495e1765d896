import { DeviceKind, UserRole } from '@/foundation/enums'

/** One row of the settings hub. */
export interface SettingsMenuEntry {
  /** Message key of the title. */
  label: string
  /** A relative settings name or an absolute one; absent on rows that only carry a switch. */
  routeName?: string
  /** The only role that sees the row; absent: every role. */
  role?: UserRole
  badge?: number
  registerEvent?: boolean
  /** Suffix of the analytics action of a tap. */
  nameSection?: string
  /** "notifications" or "privacy" on the two switch rows. */
  id?: string
  switchSelector?: boolean
  hide?: boolean
  queryParams?: Record<string, string>
}

export const NOTIFICATIONS_ENTRY_ID = 'notifications'
export const PRIVACY_ENTRY_ID = 'privacy'
export const INVOICES_ROUTE = 'settings_invoices'
export const PRIVACY_ROUTE = 'settings_privacy'

/** What decides the rows besides the role. */
export interface SettingsMenuContext {
  role: UserRole | undefined
  isApp: boolean
  device: DeviceKind
  isPrivate: boolean
  subscriptionBadge: number
  questionnairesBadge: number
  legalAgreementsBadge: number
  helpQuery: Record<string, string>
}

/** Every row in its order, hidden ones included. */
export function settingsMenuEntries(context: SettingsMenuContext): SettingsMenuEntry[] {
  const { CUSTOMER, THERAPIST } = UserRole
  return [
    { label: 'account.account-title', routeName: 'settings_account' },
    { label: 'settings.configuration.my_preferences-title', routeName: 'settings_myPreferences', role: THERAPIST },
    { label: 'settings.invoices-title', routeName: INVOICES_ROUTE, role: THERAPIST },
    { label: 'settings.payment_receipts-title', routeName: 'settings_payments', role: THERAPIST },
    { label: 'settings.subscriptions-title', routeName: 'settings_subscriptions', role: CUSTOMER, badge: context.subscriptionBadge },
    { label: 'settings.schedule', routeName: 'schedule', role: THERAPIST, registerEvent: true, nameSection: 'MY_CALENDAR' },
    { label: 'settings.loyalty_plan', routeName: 'settings_loyaltyPlan', role: THERAPIST },
    { label: 'questionnaires.questionnaires-title', routeName: 'settings_questionnaires', badge: context.questionnairesBadge },
    { label: 'settings.patient_referral-title', routeName: 'settings_referral', role: CUSTOMER, registerEvent: true, nameSection: 'PATIENT_REFERRAL_CODE' },
    { label: 'settings.legal_agreements-title', routeName: 'settings_legalAgreements', role: CUSTOMER, badge: context.legalAgreementsBadge },
    {
      label: 'notifications.notifications-title',
      id: NOTIFICATIONS_ENTRY_ID,
      switchSelector: true,
      hide: !context.isApp && context.device === DeviceKind.MOBILE,
    },
    {
      label: 'settings.privacy_title',
      routeName: context.isPrivate ? undefined : PRIVACY_ROUTE,
      id: PRIVACY_ENTRY_ID,
      switchSelector: context.isPrivate,
      hide: !context.isApp,
    },
    { label: 'settings.help-title', routeName: 'settings_help', queryParams: context.helpQuery },
  ]
}

/** The rows the signed-in user sees: their role's or every role's, and not hidden. */
export function visibleSettingsMenuEntries(context: SettingsMenuContext): SettingsMenuEntry[] {
  return settingsMenuEntries(context).filter((entry) => (entry.role === undefined || entry.role === context.role) && entry.hide !== true)
}
