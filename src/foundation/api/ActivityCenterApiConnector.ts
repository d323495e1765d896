import { ApiConnector } from './ApiConnector'
import type { ApiEnvelope } from './envelope'
import type { QueryParams } from './url'

/** An activity-center item as the API sends it; only the kind is read before conversion. */
export interface ActivityNotificationApi {
  event_type?: string | null
  [key: string]: unknown
}

/** The feed's query, as the activity center builds it (`page_size`, `page`, `patient_uuid`, the `is_*` filters). */
export type ActivityCenterQuery = QueryParams

export interface ActivityReadChange {
  uuid: string
  is_read: boolean
}

export class ActivityCenterApiConnector extends ApiConnector {
  /** Raw: `body` is the items, `meta` has `next`, `count` and `unreaded`. */
  getNotificationsList(query: ActivityCenterQuery): Promise<ApiEnvelope<ActivityNotificationApi[]>> {
    return this.ApiService.get({ endpoint: 'v1.0/activity-center', params: query, responseParams: { raw: true } })
  }

  updateNotifications(list: ActivityReadChange[]): Promise<unknown> {
    return this.ApiService.patch({ endpoint: 'v1.0/activity-center', body: list.map(({ uuid, is_read }) => ({ uuid, is_read })) })
  }
}
