import { ActivityCenterApiConnector, type ActivityCenterQuery, type ActivityNotificationApi } from '@/foundation/api/ActivityCenterApiConnector'
import { getRelativeDay } from '@/foundation/dates'
import { ActivitySection, RelativeDay } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { getQueryParam, hasText } from '@/foundation/utils'
import { DateTime } from 'luxon'
import type { ActivityCenterStore } from '../stores/activityCenterStore'
import { notificationTransformer } from '../transformers/notificationTransformer'
import type { ActivityNotification, NotificationsSummarySection } from '../types'

type FeedStore = Pick<ActivityCenterStore, 'isLoading' | 'notificationsSummary' | 'pagination'>

const NAMED_LABELS: readonly string[] = [RelativeDay.TODAY, RelativeDay.YESTERDAY, RelativeDay.THIS_WEEK, RelativeDay.THIS_MONTH]

/** The sections stored under their own key; every other key of the summary is a date group. */
export const SECTION_KEYS: readonly string[] = [ActivitySection.NEW, ActivitySection.ACTION_REQUIRED]

/** The `page` of a next-page address, as a whole number; undefined without one. */
function nextPageOf(next: string): number | undefined {
  const query = next.includes('?') ? next.slice(next.indexOf('?') + 1) : ''
  const page = Number.parseInt(getQueryParam(query, 'page') ?? '', 10)
  return Number.isFinite(page) ? page : undefined
}

/** Loads one page of a section into the store: sections grow, read items are filed by date group. */
export class GetNotificationsUseCase {
  constructor(
    private readonly store: FeedStore,
    private readonly api: Pick<ActivityCenterApiConnector, 'getNotificationsList'> = new ActivityCenterApiConnector(),
    private readonly transformer = notificationTransformer,
  ) {}

  /** "today", "yesterday", "this_week", "this_month", else the local month and year ("3-2024"), by the same local days. */
  getLabel(createdAt: number): string {
    const day = getRelativeDay(createdAt)
    if (NAMED_LABELS.includes(day)) return day
    const date = DateTime.fromSeconds(createdAt)
    return `${date.month}-${date.year}`
  }

  /** Files one read item into its date group; `next` is the item after it in the page, if any. */
  filterNotificationByType(groups: Record<string, NotificationsSummarySection>, item: ActivityNotification, next: ActivityNotification | undefined, hasNextPage: boolean): void {
    const label = this.getLabel(item.createdAt)
    const group = groups[label] ?? { notifications: [], title: label }
    const finished = !hasNextPage || (next !== undefined && this.getLabel(next.createdAt) !== label)
    groups[label] = { ...group, notifications: [...group.notifications, item], finished }
  }

  async handle(query: ActivityCenterQuery, section: string = ActivitySection.NEW): Promise<void> {
    this.store.isLoading = true
    try {
      const answer = await this.api.getNotificationsList(query)
      const items = (Array.isArray(answer?.body) ? answer.body : []).map((item: ActivityNotificationApi) => this.transformer.toDomain(item))
      if (items.length === 0) return
      const next = answer.meta?.next
      if (hasText(next)) {
        const page = nextPageOf(next)
        if (page !== undefined) this.store.pagination = { ...this.store.pagination, [section]: page }
      } else {
        this.store.pagination = { ...this.store.pagination, [section]: null }
      }
      const summary = this.store.notificationsSummary
      if (SECTION_KEYS.includes(section)) {
        const loaded = summary[section]?.notifications ?? []
        const unreaded = answer.meta?.unreaded
        this.store.notificationsSummary = {
          ...summary,
          [section]: { notifications: [...loaded, ...items], unreadedNotifications: typeof unreaded === 'number' ? unreaded : undefined, title: section },
        }
        return
      }
      const groups: Record<string, NotificationsSummarySection> = Object.fromEntries(Object.entries(summary).filter(([key]) => !SECTION_KEYS.includes(key)))
      const hasNextPage = typeof this.store.pagination[section] === 'number'
      items.forEach((item, index) => this.filterNotificationByType(groups, item, items[index + 1], hasNextPage))
      this.store.notificationsSummary = { ...summary, ...groups }
    } catch (error) {
      logError('Error get notifications', error)
    } finally {
      this.store.isLoading = false
    }
  }
}
