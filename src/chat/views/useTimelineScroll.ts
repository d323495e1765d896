import { nextTick, ref, watch } from 'vue'
import { delay } from '@/foundation/utils'
import { InfiniteStatus, type InfiniteHandle, type InfiniteScroll } from '@/ui/kit/infinite'
import { OLDER_MESSAGES_SETTLE_SECONDS, TOP_GUARD_PX, isAtBottom, olderMessagesLoader, scrollUntilBottom } from './chatViewRules'

/** What the timeline's scrolling reads of the open room, and how it asks for older messages. */
export interface TimelineSource {
  /** The open room; another id is another room. */
  roomId(): string | null
  /** Whether the open room's history is still being fetched; `undefined` with no room open. */
  isLoadingEvents(): boolean | undefined
  /** The id of the newest event shown, if any. */
  lastEventId(): string | undefined
  /** Fetches the page before the oldest event shown; gives what it added. */
  loadOlderPage(): Promise<readonly unknown[]>
}

/**
 * The chat timeline's scrolling: the first scroll to the end (until then the room stays behind its
 * loader), following new messages while the reader is at the end, loading older pages when scrolled up
 * and keeping the reader off the very top while older messages remain.
 */
export function useTimelineScroll(scrollId: string, source: TimelineSource, wait: (seconds: number) => Promise<void> = delay) {
  const initialScrollDone = ref(false)
  const atBottom = ref(true)
  const historyComplete = ref(false)
  const loadingOlder = ref(false)
  const loaderStatus = ref<InfiniteStatus>(InfiniteStatus.READY)
  let infiniteHandle: InfiniteHandle | undefined

  const timeline = () => document.getElementById(scrollId)

  async function scrollToBottom(): Promise<void> {
    if (!timeline()) return
    const roomId = source.roomId()
    await nextTick()
    const element = timeline()
    if (element) await scrollUntilBottom(element, wait)
    // A scroll of the room left meanwhile does not end the loader of the one opened since.
    if (roomId === source.roomId()) initialScrollDone.value = true
  }

  // The room's loader ends with its first scroll to the end, or here for a room with nothing to scroll.
  /** An empty timeline renders no item that would scroll it, so its loading ends here. */
  function endLoadingOfEmptyRoom(): void {
    if (source.isLoadingEvents() === false && source.lastEventId() === undefined) initialScrollDone.value = true
  }

  // Ends the loader of a room whose history came back empty, or could not be fetched.
  watch(
    () => source.isLoadingEvents() === true,
    (loadingEvents, before) => {
      if (before && !loadingEvents) endLoadingOfEmptyRoom()
    },
  )

  /**
   * A history page of the room came back, failed or brought nothing: a room still behind its loader shows
   * now. A short timeline is emptied and shown at once while that page comes, so its loading flag never
   * tells when the page ends.
   */
  async function onHistoryPageEnded(roomId: string): Promise<void> {
    if (roomId !== source.roomId() || initialScrollDone.value) return
    await nextTick()
    if (roomId !== source.roomId()) return
    if (source.lastEventId() === undefined) initialScrollDone.value = true
    else await scrollToBottom()
  }

  async function loadOlder(handle: InfiniteHandle): Promise<void> {
    const roomId = source.roomId()
    loadingOlder.value = true
    infiniteHandle = handle
    loaderStatus.value = InfiniteStatus.LOADING
    try {
      const items = await source.loadOlderPage()
      await wait(OLDER_MESSAGES_SETTLE_SECONDS)
      if (roomId !== source.roomId()) return
      if (items.length === 0) {
        handle.complete()
        historyComplete.value = true
      } else {
        handle.loaded()
      }
      loaderStatus.value = handle.getStatus()
    } finally {
      loadingOlder.value = false
    }
  }

  const olderLoader = olderMessagesLoader(loadOlder)

  // A new room starts behind its loader until its first scroll to the end, whoever opened it.
  watch(
    () => source.roomId(),
    (id, previous) => {
      if (id === previous) return
      initialScrollDone.value = false
      atBottom.value = true
      historyComplete.value = false
      olderLoader.reset()
      try {
        infiniteHandle?.reset()
      } catch {
        // The old room's list is gone already.
      }
      infiniteHandle = undefined
      loaderStatus.value = InfiniteStatus.READY
    },
    { flush: 'sync' },
  )

  /** The list loader's report of a scroll. */
  function onScroll(scroll: InfiniteScroll): void {
    atBottom.value = isAtBottom(scroll)
    if (scroll.distance < TOP_GUARD_PX && !historyComplete.value) timeline()?.scrollTo({ top: TOP_GUARD_PX, behavior: 'instant' })
  }

  /** A message rendered: the newest one scrolls the room to its end before the first scroll, or while the reader is there. */
  function onEventMounted(eventId: string): void {
    if (source.lastEventId() === eventId && (!initialScrollDone.value || atBottom.value)) void scrollToBottom()
  }

  /** Something rendered below the messages: it stays in view while the reader is at the end. */
  function onFooterMounted(): void {
    if (atBottom.value) void scrollToBottom()
  }

  return {
    initialScrollDone,
    atBottom,
    loadingOlder,
    loaderStatus,
    scrollToBottom,
    endLoadingOfEmptyRoom,
    onHistoryPageEnded,
    /** The list loader's "infinite" event. */
    requestOlder: olderLoader.request,
    onScroll,
    onEventMounted,
    onFooterMounted,
  }
}
