import { debounce, type DebouncedFunc } from 'lodash-es'
import { useActivityCenterStore, type ActivityCenterStore } from './stores/activityCenterStore'

export const REFRESH_COUNT_WAIT_MS = 5000

type CountRefresh = (store: Pick<ActivityCenterStore, 'getNumberOfNewNotifications'>, userId?: string | null, chatId?: string | null) => void

// One leading-only debounce per user id (no id is a key of its own), kept for the page's life, so that
// refreshes of different patients never hold each other back.
const refreshes = new Map<string, DebouncedFunc<CountRefresh>>()
const NO_USER = '\u0000'

/** Asks for a fresh unread count, at most once in 5 s per user; calls sooner are dropped. */
export function refreshNotificationsCount(
  { userId, chatId }: { userId?: string | null; chatId?: string | null } = {},
  store: Pick<ActivityCenterStore, 'getNumberOfNewNotifications'> = useActivityCenterStore(),
): void {
  const key = userId ?? NO_USER
  let refresh = refreshes.get(key)
  if (!refresh) {
    refresh = debounce<CountRefresh>((target, user, chat) => target.getNumberOfNewNotifications(user ?? undefined, chat ?? undefined), REFRESH_COUNT_WAIT_MS, {
      leading: true,
      trailing: false,
    })
    refreshes.set(key, refresh)
  }
  refresh(store, userId, chatId)
}

/** Tests start every case with fresh debounces. */
export function forgetCountRefreshes(): void {
  for (const refresh of refreshes.values()) refresh.cancel()
  refreshes.clear()
}
