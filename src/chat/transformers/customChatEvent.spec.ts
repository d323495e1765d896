/*
 * Pins down how system events become timeline items, one table row per action, with
 * `clinic_discharge` listed for both roles. Each row is converted twice, once as the viewer's own
 * event and once as somebody else's, because the message key may differ between the two. Expected
 * dates are formatted by the test itself from the same instants, so no time zone has to be fixed.
 * An action the converter does not know must still give an item, of type UNKNOWN with the action
 * in its key.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from 'luxon'
import { ChatEventType, type ChatEventApi } from '../types'
import { toCustomChatEvent } from './customChatEvent'

// Local dates and times of two instants, as the items show them.
const START = 1_718_000_000
/**
 * Three days and 90 minutes later, so that both the date and the hour differ from the start. In
 * UTC the range runs from 10 June 2024 06:13 to 13 June 07:43, and an expectation that mixed up
 * the two ends would fail.
 */
const END = START + 3 * 86_400 + 5400
/**
 * Uses luxon's default zone, so the expected text moves with the machine's zone.
 */
const local = (seconds: number, pattern: string) => DateTime.fromSeconds(seconds).toFormat(pattern)
const RANGE = `${START};;${END}`
/**
 * The date comes from the start alone and only the hour from the end: a schedule item does not
 * show that this range ends on another day.
 */
const SCHEDULE = { selectedDate: local(START, 'dd/MM/yy'), startHour: local(START, 'HH:mm'), endHour: local(END, 'HH:mm') }
const N = ChatEventType.NEUTRAL_TEXT

/**
 * `created` is in seconds and `is_received` is the number 1, not a boolean; the items are expected
 * to carry a Date and a plain true.
 */
const event = (action: string, extra = '', user = 'th1ana'): ChatEventApi => ({ chat: 'ch1', eid: 'e1', user, created: START, action, extra, is_received: 1 }) as unknown as ChatEventApi

