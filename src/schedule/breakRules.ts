import { listWeekdayDates, SECONDS_PER_DAY, SECONDS_PER_WEEK, type WeekdayDate } from '@/foundation/dates'
import { hasText } from '@/foundation/utils'
import type { BreakReason } from './types'

// The rules of the register-break form: Monday starts, Sunday ends, whole weeks, a comment for "other".

const MONDAY = 1
const SUNDAY = 0
const MONTHS_AHEAD = 6
export const OTHER_REASON = 'other'
export const COMMENT_MAX_LENGTH = 400

/** Every Monday from this week's (today when it is one) to, not including, today's date six months on. */
export function breakStartOptions(today: Date): WeekdayDate[] {
  return listWeekdayDates(today, MONDAY, MONTHS_AHEAD, true)
}

/** Every Sunday from the start to, not including, the start's date six months on. */
export function breakEndOptions(startSeconds: number): WeekdayDate[] {
  return listWeekdayDates(new Date(startSeconds * 1000), SUNDAY, MONTHS_AHEAD)
}

/** Whole weeks, so that a break from a Monday to a Sunday runs through that Sunday. */
export function breakDuration(startSeconds: number, endSeconds: number): number {
  return Math.ceil((endSeconds - startSeconds) / SECONDS_PER_WEEK) * SECONDS_PER_WEEK
}

/**
 * A moment of a break's last day (epoch seconds), the Sunday its confirmation named: its end is the midnight
 * after that day, give or take the hour by which a daylight-saving change within the break moves it.
 */
export const breakLastDay = (endAt: number) => endAt - SECONDS_PER_DAY / 2

export const reasonLabelKey = (reason: Pick<BreakReason, 'i18N'>) => `breaks.reasons.${reason.i18N}`

export interface BreakForm {
  start: number
  duration: number
  reason: string
  comment: string
  /** Empty while the reasons are not loaded. */
  otherReasonUuid: string
}

/** The comment is asked for only for the reason "other". */
export const needsComment = (form: Pick<BreakForm, 'reason' | 'otherReasonUuid'>) => hasText(form.otherReasonUuid) && form.reason === form.otherReasonUuid

export function isBreakFormValid(form: BreakForm): boolean {
  if (form.start <= 0 || form.duration <= 0 || !hasText(form.reason)) return false
  if (!needsComment(form)) return true
  const comment = form.comment.trim()
  return comment !== '' && comment.length <= COMMENT_MAX_LENGTH
}

/** The comment sent: only for "other". */
export const commentToSend = (form: BreakForm): string | undefined => (needsComment(form) ? form.comment : undefined)
