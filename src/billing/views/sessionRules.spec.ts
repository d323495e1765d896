/*
 * Checks the rules the session pages take from the history and the registration form: numbering,
 * status words, disabled buttons, the price footnote, refund comments, and the limits on a day and
 * time entered by hand. Small builders give a valid history, and each row changes just the field
 * under test. The date cases pass "now" in as an argument and set Luxon's default zone, so their
 * results depend neither on the clock nor on the machine's zone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DateTime, Settings } from 'luxon'
import { formatDate } from '@/foundation/dates'
import { inTimeZone } from '@/test/timeZone'
import { SessionStatus, type SessionHistory, type TherapistPeriod, type TherapySession } from '../types'
import {
  attendedInstant,
  hasAmountFootnote,
  isRefundDisabled,
  isRegisterDisabled,
  needsComment,
  numberSessions,
  registerDateLimits,
  registerProblem,
  statusKey,
} from './sessionRules'

/**
 * Without an explicit status, a null time gives PENDING and a number gives ATTENDED; rows that
 * need another pairing pass the status themselves.
 */
const session = (uuid: string, attendedAt: number | null, status = attendedAt === null ? SessionStatus.PENDING : SessionStatus.ATTENDED): TherapySession => ({
  uuid,
  attendedAt,
  status,
})

describe('the sessions of a subscription', () => {
  it('number three attended sessions from the oldest, then the two not attended yet', () => {
    const sessions = [session('p1', null), session('b', 2000), session('a', 1000), session('p2', null), session('c', 3000)]
    // Times 1000, 2000 and 3000 put a, b and c first; p1 and p2 have no time and follow in the
    // order given. The total counts all five, so p1 reads "4/5".
    expect(numberSessions(sessions).map(({ uuid, sessionNumber }) => `${uuid} ${sessionNumber}`)).toEqual(['a 1/5', 'b 2/5', 'c 3/5', 'p1 4/5', 'p2 5/5'])
    // The list given is left as it came.
    expect(sessions[0]!.uuid).toBe('p1')
  })

  it.each([
    [session('a', 1000), null],
    [session('p', null), 'pending'],
    [session('x', null, SessionStatus.ATTENDED), null],
    [session('y', null, SessionStatus.ATT_NOT_PAID), 'pending'],
    [session('u', null, 'cancelled' as SessionStatus), null],
    [session('r', null, SessionStatus.REFOUNDED), 'history_sessions_payments.refunded'],
    [session('o', null, SessionStatus.ATT_OTHER), 'history_sessions_payments.attended_by_other'],
    [session('e', null, SessionStatus.EXPIRED), 'history_sessions_payments.expired'],
  ])('show a status word only for a session without a time whose status the catalogues word: %j', (entry, key) => {
    // A time hides the word whatever the status. Without one, ATTENDED and the unknown "cancelled"
    // have no entry in the key table and fall back to null.
    expect(statusKey(entry)).toBe(key)
  })
})

const period = (fields: Partial<TherapistPeriod> = {}): TherapistPeriod => ({ username: 'Ana Ruiz', startAt: 1, endAt: null, subscriptions: [], ...fields })
/**
 * The defaults leave both buttons enabled: sessions pending, refund allowed, nothing unpaid and a
 * first period with no end. Each override can therefore be the only cause of a disabled button.
 */
const history = (fields: Partial<SessionHistory> = {}): SessionHistory => ({ pendingSessions: 2, canRefund: true, attendedNotPaid: [], therapists: [period()], ...fields })
const unpaid = { uuid: 'u', sessionNumber: 5, totalSessionNumber: 4, attendedAt: 1 }

describe('the buttons of the therapist', () => {
  it.each([
    ['a balance that may be refunded', history(), false],
    ['no pending session', history({ pendingSessions: 0 }), true],
    ['a refund not allowed', history({ canRefund: false }), true],
    ['no history loaded', null, true],
  ])('refund with %s: disabled %s', (_, entry, disabled) => expect(isRefundDisabled(entry)).toBe(disabled))

  // Only the first period counts as the current one, so an ended first period disables the button
  // even though a running one follows it.
  it.each([
    ['a running first period', history(), false],
    ['an ended first period', history({ therapists: [period({ endAt: 5 }), period()] }), true],
    ['an attended session not paid', history({ attendedNotPaid: [unpaid] }), true],
    ['no period', history({ therapists: [] }), true],
    ['no history loaded', null, true],
  ])('register with %s: disabled %s', (_, entry, disabled) => expect(isRegisterDisabled(entry)).toBe(disabled))
})

