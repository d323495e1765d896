/*
 * Checks the rule list that picks the single notice of the toolbar strip. Builders make a complete
 * input for a patient or a therapist, and each row changes a few fields, often so that two rules
 * could apply at once and the order decides. A first table compares the chosen text; the tests
 * after it check what a notice carries, such as its button, title, parameters and plain-text mark.
 * Time is passed in as `now`, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import type { LegalAgreement } from '@/foundation/transformers/types'
import { UserRole, UserStatus } from '@/foundation/enums'
import type { UserRecord } from '@/foundation/user/types'
import type { ChatRoom } from '../types'
import { toolbarNotice, ToolbarNoticeEvent, type ToolbarNoticeInput } from './toolbarNotice'

/**
 * In seconds, like the subscription ends compared with it: `NOW - 60` has ended a minute ago and
 * `NOW + 60` still runs.
 */
const NOW = 1_750_000_000
// 31 March 2025 at noon, local time.
const BREAK_END = Math.floor(new Date(2025, 2, 31, 12, 0).getTime() / 1000)

/**
 * A null date means the step has not happened. Both null is unsent, the first date alone is sent
 * and awaiting acceptance, and both set is accepted.
 */
const agreement = (contractedSignedDate: number | null, contractorSignedDate: number | null) =>
  ({ uuid: 'a', contractedSignedDate, contractorSignedDate }) as LegalAgreement

/**
 * `user` fills in the counterpart and `fields` the room itself. A break belongs to the room, so
 * `paused` goes in as the second argument.
 */
function room(user: Partial<ChatRoom['user']> = {}, fields: Partial<ChatRoom> = {}): ChatRoom {
  return {
    id: 'r1',
    events: [],
    participants: [],
    user: { id: 'p1', username: 'Ana', avatar: '', isPromo: false, isB2b: false, isCouple: false, isUnder18: false, chatStatus: 'active', isLoadingUser: false, ...user },
    ...fields,
  }
}

/**
 * `endAt` lies before `NOW`, and the rows still expect the pause notice: holding a `currentBreak`
 * is what counts here, not whether its end has passed.
 */
const paused = { currentBreak: { uuid: 'b', customerUuid: 'p1', startAt: 0, endAt: BREAK_END, createdAt: 0, reasonUuid: '', isCancelable: false } }

/**
 * User fields have their own parameter because a `user` inside `fields` would replace the whole
 * record, role and status included. `isInTransfer` is derived from the status, so the two agree
 * unless a test overrides one of them.
 */
function patient(status: UserStatus, fields: Partial<ToolbarNoticeInput> = {}, user: Partial<UserRecord> = {}): ToolbarNoticeInput {
  return {
    user: { role: UserRole.CUSTOMER, status, isGuest: false, notificationBannerMessage: '', ...user } as UserRecord,
    isTherapist: false,
    isPatient: true,
    isInTransfer: status === UserStatus.TRANSFER_PENDING,
    isHiddenVideoCall: false,
    subscription: null,
    room: room(),
    now: NOW,
    ...fields,
  }
}

/**
 * The room has to be passed even when it is `undefined`, which stands for no open room. The
 * signed-in user has no status here: for a therapist the rules go by the patient's `chatStatus` in
 * the room.
 */
function therapist(openRoom: ChatRoom | undefined, fields: Partial<ToolbarNoticeInput> = {}): ToolbarNoticeInput {
  return {
    user: { role: UserRole.THERAPIST, isGuest: false } as UserRecord,
    isTherapist: true,
    isPatient: false,
    isInTransfer: false,
    isHiddenVideoCall: false,
    subscription: null,
    room: openRoom,
    now: NOW,
    ...fields,
  }
}

/**
 * An agreement still unsent outranks one awaiting acceptance, so a mix of both gives this text.
 */
const SEND = 'chat.toolbar.legal_agreements.therapist_remember_send'

