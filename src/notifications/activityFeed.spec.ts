/*
 * Runs the activity feed's loading rules against the test backend and judges them mostly by the
 * requests that were sent. A test signs in an account, creates a feed and calls it as the page
 * would: first load, end of a section, next page, leaving. The results are read from the activity
 * store, which the feed fills but does not own. Count requests go to the same address as the
 * section queries, so they appear in the same request list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useChatStore } from '@/chat/stores/chatStore'
import type { ChatRoom } from '@/chat/types'
import { requestsTo } from '@/test/accounts'
import { MARC, NORA } from '@/test/connectors'
import { signedInAs } from '@/test/signedIn'
import { createActivityFeed } from './activityFeed'
import { forgetCountRefreshes } from './refreshNotificationsCount'
import { useActivityCenterStore } from './stores/activityCenterStore'

const FEED = '/v1.0/activity-center'
const queries = async () => (await requestsTo('GET', FEED)).map((request) => new URLSearchParams(request.query))
const NORA_ID = 'pt4nora'

// The feed decides what is loaded from the store's summary, so sections left over from an earlier
// test would suppress requests.
beforeEach(() => setActivePinia(createPinia()))
afterEach(forgetCountRefreshes)

describe('loading the feed', () => {
  // The first load stops after the news because that section is now present. Each finishedSection
  // call then loads just the next one: once the waiting items are there, the read items are left
  // for their own turn.
  it('loads the news, then the sections after them as each list reports its end, with one query per section', async () => {
    await signedInAs(MARC)
    const feed = createActivityFeed()
    await feed.loadActivityFeed()
    const store = useActivityCenterStore()
    expect(Object.keys(store.notificationsSummary)).toEqual(['news'])
    await feed.finishedSection('news')
    expect(Object.keys(store.notificationsSummary)[1]).toBe('action_required')
    await feed.finishedSection('action_required')
    const sent = (await queries()).map((query) => Object.fromEntries(query))
    expect(sent).toEqual([
      { page_size: '50', is_read: 'false' },
      { page_size: '50', is_action_required: 'true', is_read: 'true', is_action_required_completed: 'false' },
      { page_size: '50', is_read: 'true' },
    ])
    // Null means that a section has no further page; the 2 is the page number the next read query
    // will carry.
    expect(store.pagination).toEqual({ news: null, action_required: null, readed: 2 })
    // Read items are stored under day groups rather than under 'readed', which is why isLoaded
    // looks for keys outside the section keys.
    expect(Object.keys(store.notificationsSummary)).toEqual(expect.arrayContaining(['today', 'yesterday']))
  })

  it('pages on request: the next page of a section is asked for with its number', async () => {
    await signedInAs(MARC)
    const feed = createActivityFeed()
    await feed.loadActivitySection('readed')
    await feed.loadMore('readed')
    // The first query has no page, since the store holds no number for the section yet; its answer
    // sets 2, which loadMore sends.
    expect((await queries()).map((query) => query.get('page'))).toEqual([null, '2'])
    const store = useActivityCenterStore()
    const read = Object.entries(store.notificationsSummary).flatMap(([, group]) => group.notifications)
    // 61 items are more than one page of 50, so the second page was added to the first instead of
    // replacing it.
    expect(read).toHaveLength(61)
    expect(store.pagination.readed).toBeNull()
  })

  it('a first load without news or waiting items shows the read groups', async () => {
    await signedInAs(NORA)
    await createActivityFeed().loadActivityFeed()
    // The three values stand for news, waiting items and read items: each section is tried because
    // those before it left nothing in the summary.
    expect((await queries()).map((query) => query.get('is_read'))).toEqual(['false', 'true', 'true'])
  })

  it('a patient filter goes into every section query and the counts made on leaving', async () => {
    await signedInAs(MARC)
    const feed = createActivityFeed()
    await feed.loadActivityFeed(NORA_ID)
    await feed.finishedSection('news')
    feed.leavePage()
    await vi.waitFor(async () => expect(await queries()).toHaveLength(4))
    // The first two are section queries. Leaving then asks for the overall count, without a
    // patient, followed by the filtered one.
    expect((await queries()).map((query) => query.get('patient_uuid'))).toEqual([NORA_ID, NORA_ID, null, NORA_ID])
    expect(useActivityCenterStore().notificationsSummary).toEqual({})
  })

  // The debounce fires on the leading edge only; the second call gets the first call's promise, so
  // awaiting it does not hang.
  it('first loads within 3 s collapse into the first', async () => {
    await signedInAs(MARC)
    const feed = createActivityFeed()
    await feed.loadActivityFeed()
    await feed.loadActivityFeed()
    expect(await queries()).toHaveLength(1)
  })
})

describe('marking seen news read', () => {
  it('sends the seen ids with the loaded news of hidden kinds, once each, then refreshes the counts', async () => {
    await signedInAs(MARC)
    // The refresh for a single patient needs a therapist signed in and an active room with a user,
    // so the smallest such room is put in place.
    useChatStore().rooms = new Map([['ch4nora', { id: 'ch4nora', user: { id: NORA_ID }, events: [], participants: [], unreadEvents: 0 } as unknown as ChatRoom]])
    useChatStore().activeChatRoomId = 'ch4nora'
    const feed = createActivityFeed()
    await feed.loadActivityFeed()
    // The repeated id shows that duplicates are removed; 'ac9refund' in the request below was not
    // passed in but comes from the loaded hidden news.
    await feed.markSeenNewsRead(['ac10plan', 'ac10plan'])
    const [patch] = await requestsTo('PATCH', FEED)
    expect(patch.body).toEqual([
      { uuid: 'ac10plan', is_read: true },
      { uuid: 'ac9refund', is_read: true },
    ])
    await vi.waitFor(async () => expect(await queries()).toHaveLength(3))
    expect((await queries()).slice(1).map((query) => query.get('patient_uuid'))).toEqual([NORA_ID, null])
    expect(useChatStore().rooms.get('ch4nora')?.numberNotifications).toBe(1)
  })

  it('the counts asked on leaving wait for the seen news to be marked read, so they leave them out', async () => {
    await signedInAs(MARC)
    const feed = createActivityFeed()
    await feed.loadActivityFeed(NORA_ID)
    const store = useActivityCenterStore()
    // Replaced by the promise's resolver as soon as the mock is set up, so the test decides when
    // the update is stored.
    let answer = () => {}
    vi.spyOn(store, 'updateNotificationsStatus').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)))
    const counts = vi.spyOn(store, 'getNumberOfNewNotifications')
    // Not awaited on purpose: the pending update is recorded before the first await inside, so a
    // leavePage call straight afterwards already waits for it.
    const marking = feed.markSeenNewsRead(['ac10plan'])
    feed.leavePage()
    // Lets settled promises run their callbacks, so a count that did not wait would have been
    // asked by now.
    await flushPromises()
    expect(counts).not.toHaveBeenCalled()
    answer()
    await marking
    await vi.waitFor(() => expect(counts.mock.calls).toEqual(expect.arrayContaining([[], [NORA_ID]])))
  })
})
