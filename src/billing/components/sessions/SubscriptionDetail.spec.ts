/*
 * Checks the text of session rows, both in a subscription's list and among attended sessions still
 * to be paid. Rows are read as arrays of their span texts, so number and date or status are
 * compared separately. Expected dates are built with the same formatters and translations, in
 * whichever locale the test has set, which keeps the checks independent of the time zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { formatDate, formatHour, secondsToDate } from '@/foundation/dates'
import { i18nInstance, setLocale, t } from '@/foundation/i18n'
import { SessionStatus, type SubscriptionPeriod, type TherapySession } from '../../types'
import AttendedNotPaid from './AttendedNotPaid.vue'
import SubscriptionDetail from './SubscriptionDetail.vue'

/**
 * In seconds, not milliseconds, which is why it passes through secondsToDate before the hour is
 * formatted.
 */
const ATTENDED_AT = 1_700_000_000
const global = { plugins: [i18nInstance] }
// In the language set at the time.
const attendedText = () => t('history_sessions_payments.session_date_time', { date: formatDate(ATTENDED_AT), time: formatHour(secondsToDate(ATTENDED_AT)) })

/**
 * Wraps the given sessions in a period whose other fields stay fixed, so only the sessions vary
 * between cases.
 */
function subscription(sessions: TherapySession[]): SubscriptionPeriod {
  return { planTitle: 'Monthly', isPromo: false, isReassigned: false, hasDiscount: false, customerPrice: 160, currency: 'EUR', startAt: ATTENDED_AT, sessions }
}

/** Each row as its number and what follows it. */
const rows = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid=session-line], [data-testid=unpaid-line]').map((row) => row.findAll('span').map((part) => part.text()))

afterEach(() => setLocale('en'))

describe('a session row', () => {
  // Two different statuses, PENDING and ATT_NOT_PAID, are expected to read the same word in
  // Spanish.
  it.each([
    ['en', SessionStatus.PENDING, 'Pending'],
    ['es', SessionStatus.PENDING, 'Pendiente'],
    ['en', SessionStatus.REFOUNDED, 'Refunded'],
    ['es', SessionStatus.ATT_NOT_PAID, 'Pendiente'],
    ['es', SessionStatus.REASSIGNED, 'Reasignada'],
  ])('in %s, one without a time in status %s shows its number, then %s', async (language, status, word) => {
    await setLocale(language)
    const wrapper = mount(SubscriptionDetail, {
      props: { subscription: subscription([{ uuid: 'a', attendedAt: ATTENDED_AT, status: SessionStatus.ATTENDED }, { uuid: 'b', attendedAt: null, status }]), isTherapist: false },
      global,
    })
    const number = language === 'es' ? 'Sesión' : 'Session'
    // The newest row comes first: session b, second of the two passed in, is numbered 2/2 and
    // stands above session a, numbered 1/2.
    expect(rows(wrapper)).toEqual([
      [`${number} 2/2:`, word],
      [`${number} 1/2:`, attendedText()],
    ])
  })

  it('of a session to be paid shows the back end\'s number, then its date', async () => {
    await setLocale('es')
    const wrapper = mount(AttendedNotPaid, { props: { attendedNotPaid: [{ uuid: 'u', sessionNumber: 9, totalSessionNumber: 8, attendedAt: ATTENDED_AT }], isTherapist: false }, global })
    // The number is shown as received, even when it exceeds the total: 9 of 8 stays 9/8.
    expect(rows(wrapper)).toEqual([['Sesión 9/8:', attendedText()]])
  })
})
