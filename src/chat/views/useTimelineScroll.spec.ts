/*
 * Runs the timeline's scrolling against a real DOM element with fixed heights and a source made of
 * refs. A test changes the refs to open another room or add messages, reports rendering and
 * scrolling by calling the returned functions, and answers page requests by hand. Time moves only
 * through fake timers: a scroll to the end takes 100 ms for its step and 400 ms for its second
 * look, which is why many tests advance by 500.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import { InfiniteStatus, type InfiniteHandle } from '@/ui/kit/infinite'
import { useTimelineScroll } from './useTimelineScroll'

const SCROLL_ID = 'timeline'

// A timeline of 1,000 px seen through 100 px, scrolled to its top.
function timelineElement(): HTMLElement {
  const element = document.createElement('div')
  element.id = SCROLL_ID
  // Both heights are read-only getters on elements, so they are redefined on this one. The
  // scrollTo spy below records calls without moving the element.
  Object.defineProperty(element, 'clientHeight', { value: 100 })
  Object.defineProperty(element, 'scrollHeight', { value: 1000 })
  element.scrollTo = vi.fn() as HTMLElement['scrollTo']
  document.body.append(element)
  return element
}

function fakeHandle() {
  // The status follows loaded and complete because the composable copies getStatus() into
  // loaderStatus after calling one of them.
  let status = InfiniteStatus.LOADING
  return {
    getStatus: () => status,
    loaded: vi.fn(() => (status = InfiniteStatus.READY)),
    complete: vi.fn(() => (status = InfiniteStatus.COMPLETE)),
    reset: vi.fn(),
    error: vi.fn(),
  } satisfies InfiniteHandle
}

let scope: EffectScope
let element: HTMLElement

/** `loadingEvents` is undefined with no room open. */
function timeline(options: { loadingEvents?: boolean | undefined; events?: string[] } = {}) {
  const room = ref<string | null>('r1')
  // The "in" check keeps an explicit undefined (no room open) apart from an omitted option, which
  // means the history is already fetched.
  const isLoadingEvents = ref<boolean | undefined>('loadingEvents' in options ? options.loadingEvents : false)
  const eventIds = ref(options.events ?? ['e1', 'e2'])
  const pages: ((items: unknown[]) => void)[] = []
  // Each request stays open until answerPage resolves it, so a test can change the room while a
  // page is under way.
  const loadOlderPage = vi.fn(() => new Promise<unknown[]>((resolve) => pages.push(resolve)))
  // The composable's watchers are created outside a component, so this scope collects them for
  // afterEach to stop.
  scope = effectScope()
  const scroll = scope.run(() =>
    useTimelineScroll(SCROLL_ID, { roomId: () => room.value, isLoadingEvents: () => isLoadingEvents.value, lastEventId: () => eventIds.value.at(-1), loadOlderPage }),
  )!
  /** Answers the oldest request for a page still open. */
  const answerPage = (items: unknown[]) => pages.shift()?.(items)
  return { scroll, room, isLoadingEvents, eventIds, loadOlderPage, answerPage }
}

/**
 * Compared with >= because scrollUntilBottom writes an offset beyond the end, which holds whether
 * or not the DOM caps it.
 */
const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight
/**
 * 700 + 100 + 10 is short of 1000, so this is not the end, and 700 is above the 500 px guard, so
 * the report causes no jump back.
 */
const scrolledUp = { distance: 700, viewHeight: 100, totalScroll: 1000 }
const scrolledToEnd = { distance: 900, viewHeight: 100, totalScroll: 1000 }

beforeEach(() => {
  // This must come before timeline(): fake timers replace Date too, and the older-messages loader
  // picks up Date.now when it is created.
  vi.useFakeTimers()
  element = timelineElement()
})
afterEach(() => {
  scope.stop()
  // The composable looks its element up by id, so one left behind would be found in place of the
  // next test's.
  element.remove()
  vi.useRealTimers()
})

describe('the first scroll of a room', () => {
  it('waits for the newest message, scrolls to the end and only then lets the room out from behind its loader', async () => {
    const { scroll } = timeline()
    scroll.onEventMounted('e1')
    // Since e2 is the newest, mounting e1 starts no scroll, however long the wait.
    await vi.advanceTimersByTimeAsync(2000)
    expect(scroll.initialScrollDone.value).toBe(false)
    scroll.onEventMounted('e2')
    await vi.advanceTimersByTimeAsync(100)
    expect(atEnd()).toBe(true)
    expect(scroll.initialScrollDone.value).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(scroll.initialScrollDone.value).toBe(true)
  })

  it.each<[string, boolean, boolean | undefined, string[]]>([
    ['an empty room whose history came back', true, false, []],
    ['a room with messages', false, false, ['e1']],
    ['a room still loading', false, true, []],
    ['no room', false, undefined, []],
  ])('at mount, %s ends its loading at once: %s', (_what, ends, loadingEvents, events) => {
    const { scroll } = timeline({ loadingEvents, events })
    scroll.endLoadingOfEmptyRoom()
    expect(scroll.initialScrollDone.value).toBe(ends)
  })

  it.each<[string[], boolean]>([
    [[], true],
    [['e1'], false],
  ])('a history that comes back with %j ends the loading: %s', async (events, ends) => {
    const { scroll, isLoadingEvents, eventIds } = timeline({ loadingEvents: true, events: [] })
    eventIds.value = events
    isLoadingEvents.value = false
    // The watcher on the loading flag runs in Vue's next flush, not at the assignment. With e1
    // present it leaves the loader to that message's mount.
    await nextTick()
    expect(scroll.initialScrollDone.value).toBe(ends)
  })

  it('a scroll of the room left meanwhile keeps the room opened since behind its loader', async () => {
    const { scroll, room } = timeline()
    scroll.onEventMounted('e2')
    // The scroll noted r1 when it began, so on finishing it finds r2 open and leaves the flag
    // alone.
    room.value = 'r2'
    await vi.advanceTimersByTimeAsync(1000)
    expect(scroll.initialScrollDone.value).toBe(false)
  })

  it.each<[string, string[], string, boolean]>([
    ['an empty page ends it at once', [], 'r1', true],
    ['a page with messages ends it with the scroll to the end', ['e1'], 'r1', true],
    ['a page of another room leaves it', [], 'r0', false],
  ])('the end of a history page: %s', async (_what, events, pageRoom, ends) => {
    const { scroll } = timeline({ events })
    void scroll.onHistoryPageEnded(pageRoom)
    await vi.advanceTimersByTimeAsync(1000)
    expect(scroll.initialScrollDone.value).toBe(ends)
  })
})