describe('the footnote on prices', () => {
  const subscription = (isPromo: boolean, hasDiscount: boolean) => ({
    planTitle: 'Plan',
    isPromo,
    isReassigned: false,
    hasDiscount,
    customerPrice: 40,
    currency: 'EUR',
    startAt: 1,
    sessions: [],
  })
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('promo %s with discount %s: footnote %s', (isPromo, hasDiscount, shown) => {
    // The subscription sits in the second period, so the rule has to search beyond the first.
    expect(hasAmountFootnote(history({ therapists: [period(), period({ subscriptions: [subscription(isPromo, hasDiscount)] })] }))).toBe(shown)
  })
})

describe('refund reasons that need a comment', () => {
  // Keys match whole and in any letter case: "others" asks for a comment, "other" does not.
  it.each([
    ['OTHERS', true],
    ['others', true],
    ['Personal_Reasons', true],
    ['misconception_of_service', true],
    ['tech_problems', true],
    ['moved_abroad', false],
    ['other', false],
    [undefined, false],
  ])('%s: %s', (key, expected) => expect(needsComment(key)).toBe(expected))
})

describe('the day and time of a registration', () => {
  afterEach(() => {
    // Luxon's default zone is global, so a zone left set would carry over into later tests.
    Settings.defaultZone = 'system'
  })

  // 00:30 on the 1st of March in Madrid is still the 28th of February in UTC.
  const justAfterMidnight = new Date('2026-02-28T23:30:00Z')
  // A function, because the limits depend on the default zone, which each test sets first. A
  // constant would be worked out while the tests are still being collected, in whatever zone
  // applied then.
  const limits = () => registerDateLimits(justAfterMidnight, true)

  it('takes today and the month start from the local calendar', () => {
    Settings.defaultZone = 'Europe/Madrid'
    // It is the first of the month locally, so both limits fall on the same day; taken in UTC they
    // would land in February.
    expect(limits()).toEqual({ max: '2026-03-01', min: '2026-03-01' })
    expect(registerDateLimits(justAfterMidnight, false)).toEqual({ max: '2026-03-01' })
  })

  it.each([
    ['', '', 'incomplete'],
    ['2026-03-01', '', 'incomplete'],
    ['2026-03-01', '00:15', null],
    ['2026-03-01', '00:31', 'time'],
    ['2026-03-02', '00:00', 'date'],
    ['2026-02-28', '23:00', 'date'],
  ])('%s %s just after local midnight: %s', (date, time, problem) => {
    // Now is 00:30 local time, so 00:15 passes and 00:31 is a "time" problem. The day is checked
    // before the time, so midnight on the 2nd reports "date" although it is also in the future.
    Settings.defaultZone = 'Europe/Madrid'
    expect(registerProblem(date, time, limits(), justAfterMidnight)).toBe(problem)
  })

  it('reads the chosen day and time as local time', () => {
    Settings.defaultZone = 'Europe/Madrid'
    // Madrid is one hour ahead of UTC in winter, so 00:15 falls at 23:15 UTC on the day before.
    expect(attendedInstant('2026-03-01', '00:15')).toBe(Date.parse('2026-02-28T23:15:00Z') / 1000)
  })

  it('offers the days before the month start when the patient had no session this month', () => {
    Settings.defaultZone = 'Europe/Madrid'
    // With no session this month there is no min, so the same day and time refused as "date" above
    // is accepted.
    expect(registerProblem('2026-02-28', '23:00', registerDateLimits(justAfterMidnight, false), justAfterMidnight)).toBeNull()
  })
})

// The first two days in each zone are those on which its clocks change; the third is an ordinary
// day. At 10:00 the change has already happened, so adding ten hours to local midnight would be an
// hour out.
describe.each([
  { zone: 'Europe/Madrid', days: ['2026-03-29', '2026-10-25', '2026-03-10'] },
  { zone: 'America/New_York', days: ['2026-03-08', '2026-11-01', '2026-03-10'] },
])('a session registered by hand in $zone', ({ zone, days }) => {
  inTimeZone(zone)

  it.each(days)('at 10:00 on %s is saved at 10:00 and shown on that day', (day) => {
    // The assertion holds because these dates and times are well formed; attendedInstant returns
    // null only for missing or unreadable input.
    const instant = attendedInstant(day, '10:00')!
    expect(DateTime.fromSeconds(instant).toFormat('yyyy-MM-dd HH:mm')).toBe(`${day} 10:00`)
    expect(formatDate(instant)).toBe(DateTime.fromISO(day).toFormat('dd/MM/yyyy'))
  })
})
