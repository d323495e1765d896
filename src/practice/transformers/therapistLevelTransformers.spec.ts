/*
 * Follows the loyalty level through its two conversions, from the wire to the domain and from
 * there to what the plan shows, with goals renamed and avatars chosen by level.
 */
import { describe, expect, it } from 'vitest'
import type { TherapistLevelApi } from '@/foundation/api/TherapistApiConnector'
import { therapistLevelFromApi, therapistLevelUi } from './therapistLevelTransformers'

const goal = (identifier: string, percentage = 0.25) => ({ identifier, max_value: 60, current_value: 35, percentage })
const wire = (level: number, goals = [goal('active_patients')]): TherapistLevelApi => ({ level, max_level: 4, progress: 0.4, goals })

describe('the loyalty level from the wire', () => {
  it.each([
    ['days_in_level', 'days_in_current_milestone'],
    ['active_patients', 'number_of_patients'],
    ['sqq1_score', 'welcoming_rating'],
    ['sqq2_score', 'therapeutic_process_rating'],
    ['trial_to_subscription_rate', 'rapport'],
  ])('names the goal %s by the key %s', (identifier, i18NKey) => {
    // The percentage is the fraction sent, times 100: 0.25 gives 25. It is not worked out from 35
    // of 60, which would be about 58.
    expect(therapistLevelFromApi(wire(2, [goal(identifier)])).goals[0]).toEqual({ key: identifier, max: 60, value: 35, i18NKey, percentage: 25 })
  })

  it('keeps a goal of an unknown metric without a message key, and the level fields as sent', () => {
    // Progress stays the fraction 0.4, unlike the percentage of a goal.
    expect(therapistLevelFromApi(wire(3, [goal('new_metric', 0)]))).toEqual({
      level: 3,
      maxLevel: 4,
      progress: 0.4,
      goals: [{ key: 'new_metric', max: 60, value: 35, percentage: 0 }],
    })
  })
})

describe('the level as the loyalty plan shows it', () => {
  // Only levels 2 to 4 have an avatar; 1 and 5, on either side, give undefined instead of failing.
  it.each([
    [1, undefined],
    [2, { name: 'Brenic', image: 'brenic' }],
    [3, { name: 'Tolvar', image: 'tolvar' }],
    [4, { name: 'Madrel', image: 'madrel' }],
    [5, undefined],
  ])('level %i has the avatar %o', (level, avatar) => {
    const ui = therapistLevelUi(therapistLevelFromApi(wire(level)))
    expect(ui.avatar).toEqual(avatar)
    // The message key is spelled i18nKey here but i18NKey in the domain goal.
    expect(ui).toMatchObject({ value: level, maxLevel: 4, goals: [{ i18nKey: 'number_of_patients', max: 60, value: 35, percentage: 25 }] })
  })
})
