import type { Gender, Language, UserRole, UserStatus } from '@/foundation/enums'

/** The API's user object, as GET "/v2.0/users/me" and the other user reads send it. */
export interface UserApi {
  avatar?: string | null
  description: string
  email: string
  uuid: string
  b2b_change_email: boolean
  is_b2b: boolean
  is_couple: boolean
  is_under_18: boolean
  is_guest?: unknown
  is_want_trial: boolean
  push_alert: boolean
  push_preview: boolean
  push_sound: boolean
  is_email_validated: boolean
  language: Language
  last_subscription?: unknown
  promo_code: string
  referral: string
  role: UserRole
  status: UserStatus
  therapist?: string | null
  username: string
  gender: Gender
  age_range: string
  country: string
  area: string
  availability: string
  customer_uuid: string
  referral_discount_percentage: number
  is_integration: boolean
  therapist_show: boolean
  is_breakable: boolean
  is_available: boolean
  is_customer_comeback: boolean
  is_reassigned: boolean
  is_same_therapist?: unknown
  notification_banner_message: string
  session_in_current_month?: unknown
  is_wellhub: boolean
  is_gympass: boolean
  is_customer_sso: boolean
  last_missing_email_notification?: number | null
}

/** The client's one record of a user: the signed-in user and any user fetched by id. */
export interface UserRecord {
  avatar?: string | null
  description: string
  email: string
  /** The user's uuid. */
  id: string
  b2bChangeEmail: boolean
  isB2b: boolean
  isCouple: boolean
  isUnder18: boolean
  isGuest: boolean
  isWantTrial: boolean
  isNotificationAlertActive: boolean
  isNotificationPreviewActive: boolean
  isSoundNotificationActive: boolean
  isEmailValidated: boolean
  language: Language
  /** Only its presence is read. */
  lastSubscription?: unknown
  promoCode: string
  /** The uuid of the signed-in patient's customer record, set by the user store after loading. */
  patientId: string | null
  referralCode: string
  role: UserRole
  status: UserStatus
  /** The assigned therapist's uuid; null when the API sends "" or null. */
  therapistId?: string | null
  username: string
  gender: Gender
  ageRange: string
  country: string
  area: string
  availability: string
  customerUuid: string
  referralDiscountPercentage: number
  isIntegration: boolean
  therapistShow: boolean
  isBreakable: boolean
  isAvailable: boolean
  isCustomerComeback: boolean
  isReassigned: boolean
  isSameTherapist: boolean
  notificationBannerMessage: string
  /** Tested for truth. */
  sessionInCurrentMonth?: unknown
  isWellhub: boolean
  isGympass: boolean
  isCustomerSSO: boolean
  /** Epoch seconds; missing when the API sends nothing truthy. */
  lastMissingEmailNotification?: number
}