// In a row's params, "*" means that the value depends on whose event it is. A literal false for
// `isMine`, as with `patient_come_back`, must stay false even for the viewer's own event.
describe('a system event as a timeline item', () => {
  // action, extra, viewer is a patient, type, key of my own event, key of anyone else's, params
  it.each<[string, string, boolean, ChatEventType, string, string, Record<string, unknown> | undefined]>([
    ['subscription_request', '', true, ChatEventType.SUBSCRIPTION_REQUEST, 'chat.message.plan-title', 'chat.message.plan-title', undefined],
    ['show_plans', 'pl9', true, ChatEventType.SHOW_PLANS, 'chat.message.plan-title', 'chat.message.plan-title', { planUuid: 'pl9', isMine: '*' }],
    ['patient_come_back', '', false, ChatEventType.PATIENT_COME_BACK, 'chat.message.patient_come_back', 'chat.message.patient_come_back', { isMine: false }],
    ['patient_sso', '', false, ChatEventType.PATIENT_SSO, 'chat.message.patient_sso', 'chat.message.patient_sso', { isMine: false }],
    ['subscription_cancelled', '', true, N, 'chat.message.subscription_cancel', 'chat.message.user_subscription_cancel', undefined],
    ['subscription_renewed', '', true, N, 'chat.message.subscription_renew', 'chat.message.user_subscription_renew', undefined],
    ['subscription_expired', '', true, N, 'chat.message.subscription_expired', 'chat.message.user_subscription_expired', undefined],
    ['subscription_changed', 'Basic', true, N, 'chat.message.subscription_plan_change', 'chat.message.user_subscription_plan_change', { username: 'Ana', planName: 'Basic' }],
    ['payment_error', '', true, N, 'chat.message.renewal_pending_payment', 'chat.message.renewal_pending_payment', undefined],
    ['payment_ok', 'Basic', true, N, 'chat.message.you_have_subscribed_to_plan', 'chat.message.user_has_subscribed_to_plan', { username: 'Ana', planName: 'Basic' }],
    ['reassign_request_completed', '4', true, N, 'chat.message.reassign_request_completed', 'chat.message.reassign_request_completed', { sessions: '4' }],
    ['questionnaire_answered', 'PHQ-9', false, N, 'chat.message.questionnaire_complete', 'chat.message.user_has_completed_questionnaire', { username: 'Ana', questionnaire: 'PHQ-9' }],
    ['video_call_ended', '3725', true, N, 'chat.message.video_call.ended', 'chat.message.video_call.ended', { endDate: '01:02:05' }],
    ['video_call_missed', String(START), true, N, 'chat.message.video_call.missed', 'chat.message.video_call.missed', { date: local(START, 'HH:mm') }],
    ['video_call_rejected', String(START), true, N, 'chat.message.video_call.refused', 'chat.message.video_call.refused', { date: local(START, 'HH:mm') }],
    ['contract_signed', 'Consent', true, N, 'chat.message.contract_signed', 'chat.message.contract_signed', { contract: 'Consent' }],
    ['new_contract', 'Consent', true, N, 'chat.message.new_contract', 'chat.message.new_contract', { contract: 'Consent' }],
    ['break_created', RANGE, true, N, 'chat.message.break.created', 'chat.message.break.created', { breakStart: local(START, 'dd/MM/yy'), breakEnd: local(END, 'dd/MM/yy') }],
    ['break_deleted', RANGE, true, N, 'chat.message.break.deleted', 'chat.message.break.deleted', { breakStart: local(START, 'dd/MM/yy'), breakEnd: local(END, 'dd/MM/yy') }],
    ['break_start', '', true, N, 'chat.message.break.start', 'chat.message.break.start', undefined],
    ['break_end', '', true, N, 'chat.message.break.end', 'chat.message.break.end', undefined],
    ['schedule_created', RANGE, true, N, 'chat.message.schedule.created', 'chat.message.schedule.created', SCHEDULE],
    ['schedule_cancelled', RANGE, true, N, 'chat.message.schedule.cancelled', 'chat.message.schedule.cancelled', SCHEDULE],
    ['updated_activity_center_event', 'a;;b;;c', true, ChatEventType.UNKNOWN, 'UPDATE ACTIVITY CENTER', 'UPDATE ACTIVITY CENTER', undefined],
    ['new_activity_center_event', 'a;;b;;c', true, ChatEventType.UNKNOWN, 'NEW ACTIVITY CENTER', 'NEW ACTIVITY CENTER', undefined],
    ['clinic_discharge', RANGE, true, N, 'chat.message.schedule.clinic_discharge_patient', 'chat.message.schedule.clinic_discharge_patient', SCHEDULE],
    ['clinic_discharge', RANGE, false, N, 'chat.message.schedule.clinic_discharge_therapist', 'chat.message.schedule.clinic_discharge_therapist', { ...SCHEDULE, username: 'Ana' }],
    ['a_new_action', '', true, ChatEventType.UNKNOWN, 'not implemented message: a_new_action', 'not implemented message: a_new_action', undefined],
  ])('%s (extra %j, patient %s)', (action, extra, isPatient, type, mineKey, otherKey, params) => {
    // The two events differ only in `user`, so any difference between the items comes from
    // comparing it with the viewer's id "me".
    const mine = toCustomChatEvent(event(action, extra, 'me'), 'me', 'Ana', isPatient)
    const other = toCustomChatEvent(event(action, extra, 'th1ana'), 'me', 'Ana', isPatient)
    // The shared fields are checked on my own item only; for the other one the key and the params
    // are what can change.
    expect(mine).toMatchObject({ type, i18nKey: mineKey, id: 'e1', createdAt: new Date(START * 1000), old: false, isReceived: true })
    expect(other.i18nKey).toBe(otherKey)
    // Replaces each "*" by the given flag: for `show_plans` the params become `{ planUuid: 'pl9',
    // isMine: true }` for my event and false for the other. Rows without params expect undefined,
    // not an empty object.
    const expected = (isMine: boolean) => (params ? Object.fromEntries(Object.entries(params).map(([key, value]) => [key, value === '*' ? isMine : value])) : undefined)
    expect(mine.params).toEqual(expected(true))
    expect(other.params).toEqual(expected(false))
  })

  // Both halves fall back to second 0 instead of giving an invalid date. The expectation is
  // formatted locally, as second 0 reads 01/01/70 in UTC but 31/12/69 in zones behind it.
  it('a range that is not numbers shows the epoch start', () => {
    expect(toCustomChatEvent(event('break_created', 'soon;;later'), 'me', 'Ana').params).toEqual({ breakStart: local(0, 'dd/MM/yy'), breakEnd: local(0, 'dd/MM/yy') })
  })
})
