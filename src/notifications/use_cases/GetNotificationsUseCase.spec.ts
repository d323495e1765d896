/*
 * Checks how pages of the activity feed are merged into the store's summary. Read items are split
 * into date groups by their local day, while the other items collect under one section. The clock
 * is frozen and the API is a stub that hands out prepared pages in order, so labels, group closing
 * and the next page number can be predicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// The stores' modules refer to each other: loaded from the sign-in store, as the app does, the cycle closes.
import '@/foundation/stores/authStore'
import { createPinia, setActivePinia } from 'pinia'
import { Settings } from 'luxon'
import { ActivitySection } from '@/foundation/enums'
import { useActivityCenterStore } from '../stores/activityCenterStore'
import { GetNotificationsUseCase } from './GetNotificationsUseCase'

// A Thursday, in UTC.
const NOW = Date.parse('2024-06-13T12:00:00Z')
/**
 * `created_at` is in epoch seconds, while `Date.parse` gives milliseconds.
 */
const at = (iso: string) => Date.parse(iso) / 1000
const item = (uuid: string, iso: string) => ({ uuid, event_type: 'payment_made', created_at: at(iso), title: uuid, message: '', is_action_required: false, is_action_required_completed: false })

/**
 * Each answer is served once, in the order given, so a test must list one per `handle` call.
 */
function pages(...answers: { body: unknown[]; meta?: Record<string, unknown> }[]) {
  const getNotificationsList = vi.fn()
  for (const answer of answers) getNotificationsList.mockResolvedValueOnce(answer)
  return { getNotificationsList }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => vi.useRealTimers())

describe('the date groups of read items', () => {
  // With now on Thursday 13 June, the week began on Monday 10 June. The 1st is therefore outside
  // the week but inside the month, and older items get a month-year label. A future day matches
  // none of the relative groups and also gets its month, '6-2024'.
  it.each([
    ['today', '2024-06-13T01:00:00Z', 'today'],
    ['Wednesday', '2024-06-12T23:00:00Z', 'yesterday'],
    ['Monday', '2024-06-10T08:00:00Z', 'this_week'],
    ['the 1st, before Monday', '2024-06-01T08:00:00Z', 'this_month'],
    ['15 March 2024', '2024-03-15T08:00:00Z', '3-2024'],
    ['a day ahead', '2024-06-14T08:00:00Z', '6-2024'],
  ])('an item of %s is under %s', (_case, iso, label) => {
    expect(new GetNotificationsUseCase(useActivityCenterStore()).getLabel(at(iso))).toBe(label)
  })

  // Madrid is two hours ahead of UTC in June, so 22:30 on the 12th is 00:30 on the 13th, today. In
  // February it is one hour ahead, so 23:30 on the 29th is already 1 March.
  it.each([
    ['2024-06-12T22:30:00Z', 'today'],
    ['2024-02-29T23:30:00Z', '3-2024'],
  ])('in Madrid an item of %s, past local midnight, is under %s', (iso, label) => {
    Settings.defaultZone = 'Europe/Madrid'
    try {
      expect(new GetNotificationsUseCase(useActivityCenterStore()).getLabel(at(iso))).toBe(label)
    } finally {
      // The default zone is global to luxon, so it is put back even when the check fails.
      Settings.defaultZone = 'system'
    }
  })

  it('a group cut by the end of a page stays open and grows with the next page; groups keep their first order', async () => {
    const store = useActivityCenterStore()
    const api = pages(
      { body: [item('a', '2024-06-13T09:00:00Z'), item('b', '2024-06-05T09:00:00Z')], meta: { next: 'https://api.test/v1.0/activity-center?is_read=true&page=2' } },
      { body: [item('c', '2024-06-04T09:00:00Z'), item('d', '2024-03-15T09:00:00Z')], meta: { next: null } },
    )
    const load = new GetNotificationsUseCase(store, api)
    await load.handle({ is_read: true }, ActivitySection.READ)
    expect(store.pagination).toEqual({ readed: 2 })
    // Item b ends page 1 and another page follows, so more items of this month may come and the
    // group cannot be closed yet.
    expect(store.notificationsSummary.this_month).toMatchObject({ title: 'this_month', finished: false })
    await load.handle({ is_read: true, page: 2 }, ActivitySection.READ)
    expect(store.pagination).toEqual({ readed: null })
    const summary = store.notificationsSummary
    expect(Object.keys(summary)).toEqual(['today', 'this_month', '3-2024'])
    expect(summary.today.finished).toBe(true)
    // Item c of 4 June joins b, then d of March shows that the month is over, which closes the
    // group.
    expect(summary.this_month).toMatchObject({ finished: true })
    expect(summary.this_month.notifications.map((entry) => entry.uuid)).toEqual(['b', 'c'])
  })
})

describe('a page of a section', () => {
  it('adds to the items loaded before and takes the unread count of its last page', async () => {
    const store = useActivityCenterStore()
    const api = pages(
      { body: [item('a', '2024-06-13T09:00:00Z')], meta: { next: '/v1.0/activity-center?page=2&page_size=1', unreaded: 3 } },
      { body: [item('b', '2024-06-12T09:00:00Z')], meta: { next: '', unreaded: 2 } },
    )
    const load = new GetNotificationsUseCase(store, api)
    // No section is passed here, and the unread items land under `news`.
    await load.handle({ is_read: false })
    expect(store.pagination.news).toBe(2)
    await load.handle({ is_read: false, page: 2 })
    expect(store.notificationsSummary.news).toMatchObject({ title: 'news', unreadedNotifications: 2 })
    expect(store.notificationsSummary.news.notifications.map((entry) => entry.uuid)).toEqual(['a', 'b'])
    // An empty `next` ends the section just as null does.
    expect(store.pagination.news).toBeNull()
  })

  it.each([
    ['an empty page', pages({ body: [], meta: { next: null } })],
    ['a failed request', { getNotificationsList: vi.fn().mockRejectedValue(new Error('down')) }],
  ])('%s changes nothing and clears the loading flag', async (_case, api) => {
    const store = useActivityCenterStore()
    // The preset 3 must survive even the empty page, whose `next` is null and would otherwise mark
    // the end.
    store.pagination = { news: 3 }
    await new GetNotificationsUseCase(store, api).handle({ is_read: false })
    expect(store.$state).toMatchObject({ isLoading: false, notificationsSummary: {}, pagination: { news: 3 } })
  })

  it('a next address without a page number leaves the next page as it was', async () => {
    const store = useActivityCenterStore()
    store.pagination = { action_required: 4 }
    await new GetNotificationsUseCase(store, pages({ body: [item('a', '2024-06-13T09:00:00Z')], meta: { next: 'https://api.test/x?cursor=9' } })).handle({}, ActivitySection.ACTION_REQUIRED)
    expect(store.pagination.action_required).toBe(4)
  })
})
