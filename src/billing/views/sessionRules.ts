import { DateTime } from 'luxon'
import { dateToSeconds } from '@/foundation/dates'
import { SessionStatus, type SessionHistory, type TherapySession } from '../types'

// What the session pages decide from the history and the form; the pages only lay it out.

export interface NumberedSession extends TherapySession {
  /** Its place among the subscription's sessions, "1/5". */
  sessionNumber: string
}

const hasTime = (session: TherapySession): session is TherapySession & { attendedAt: number } =>
  typeof session.attendedAt === 'number' && !Number.isNaN(session.attendedAt)

/** Oldest attendance first, the sessions not attended yet after them, each numbered "i/n". */
export function numberSessions(sessions: readonly TherapySession[]): NumberedSession[] {
  const attended = sessions.filter(hasTime).sort((a, b) => a.attendedAt - b.attendedAt)
  const ordered = [...attended, ...sessions.filter((session) => !hasTime(session))]
  return ordered.map((session, index) => ({ ...session, sessionNumber: `${index + 1}/${ordered.length}` }))
}

// The history's catalogue words most statuses; a session still to come, or still to be paid, reads the shared
// "pending". An attended session comes with its time, so it needs no word.
const STATUS_KEYS: Readonly<Partial<Record<string, string>>> = {
  [SessionStatus.PENDING]: 'pending',
  [SessionStatus.ATT_NOT_PAID]: 'pending',
  [SessionStatus.FREE]: 'history_sessions_payments.free',
  [SessionStatus.REFOUNDED]: 'history_sessions_payments.refunded',
  [SessionStatus.ATT_OTHER]: 'history_sessions_payments.attended_by_other',
  [SessionStatus.REASSIGNED]: 'history_sessions_payments.reassigned',
  [SessionStatus.EXPIRED]: 'history_sessions_payments.expired',
}

/** The status word's key of a session without an attendance time, or none. */
export function statusKey(session: TherapySession): string | null {
  if (hasTime(session)) return null
  return STATUS_KEYS[session.status] ?? null
}

/** A refund needs a known balance with sessions left that may be refunded. */
export function isRefundDisabled(history: SessionHistory | null): boolean {
  return !history || !history.pendingSessions || !history.canRefund
}

/** A session is registered by hand only in a running period and with no attended session left unpaid. */
export function isRegisterDisabled(history: SessionHistory | null): boolean {
  const current = history?.therapists?.[0]
  return !current || typeof current.endAt === 'number' || (history?.attendedNotPaid?.length ?? 0) > 0
}

/** A promotional subscription without a discount shows a price paid that needs the footnote. */
export function hasAmountFootnote(history: SessionHistory | null): boolean {
  return (history?.therapists ?? []).some((period) => period.subscriptions.some((subscription) => subscription.isPromo && !subscription.hasDiscount))
}

const COMMENTED_REASONS: readonly string[] = ['PERSONAL_REASONS', 'MISCONCEPTION_OF_SERVICE', 'TECH_PROBLEMS', 'OTHERS']

/** Whether a refund reason's key asks for a comment, in any letter case. */
export function needsComment(key: unknown): boolean {
  return typeof key === 'string' && COMMENTED_REASONS.includes(key.toUpperCase())
}

const DAY_FORMAT = 'yyyy-MM-dd'

export interface RegisterDateLimits {
  /** The device's local date today. */
  max: string
  /** The first day of the local month, when the patient already had a session this month. */
  min?: string
}

export function registerDateLimits(now: Date, sessionInCurrentMonth: boolean): RegisterDateLimits {
  const today = DateTime.fromJSDate(now)
  return sessionInCurrentMonth ? { max: today.toFormat(DAY_FORMAT), min: today.startOf('month').toFormat(DAY_FORMAT) } : { max: today.toFormat(DAY_FORMAT) }
}

/** The chosen local date and time in epoch seconds, or null while either is missing or unreadable. */
export function attendedInstant(date: string, time: string): number | null {
  const instant = DateTime.fromFormat(`${date} ${time}`, `${DAY_FORMAT} HH:mm`)
  return instant.isValid ? dateToSeconds(instant) : null
}

export type RegisterProblem = 'incomplete' | 'date' | 'time' | null

/** What keeps a registration back: a missing field, a day outside the limits, or a moment after now. */
export function registerProblem(date: string, time: string, limits: RegisterDateLimits, now: Date): RegisterProblem {
  const instant = attendedInstant(date, time)
  if (instant === null) return 'incomplete'
  if (date > limits.max || (limits.min !== undefined && date < limits.min)) return 'date'
  return instant > dateToSeconds(now) ? 'time' : null
}
