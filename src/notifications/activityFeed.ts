import { debounce } from 'lodash-es'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ActivityCenterQuery } from '@/foundation/api/ActivityCenterApiConnector'
import { ActivitySection } from '@/foundation/enums'
import { sessionGuard } from '@/foundation/session'
import { useUserStore } from '@/foundation/stores/userStore'
import { hasText } from '@/foundation/utils'
import { refreshNotificationsCount } from './refreshNotificationsCount'
import { useActivityCenterStore } from './stores/activityCenterStore'
import { SECTION_KEYS } from './use_cases/GetNotificationsUseCase'

export const FEED_PAGE_SIZE = 50
export const FEED_LOAD_WAIT_MS = 3000

const SECTION_QUERIES: Readonly<Record<string, ActivityCenterQuery>> = {
  [ActivitySection.NEW]: { is_read: false },
  [ActivitySection.ACTION_REQUIRED]: { is_action_required: true, is_read: true, is_action_required_completed: false },
  [ActivitySection.READ]: { is_read: true },
}

const NEXT_SECTION: Readonly<Record<string, string>> = {
  [ActivitySection.NEW]: ActivitySection.ACTION_REQUIRED,
  [ActivitySection.ACTION_REQUIRED]: ActivitySection.READ,
}

/** A route query value as the patient filter: a non-blank text, else none. */
export function patientFilterOf(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value
  return hasText(text) ? text : undefined
}

/**
 * The loading rules of one visit of the activity page: sections in order, pages on request, seen news
 * marked read when the news list leaves. Each page instance has its own debounces.
 */
export function createActivityFeed(setLoading: (loading: boolean) => void = () => undefined) {
  const store = useActivityCenterStore()
  let patient: string | undefined
  // The read marks on their way: counts asked before they are stored would still count the items.
  let marking: Promise<unknown> = Promise.resolve()

  const isLoaded = (section: string): boolean =>
    section === ActivitySection.READ ? Object.keys(store.notificationsSummary).some((key) => !SECTION_KEYS.includes(key)) : Object.hasOwn(store.notificationsSummary, section)

  async function loadActivitySection(section: string): Promise<void> {
    const query: ActivityCenterQuery = { page_size: FEED_PAGE_SIZE, ...SECTION_QUERIES[section] }
    if (patient) query.patient_uuid = patient
    const page = store.pagination[section]
    if (typeof page === 'number') query.page = page
    await store.getNotifications(query, section)
  }

  async function firstLoad(patientQuery?: unknown): Promise<void> {
    setLoading(true)
    try {
      const fromRoute = patientFilterOf(patientQuery)
      if (fromRoute) patient = fromRoute
      await loadActivitySection(ActivitySection.NEW)
      if (!isLoaded(ActivitySection.NEW)) await loadActivitySection(ActivitySection.ACTION_REQUIRED)
      if (!isLoaded(ActivitySection.NEW) && !isLoaded(ActivitySection.ACTION_REQUIRED)) await loadActivitySection(ActivitySection.READ)
    } finally {
      setLoading(false)
    }
  }

  const debouncedFirstLoad = debounce(firstLoad, FEED_LOAD_WAIT_MS, { leading: true, trailing: false })
  const debouncedLoadMore = debounce(loadActivitySection, FEED_LOAD_WAIT_MS, { leading: true, trailing: false })

  return {
    get patient(): string | undefined {
      return patient
    },
    setPatient(value: unknown): void {
      patient = patientFilterOf(value)
    },
    isLoaded,
    loadActivitySection,
    /** The first load; a call within 3 s of the last is dropped (and resolves at once). */
    loadActivityFeed: async (patientQuery?: unknown): Promise<void> => {
      await debouncedFirstLoad(patientQuery)
    },
    loadMore: async (section: string): Promise<void> => {
      await debouncedLoadMore(section)
    },
    /** A list reports its last page: the next sections load when they have not yet. */
    async finishedSection(section: string): Promise<void> {
      const next = NEXT_SECTION[section]
      if (next && !isLoaded(next)) await loadActivitySection(next)
      if (!isLoaded(ActivitySection.ACTION_REQUIRED) && !isLoaded(ActivitySection.READ)) await loadActivitySection(ActivitySection.READ)
    },
    /**
     * Marks the seen news read, with the loaded news of hidden kinds (never shown, they could never be
     * seen and would keep the badge up), then refreshes the counts.
     */
    async markSeenNewsRead(seenIds: readonly string[]): Promise<void> {
      const hidden = (store.notificationsSummary[ActivitySection.NEW]?.notifications ?? []).filter((item) => item.isHide === true).map((item) => item.uuid)
      const ids = [...new Set([...seenIds, ...hidden])]
      if (ids.length > 0) {
        const update = store.updateNotificationsStatus(ids.map((uuid) => ({ uuid, is_read: true })))
        marking = update.catch(() => undefined)
        await update
      }
      const room = useChatStore().getActiveRoom
      if (useUserStore().getUserIsTherapist && room?.user) refreshNotificationsCount({ userId: room.user.id, chatId: room.id }, store)
      refreshNotificationsCount({}, store)
    },
    /** Every visit starts from an empty feed; the counts load again once the seen news are marked read. */
    leavePage(): void {
      store.clearFeed()
      const filter = patient
      const current = sessionGuard()
      void marking.then(() => {
        if (!current()) return
        store.getNumberOfNewNotifications()
        if (filter) store.getNumberOfNewNotifications(filter)
      })
    },
    /** Another patient on the same page: the feed empties and loads again (subject to the debounce). */
    async changeFilter(patientQuery: unknown): Promise<void> {
      store.clearFeed()
      patient = patientFilterOf(patientQuery)
      await debouncedFirstLoad()
    },
  }
}

export type ActivityFeed = ReturnType<typeof createActivityFeed>
