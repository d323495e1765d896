/*
 * Turns the wire record of a therapist's level into the app's own record, and that record into the
 * shape a screen draws. The two functions run one after the other: the first renames fields and
 * scales percentages, the second takes its result and picks an avatar by level. Both build new
 * objects and leave their input as it was.
 */
import type { TherapistLevelApi } from '@/foundation/api/TherapistApiConnector'
import { TherapistLevelMetric } from '@/foundation/enums'
import type { TherapistLevel, TherapistLevelAvatar, TherapistLevelUi } from '../types'

const GOAL_KEYS: Record<string, string> = {
  [TherapistLevelMetric.DAYS_IN_LEVEL]: 'days_in_current_milestone',
  [TherapistLevelMetric.ACTIVE_PATIENTS]: 'number_of_patients',
  [TherapistLevelMetric.SQQ1_SCORE]: 'welcoming_rating',
  [TherapistLevelMetric.SQQ2_SCORE]: 'therapeutic_process_rating',
  [TherapistLevelMetric.TRIAL_TO_SUBSCRIPTION_RATE]: 'rapport',
}

// Levels 2, 3 and 4 in this order; the others have no avatar.
const AVATARS: readonly TherapistLevelAvatar[] = [
  { name: 'Brenic', image: 'brenic' },
  { name: 'Tolvar', image: 'tolvar' },
  { name: 'Madrel', image: 'madrel' },
]

/** The answer of "/v2.0/therapist_level/me"; the wire percentage is a fraction and becomes 0 to 100. */
export function therapistLevelFromApi(api: TherapistLevelApi): TherapistLevel {
  return {
    level: api.level,
    maxLevel: api.max_level,
    progress: api.progress,
    goals: (api.goals ?? []).map((goal) => {
      // The own-property check keeps an identifier such as "constructor" from matching something
      // inherited by the table object. An unknown identifier gives undefined, and the goal then
      // goes out without an `i18NKey`.
      const i18NKey = Object.hasOwn(GOAL_KEYS, goal.identifier) ? GOAL_KEYS[goal.identifier] : undefined
      return {
        key: goal.identifier,
        max: goal.max_value,
        value: goal.current_value,
        ...(i18NKey ? { i18NKey } : {}),
        percentage: goal.percentage * 100,
      }
    }),
  }
}

export function therapistLevelUi(level: TherapistLevel): TherapistLevelUi {
  // The table starts at level 2, so level 3 reads index 1, Tolvar. Level 5 reads index 3, past the
  // end, and gets undefined; 1 and 2.5 are stopped before the lookup.
  const avatar = Number.isInteger(level.level) && level.level >= 2 ? AVATARS[level.level - 2] : undefined
  // The avatar is copied so that a caller who changes the result does not alter the shared table.
  return {
    goals: level.goals.map((goal) => ({ i18nKey: goal.i18NKey, max: goal.max, percentage: goal.percentage, value: goal.value })),
    maxLevel: level.maxLevel,
    value: level.level,
    ...(avatar ? { avatar: { ...avatar } } : {}),
  }
}
