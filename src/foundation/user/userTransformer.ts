/*
 * Turns the user payload of the API, with its snake_case names, into the UserRecord used by the
 * app. A single mapping function holds the rules; the exported transformer wraps it, and the class
 * passes its calls to that same transformer, so both forms apply the same mapping.
 */
import { withoutHiddenCharacters } from '@/foundation/utils'
import { createDomainTransformer } from '@/foundation/transformers/Transformer'
import type { UserApi, UserRecord } from './types'

function toUser(api: UserApi): UserRecord {
  // Not every field is a plain copy. Only a literal true makes a guest, so a missing is_guest
  // gives false, while is_same_therapist goes by truthiness. An empty therapist becomes null, the
  // username loses its hidden characters, and patientId starts as null whatever the payload holds.
  const user: UserRecord = {
    avatar: api.avatar,
    description: api.description,
    email: api.email,
    id: api.uuid,
    b2bChangeEmail: api.b2b_change_email,
    isB2b: api.is_b2b,
    isCouple: api.is_couple,
    isUnder18: api.is_under_18,
    isGuest: api.is_guest === true,
    isWantTrial: api.is_want_trial,
    isNotificationAlertActive: api.push_alert,
    isNotificationPreviewActive: api.push_preview,
    isSoundNotificationActive: api.push_sound,
    isEmailValidated: api.is_email_validated,
    language: api.language,
    lastSubscription: api.last_subscription,
    promoCode: api.promo_code,
    patientId: null,
    referralCode: api.referral,
    role: api.role,
    status: api.status,
    therapistId: api.therapist === '' ? null : api.therapist,
    username: withoutHiddenCharacters(api.username),
    gender: api.gender,
    ageRange: api.age_range,
    country: api.country,
    area: api.area,
    availability: api.availability,
    customerUuid: api.customer_uuid,
    referralDiscountPercentage: api.referral_discount_percentage,
    isIntegration: api.is_integration,
    therapistShow: api.therapist_show,
    isBreakable: api.is_breakable,
    isAvailable: api.is_available,
    isCustomerComeback: api.is_customer_comeback,
    isReassigned: api.is_reassigned,
    isSameTherapist: Boolean(api.is_same_therapist),
    notificationBannerMessage: api.notification_banner_message,
    sessionInCurrentMonth: api.session_in_current_month,
    isWellhub: api.is_wellhub,
    isGympass: api.is_gympass,
    isCustomerSSO: api.is_customer_sso,
  }
  // With an empty or absent value the key is left off the record altogether, instead of being
  // present with undefined or null.
  if (api.last_missing_email_notification) {
    user.lastMissingEmailNotification = api.last_missing_email_notification
  }
  return user
}

export const userTransformer = createDomainTransformer(toUser)

/** The class form held by the user-store use cases, the socket's user-update handler and the customer store. */
export class UserApiToUserTransformer {
  transform(api: UserApi): UserRecord {
    return userTransformer.toDomain(api)
  }
}
