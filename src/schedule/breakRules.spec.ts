/*
 * Checks the date options, the length and the comment rules of the break form. The option tests
 * compare the first, second and last labels, which fixes the near edge, the weekly step and the
 * six-month limit. The form tests vary a few fields of one base form. Luxon's default zone is
 * global state, so it is set before the tests and put back after them.
 */
import { DateTime, Settings } from 'luxon'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SECONDS_PER_WEEK } from '@/foundation/dates'
import { breakDuration, breakEndOptions, breakStartOptions, commentToSend, isBreakFormValid, needsComment, type BreakForm } from './breakRules'

// A zone with summer time, so that local midnights are not whole days apart everywhere.
beforeAll(() => void (Settings.defaultZone = 'Europe/Madrid'))
afterAll(() => void (Settings.defaultZone = 'system'))

const local = (year: number, month: number, day: number, hour = 0, minute = 0) => DateTime.local(year, month, day, hour, minute)
const seconds = (year: number, month: number, day: number) => local(year, month, day).toSeconds()
const labels = (options: { label: string }[]) => [options[0]?.label, options[1]?.label, options.at(-1)?.label]

describe('the dates a break can start and end on', () => {
  it.each([
    ['a Wednesday: this week’s Monday first', local(2025, 3, 5, 15, 30), ['03/03/25', '10/03/25', '01/09/25']],
    ['a Monday: today first', local(2025, 3, 3, 9), ['03/03/25', '10/03/25', '01/09/25']],
    ['a Wednesday at a month’s end', local(2025, 4, 30, 8), ['28/04/25', '05/05/25', '27/10/25']],
    // 31 August plus six months rolls over to 3 March: Monday 2 March is still offered.
    ['the 31st before a short month', local(2025, 8, 31, 12), ['25/08/25', '01/09/25', '02/03/26']],
  ])('starts offered on %s', (_, today, expected) => {
    const options = breakStartOptions(today.toJSDate())
    // From Wednesday 5 March the limit is 5 September, and the last Monday before it is the 1st.
    expect(labels(options)).toEqual(expected)
    // The labels cover three options; this loop checks that the whole list falls on Monday
    // midnights, also past a clock change.
    for (const option of options) expect(DateTime.fromSeconds(option.value).toFormat('ccc HH:mm')).toBe('Mon 00:00')
  })

  it.each([
    ['Monday 3 March', seconds(2025, 3, 3), ['09/03/25', '16/03/25', '31/08/25']],
    ['Monday 28 April, across the month end', seconds(2025, 4, 28), ['04/05/25', '11/05/25', '26/10/25']],
  ])('ends offered from %s are its Sundays for six months', (_, start, expected) => {
    expect(labels(breakEndOptions(start))).toEqual(expected)
  })

  it.each([
    ['one week', seconds(2025, 3, 9), 1],
    ['two weeks', seconds(2025, 3, 16), 2],
    // Across the change to summer time the span is an hour short of whole days; it still counts 26 weeks.
    ['26 weeks', seconds(2025, 8, 31), 26],
  ])('Monday 3 March to the chosen Sunday lasts %s', (_, end, weeks) => {
    // The end is the Sunday's midnight, six days after the Monday: 6/7 rounds up to 1 week, and 13
    // days to 2.
    expect(breakDuration(seconds(2025, 3, 3), end)).toBe(weeks * SECONDS_PER_WEEK)
  })
})

describe('the comment', () => {
  // The defaults choose "other" with an empty comment, so a row must supply a comment or another
  // reason to be valid.
  const form = (fields: Partial<BreakForm>): BreakForm => ({ start: 1, duration: SECONDS_PER_WEEK, reason: 'rs-other', comment: '', otherReasonUuid: 'rs-other', ...fields })

  it.each([
    ['"other"', form({ comment: 'Moving house' }), true, 'Moving house', true],
    ['"other" with spaces only', form({ comment: '   ' }), true, '   ', false],
    ['"other" with 401 characters', form({ comment: 'x'.repeat(401) }), true, 'x'.repeat(401), false],
    ['another reason, a comment typed for "other" before', form({ reason: 'rs-holidays', comment: 'Moving house' }), false, undefined, true],
    ['"other" while the reasons are not loaded', form({ otherReasonUuid: '' }), false, undefined, true],
  ])('with %s: asked %s, sent %j, form valid %s', (_, values, asked, sent, valid) => {
    expect(needsComment(values)).toBe(asked)
    // Nothing is trimmed or cut here: the spaces and the 401 characters come back unchanged, and
    // isBreakFormValid is what rejects them.
    expect(commentToSend(values)).toBe(sent)
    expect(isBreakFormValid(values)).toBe(valid)
  })

  it.each([
    ['no start', form({ start: 0, comment: 'x' })],
    ['no end', form({ duration: 0, comment: 'x' })],
    ['no reason', form({ reason: '' })],
  ])('a form with %s cannot be sent', (_, values) => {
    // The first two rows carry a comment so that only the zero can fail them. Without a reason no
    // comment is asked for, so the empty reason itself must be refused.
    expect(isBreakFormValid(values)).toBe(false)
  })
})
