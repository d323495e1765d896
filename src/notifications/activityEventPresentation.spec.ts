/*
 * Pins the table that gives an activity item its icon, role and flags. The cases cover the set of
 * known kinds, a sample of their presentations, the fallback for kinds the table lacks, and the
 * independence of the returned objects.
 */
import { describe, expect, it } from 'vitest'
import { UserRole } from '@/foundation/enums'
import { getActivityEventPresentation } from './activityEventPresentation'
import { ActivityEventType } from './types'

const { THERAPIST, CUSTOMER } = UserRole

describe('getActivityEventPresentation', () => {
  // Adding or removing a kind has to change this count too. The name check keeps member and value
  // in step, as in PLAN_SENT and 'plan_sent'.
  it('knows 48 kinds, each named as its value in upper case', () => {
    const entries = Object.entries(ActivityEventType)
    expect(entries).toHaveLength(48)
    for (const [name, value] of entries) expect(name).toBe(value.toUpperCase())
  })

  it.each([
    ['subscription_canceled_by_user', { icon: 'WarningCircle', role: THERAPIST }],
    ['payment_received', { icon: 'PaymentMade', role: THERAPIST }],
    ['account_deleted', { icon: 'CloseCircle', role: THERAPIST }],
    ['patient_reassigned', { icon: 'PatientReassigned', role: THERAPIST }],
    ['appointment_deleted_therapist', { icon: 'DeleteCalendar', role: THERAPIST, noAction: true }],
    ['chat_end_in_one_day', { icon: 'ChatEnd', role: CUSTOMER }],
    ['payment_error_patient', { icon: 'PaymentError', role: CUSTOMER }],
    ['trial_week', { icon: 'TrialWeek', role: CUSTOMER, noAction: true }],
    ['return_order', { icon: 'TrialWeek', role: CUSTOMER, noAction: true, isHide: true }],
    ['new_referral_therapist', { icon: 'Emoticons', role: THERAPIST, noAction: true }],
    ['plan_changed', { icon: 'ClipboardCheck', role: THERAPIST }],
    ['break_ended_patient', { icon: 'PauseCircle', role: CUSTOMER, noAction: true }],
    ['new_appointment_patient', { icon: 'Calendar', role: CUSTOMER }],
    ['refund_done_2_patient', { icon: 'TrialWeek', role: CUSTOMER, noAction: true, isHide: true }],
    ['session_deleted_customer', { icon: 'DeleteCalendar', role: CUSTOMER }],
    ['new_communication_with_push_therapist', { icon: 'Therapy', role: CUSTOMER }],
    ['clinic_discharge', { icon: 'WarningCircle', role: THERAPIST }],
  ])('shows %s as %j', (kind, expected) => {
    // Strict equality also fails on a key present with the value undefined, so an unset noAction
    // or isHide must be absent from the result.
    expect(getActivityEventPresentation({ event_type: kind })).toStrictEqual(expected)
  })

  // 'PAYMENT_MADE' is a member name, not a wire value, and the lookup is case-sensitive.
  // 'constructor' and '__proto__' would be found on a plain object through its prototype, so they
  // prove that just the table's own keys count.
  it.each(['something_new', 'PAYMENT_MADE', 'constructor', '__proto__', '', null, undefined])(
    'shows an unknown kind %j as a therapy item',
    (kind) => {
      expect(getActivityEventPresentation({ event_type: kind })).toStrictEqual({ icon: 'Therapy', role: CUSTOMER })
    },
  )

  it('hands out copies, so a caller cannot change a kind for everyone', () => {
    getActivityEventPresentation({ event_type: 'plan_sent' }).icon = 'Form'
    expect(getActivityEventPresentation({ event_type: 'plan_sent' }).icon).toBe('ClipboardCheck')
  })
})
