/*
 * Pins down how an API user becomes the client's record. One complete wire user serves as the
 * base; a table compares the fields that are copied unchanged, and the later tests override single
 * keys to cover the fields that are cleaned, converted or left out. A field added to both types
 * needs a value in the base and, if it is copied as it stands, a row in the table.
 */
import { describe, expect, it } from 'vitest'
import { Gender, Language, UserRole, UserStatus } from '@/foundation/enums'
import type { UserApi, UserRecord } from './types'
import { UserApiToUserTransformer, userTransformer } from './userTransformer'

// Every flag alternates so that a field copied from the wrong key shows up.
const wire: UserApi = {
  avatar: 'https://img.test/a.png',
  description: 'About me',
  email: 'ana@test.com',
  uuid: 'user-1',
  b2b_change_email: true,
  is_b2b: false,
  is_couple: true,
  is_under_18: false,
  is_guest: true,
  is_want_trial: false,
  push_alert: true,
  push_preview: false,
  push_sound: true,
  is_email_validated: false,
  language: Language.SPANISH,
  last_subscription: { uuid: 'sub-1' },
  promo_code: 'PROMO',
  referral: 'REF-1',
  role: UserRole.CUSTOMER,
  status: UserStatus.ACTIVE,
  therapist: 'therapist-1',
  username: 'Ana Pérez',
  gender: Gender.FEMALE,
  age_range: '25-34',
  country: 'es',
  area: 'anxiety',
  availability: 'mornings',
  customer_uuid: 'customer-1',
  referral_discount_percentage: 15,
  is_integration: true,
  therapist_show: false,
  is_breakable: true,
  is_available: false,
  is_customer_comeback: true,
  is_reassigned: false,
  is_same_therapist: 1,
  notification_banner_message: 'Banner',
  session_in_current_month: 2,
  is_wellhub: true,
  is_gympass: false,
  is_customer_sso: true,
  last_missing_email_notification: 1700000000,
}

/**
 * Overrides are untyped and then cast, so a test can send values the API type forbids, such as
 * undefined for `therapist`. Spread last, they win over the base.
 */
function user(changes: Record<string, unknown> = {}): UserRecord {
  return userTransformer.toDomain({ ...wire, ...changes } as UserApi)
}

describe('userTransformer', () => {
  it.each<[keyof UserRecord, keyof UserApi]>([
    ['avatar', 'avatar'],
    ['description', 'description'],
    ['email', 'email'],
    ['id', 'uuid'],
    ['b2bChangeEmail', 'b2b_change_email'],
    ['isB2b', 'is_b2b'],
    ['isCouple', 'is_couple'],
    ['isUnder18', 'is_under_18'],
    ['isGuest', 'is_guest'],
    ['isWantTrial', 'is_want_trial'],
    ['isNotificationAlertActive', 'push_alert'],
    ['isNotificationPreviewActive', 'push_preview'],
    ['isSoundNotificationActive', 'push_sound'],
    ['isEmailValidated', 'is_email_validated'],
    ['language', 'language'],
    ['lastSubscription', 'last_subscription'],
    ['promoCode', 'promo_code'],
    ['referralCode', 'referral'],
    ['role', 'role'],
    ['status', 'status'],
    ['therapistId', 'therapist'],
    ['username', 'username'],
    ['gender', 'gender'],
    ['ageRange', 'age_range'],
    ['country', 'country'],
    ['area', 'area'],
    ['availability', 'availability'],
    ['customerUuid', 'customer_uuid'],
    ['referralDiscountPercentage', 'referral_discount_percentage'],
    ['isIntegration', 'is_integration'],
    ['therapistShow', 'therapist_show'],
    ['isBreakable', 'is_breakable'],
    ['isAvailable', 'is_available'],
    ['isCustomerComeback', 'is_customer_comeback'],
    ['isReassigned', 'is_reassigned'],
    ['notificationBannerMessage', 'notification_banner_message'],
    ['sessionInCurrentMonth', 'session_in_current_month'],
    ['isWellhub', 'is_wellhub'],
    ['isGympass', 'is_gympass'],
    ['isCustomerSSO', 'is_customer_sso'],
    ['lastMissingEmailNotification', 'last_missing_email_notification'],
  ])('%s comes from %s', (field, apiKey) => {
    // Holds only for fields whose base value passes through unchanged. `isSameTherapist` has no
    // row because its 1 arrives as true, and `patientId` has none because no API key feeds it.
    expect(user()[field]).toEqual(wire[apiKey])
  })

  it('takes the user name without the direction controls that could disguise it', () => {
    // Four invisible controls go (U+202E, U+200F, U+061C and U+200E) while the accented letter
    // stays, leaving "Anazerép".
    expect(user({ username: 'Ana\u202Eze\u200Fr\u061Cép\u200E' }).username).toBe('Anazerép')
  })

  // The record is built from known keys, so an extra one sent by the API cannot slip in, not even
  // a `patient_id`.
  it('drops API keys outside the record and starts without a patient id', () => {
    const record = user({ patient_id: 'p-9', secret_flag: true })
    expect(record.patientId).toBeNull()
    expect(record).not.toHaveProperty('patient_id')
    expect(record).not.toHaveProperty('secretFlag')
    expect(record.isSameTherapist).toBe(true)
  })

  // Only the boolean true makes a guest: the text "true" and the number 1 do not.
  it.each([
    ['true', false],
    [1, false],
    [undefined, false],
    [true, true],
  ])('is_guest %j gives isGuest %s', (value, expected) => {
    expect(user({ is_guest: value }).isGuest).toBe(expected)
  })

  // Looser than the guest flag: any truthy value counts, so "yes" gives true and 0 gives false.
  it.each([
    [undefined, false],
    [0, false],
    ['yes', true],
  ])('is_same_therapist %j gives isSameTherapist %s', (value, expected) => {
    expect(user({ is_same_therapist: value }).isSameTherapist).toBe(expected)
  })

  // An empty text and null both mean no therapist and become null, whereas an absent value stays
  // undefined.
  it.each([
    ['', null],
    [null, null],
    [undefined, undefined],
  ])('therapist %j gives therapistId %j', (value, expected) => {
    expect(user({ therapist: value }).therapistId).toBe(expected)
  })

  // The key itself must be missing, not merely undefined, and 0 is treated like no value at all.
  it.each([0, '', null, undefined])('leaves lastMissingEmailNotification out for %j', (value) => {
    expect(user({ last_missing_email_notification: value })).not.toHaveProperty('lastMissingEmailNotification')
  })

  it('gives the same record through the class form', () => {
    expect(new UserApiToUserTransformer().transform(wire)).toEqual(user())
  })

  // The mapping runs one way: turning a record back into an API user throws. The "[object Object]"
  // in the message is the record converted to text.
  it('reads wire users only', () => {
    expect(() => userTransformer.toApi(user())).toThrow('Transformation not available for input [object Object]')
  })
})