// Rows with several possible notices fix the order. Being a guest comes before a minimised call,
// and the call before agreements and breaks. For a patient, transfer, renewal and a finished
// subscription come before a break; for a therapist, the patient's renewal comes before the break,
// and the break before the agreements.
describe('the strip’s notice: the first rule that applies', () => {
  // A matching rule can also end the search with no notice: a transfer with a blank text shows
  // nothing, even during a break. The subscription's end splits the finished state: for a patient,
  // no subscription reads "finished", an end at `NOW - 60` reads "canceled" and one at `NOW + 60`
  // shows nothing. For a therapist, a set end skips the finished notice and lets the break
  // through.
  it.each<[string, ToolbarNoticeInput, string | undefined]>([
    ['nobody signed in', { ...patient(UserStatus.ACTIVE), user: null }, undefined],
    ['a guest, even with a call minimised', patient(UserStatus.ACTIVE, { isHiddenVideoCall: true }, { isGuest: true }), undefined],
    [
      'a therapist with a call minimised, whatever the agreements or breaks',
      therapist(room({ legalAgreements: [agreement(null, null)] }, paused), { isHiddenVideoCall: true }),
      'chat.toolbar.return_to_video_call',
    ],
    ['a patient in transfer with the back end’s text', patient(UserStatus.TRANSFER_PENDING, { room: room({}, paused) }, { notificationBannerMessage: 'Your new therapist is on the way' }), 'Your new therapist is on the way'],
    ['a patient in transfer without a text, even during a break', patient(UserStatus.TRANSFER_PENDING, { room: room({}, paused) }, { notificationBannerMessage: '  ' }), undefined],
    ['a patient to renew, during a break', patient(UserStatus.RENEWAL_PENDING, { room: room({}, paused) }), 'chat.toolbar.you_renewal_pending'],
    ['a patient whose subscription finished, during a break', patient(UserStatus.SUBSCRIPTION_FINISHED, { room: room({}, paused) }), 'chat.toolbar.subscription.you_finished'],
    [
      'a patient whose cancelled subscription has ended',
      patient(UserStatus.SUBSCRIPTION_FINISHED, { subscription: { uuid: 's', isPromo: false, end: NOW - 60 } }),
      'chat.toolbar.subscription.you_canceled',
    ],
    [
      'a patient whose cancelled subscription still runs',
      patient(UserStatus.SUBSCRIPTION_FINISHED, { subscription: { uuid: 's', isPromo: false, end: NOW + 60 }, room: room({}, paused) }),
      undefined,
    ],
    ['an active patient during a break', patient(UserStatus.ACTIVE, { room: room({}, paused) }), 'chat.toolbar.legal_agreements.patient_therapy_paused'],
    ['an active patient', patient(UserStatus.ACTIVE), undefined],
    ['a therapist without an open room', therapist(undefined), undefined],
    ['a therapist, patient to renew, during a break', therapist(room({ chatStatus: UserStatus.RENEWAL_PENDING }, paused)), 'chat.toolbar.patient_renewal_pending'],
    ['a therapist, patient finished without an end', therapist(room({ chatStatus: UserStatus.SUBSCRIPTION_FINISHED, subscription: { uuid: 's', isPromo: false } }, paused)), 'chat.toolbar.subscription.patient_finish'],
    [
      'a therapist, patient finished with an end, during a break',
      therapist(room({ chatStatus: UserStatus.SUBSCRIPTION_FINISHED, subscription: { uuid: 's', isPromo: false, end: NOW } }, paused)),
      'chat.toolbar.legal_agreements.therapist_therapy_paused',
    ],
    ['a therapist during a break, agreements unsent', therapist(room({ legalAgreements: [agreement(null, null)] }, paused)), 'chat.toolbar.legal_agreements.therapist_therapy_paused'],
    ['a therapist, one agreement unsent and one awaiting acceptance', therapist(room({ legalAgreements: [agreement(NOW, null), agreement(null, null)] })), SEND],
    ['a therapist, all sent, one awaiting acceptance', therapist(room({ legalAgreements: [agreement(NOW, NOW), agreement(NOW, null)] })), 'chat.toolbar.legal_agreements.therapist_pending_acceptance'],
    ['a therapist, all accepted', therapist(room({ legalAgreements: [agreement(NOW, NOW)] })), undefined],
    ['a therapist, agreements not loaded', therapist(room()), undefined],
  ])('%s', (_case, input, text) => {
    // `text` is a translation key, except for the back end's own message, which is passed on as it
    // came. No notice at all compares as `undefined`.
    expect(toolbarNotice(input)?.text).toBe(text)
  })
})

describe('what the notices carry', () => {
  it('a minimised call: the whole notice is the button that shows the call again', () => {
    // The empty button text tells a notice that is pressable as a whole from one with a labelled
    // button inside it.
    expect(toolbarNotice(therapist(room(), { isHiddenVideoCall: true }))?.button).toEqual({ text: '', event: ToolbarNoticeEvent.SHOW_VIDEO_CALL })
  })

  it('the send notice has its title and the button that sends every agreement', () => {
    // A partial match, since the text is already covered by the table above.
    expect(toolbarNotice(therapist(room({ legalAgreements: [agreement(null, null)] })))).toMatchObject({
      title: 'chat.toolbar.legal_agreements.therapist_remember_send_title',
      button: { text: 'chat.toolbar.legal_agreements.therapist_remember_send_button', event: ToolbarNoticeEvent.SEND_ALL_LEGAL_AGREEMENTS },
    })
  })

  it('the renewal notice opens the payment page', () => {
    // This button carries a route name in place of an event, and the exact comparison makes sure
    // that it does not carry both.
    expect(toolbarNotice(patient(UserStatus.RENEWAL_PENDING))?.button).toEqual({
      text: 'chat.toolbar.you_renewal_pending.button',
      routeName: 'settings_subscriptions_payment',
    })
  })

  it('a break ending on 31 March 2025 reads 31/03/25; the back end’s text is plain text', () => {
    // The year has two digits here, unlike the four-digit dates on the room card. `BREAK_END` is
    // noon local time, so the day holds in any time zone.
    expect(toolbarNotice(patient(UserStatus.ACTIVE, { room: room({}, paused) }))?.params).toEqual({ date: '31/03/25' })
    // `isPlainText` marks the text as no translation key, so it has to be shown literally, tags
    // included. The exact comparison also rules out a title or a button.
    expect(toolbarNotice(patient(UserStatus.TRANSFER_PENDING, {}, { notificationBannerMessage: '<b>x</b>' }))).toEqual({ text: '<b>x</b>', isPlainText: true })
  })
})