describe('following new messages', () => {
  it.each<[string, (scroll: ReturnType<typeof timeline>['scroll']) => void]>([
    ['the newest message', (scroll) => scroll.onEventMounted('e3')],
    ['the footer (a bot question)', (scroll) => scroll.onFooterMounted()],
  ])('%s scrolls to the end only while the reader is there', async (_what, render) => {
    const { scroll, eventIds } = timeline()
    scroll.onEventMounted('e2')
    // The first scroll has to be over, because until then the newest message scrolls to the end
    // wherever the reader is.
    await vi.advanceTimersByTimeAsync(500)
    eventIds.value = ['e1', 'e2', 'e3']
    element.scrollTop = 0
    scroll.onScroll(scrolledUp)
    expect(scroll.atBottom.value).toBe(false)
    render(scroll)
    await vi.advanceTimersByTimeAsync(500)
    expect(element.scrollTop).toBe(0)
    // Only the report counts here: the element itself is still at 0 when atBottom turns true, and
    // the next render moves it.
    scroll.onScroll(scrolledToEnd)
    render(scroll)
    await vi.advanceTimersByTimeAsync(500)
    expect(atEnd()).toBe(true)
  })
})

describe('older pages', () => {
  it('loads one page per burst of requests, shows its loader meanwhile and settles before the next', async () => {
    const { scroll, loadOlderPage, answerPage } = timeline()
    const handle = fakeHandle()
    scroll.requestOlder(handle)
    expect(loadOlderPage).toHaveBeenCalledOnce()
    expect([scroll.loadingOlder.value, scroll.loaderStatus.value]).toEqual([true, InfiniteStatus.LOADING])
    answerPage(['older'])
    // The page has arrived, but the 0.5 s settle wait holds the handle back until exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(handle.loaded).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(handle.loaded).toHaveBeenCalledOnce()
    expect([scroll.loadingOlder.value, scroll.loaderStatus.value]).toEqual([false, InfiniteStatus.READY])
    // Within a second of the last request: dropped, and the list is told it may ask again.
    const early = fakeHandle()
    scroll.requestOlder(early)
    expect(loadOlderPage).toHaveBeenCalledOnce()
    expect(early.loaded).toHaveBeenCalledOnce()
  })

  it('keeps the reader off the very top while older messages remain, and lets them reach it once the history is complete', async () => {
    const { scroll, answerPage } = timeline()
    scroll.onScroll({ distance: 100, viewHeight: 100, totalScroll: 1000 })
    expect(element.scrollTo).toHaveBeenCalledWith({ top: 500, behavior: 'instant' })
    const handle = fakeHandle()
    scroll.requestOlder(handle)
    // An empty page means the history is complete, which switches the 500 px guard off. The same
    // report at distance 100 then causes no jump.
    answerPage([])
    await vi.advanceTimersByTimeAsync(500)
    expect(handle.complete).toHaveBeenCalledOnce()
    expect(scroll.loaderStatus.value).toBe(InfiniteStatus.COMPLETE)
    vi.mocked(element.scrollTo).mockClear()
    scroll.onScroll({ distance: 100, viewHeight: 100, totalScroll: 1000 })
    expect(element.scrollTo).not.toHaveBeenCalled()
  })
})

describe('another room', () => {
  it('starts behind its loader at the end, drops the old room’s page and asks for its own at once', async () => {
    const { scroll, room, loadOlderPage, answerPage } = timeline()
    scroll.onEventMounted('e2')
    await vi.advanceTimersByTimeAsync(500)
    scroll.onScroll(scrolledUp)
    const handle = fakeHandle()
    scroll.requestOlder(handle)
    // The room watcher flushes synchronously, so the checks below need no tick. atBottom was false
    // after the report above and is true again.
    room.value = 'r2'
    expect(handle.reset).toHaveBeenCalledOnce()
    expect([scroll.initialScrollDone.value, scroll.atBottom.value, scroll.loaderStatus.value]).toEqual([false, true, InfiniteStatus.READY])
    answerPage(['from r1'])
    await vi.advanceTimersByTimeAsync(500)
    expect(handle.loaded).not.toHaveBeenCalled()
    expect(scroll.loaderStatus.value).toBe(InfiniteStatus.READY)
    // Only 500 ms have passed since the old room's request; it goes through because the room
    // change reset the wait.
    scroll.requestOlder(fakeHandle())
    expect(loadOlderPage).toHaveBeenCalledTimes(2)
  })
})
