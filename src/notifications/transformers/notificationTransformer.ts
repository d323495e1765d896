import { toCamelCaseKeys } from '@/foundation/transformers/keys'
import { createDomainTransformer } from '@/foundation/transformers/Transformer'
import { getActivityEventPresentation } from '../activityEventPresentation'
import type { ActivityNotification } from '../types'
import type { ActivityNotificationApi } from '@/foundation/api/ActivityCenterApiConnector'

/** An activity-center item; the kind's presentation replaces wire fields of the same name. */
export const notificationTransformer = createDomainTransformer(
  (item: ActivityNotificationApi): ActivityNotification => ({
    ...toCamelCaseKeys<ActivityNotification>(item),
    ...getActivityEventPresentation(item),
  }),
)
