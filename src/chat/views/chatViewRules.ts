import { BotStatus } from '@/foundation/enums'
import type { InfiniteHandle, InfiniteScroll } from '@/ui/kit/infinite'
import type { BotQuestion, BotStage } from '@/foundation/transformers/types'

/** Scrolling up within this distance of the top, while older messages remain, jumps back to it. */
export const TOP_GUARD_PX = 500
/** A request for older messages within this long of the previous request is dropped. */
export const OLDER_MESSAGES_WAIT_MS = 1000
/** After older messages landed, before the loader may ask again. */
export const OLDER_MESSAGES_SETTLE_SECONDS = 0.5
const BOTTOM_ATTEMPTS = 10
const BOTTOM_STEP_SECONDS = 0.1
const BOTTOM_SETTLE_SECONDS = 0.4

export interface ChatViewFacts {
  isTherapist: boolean
  isGuest: boolean
  isInTransfer: boolean
  isLoadingChats: boolean
  hasActiveRoom: boolean
  isLoadingUser: boolean
  initialScrollDone: boolean
  botStage: BotStage | null
  isStartingAnswer: boolean
}

export function botQuestion(stage: BotStage | null): BotQuestion | undefined {
  return stage?.question ?? undefined
}

export function isBotBusy(facts: Pick<ChatViewFacts, 'botStage' | 'isStartingAnswer'>): boolean {
  return facts.botStage?.type === BotStatus.WAITING || facts.isStartingAnswer
}

export function isLoading(facts: Pick<ChatViewFacts, 'isLoadingChats' | 'isInTransfer' | 'isLoadingUser' | 'initialScrollDone'>): boolean {
  return facts.isLoadingChats || (!facts.isInTransfer && (facts.isLoadingUser || !facts.initialScrollDone))
}

export function showsInput(facts: ChatViewFacts): boolean {
  if (facts.isInTransfer || isBotBusy(facts) || isLoading(facts) || !facts.hasActiveRoom) return false
  return facts.isTherapist || (!facts.isGuest && botQuestion(facts.botStage) === undefined)
}

/** Within 1 % of the end, by the list loader's report. */
export function isAtBottom({ distance, viewHeight, totalScroll }: InfiniteScroll): boolean {
  return distance + viewHeight + Math.trunc(totalScroll / 100) >= totalScroll
}

/** The list loader only shows once the room is scrolled and holds at least a history page. */
export function hidesListLoader(initialScrollDone: boolean, itemCount: number, pageSize: number): boolean {
  return !initialScrollDone || itemCount < pageSize
}

type Wait = (seconds: number) => Promise<void>

const reachedBottom = (element: HTMLElement) => element.clientHeight + element.scrollTop >= element.scrollHeight

/**
 * Scrolls until the end stays in view: up to ten steps of 0.1 s, then a look 0.4 s later, starting again
 * when the content grew meanwhile (pictures loading); ends at once after ten steps short of the end.
 */
export async function scrollUntilBottom(element: HTMLElement, wait: Wait): Promise<void> {
  for (;;) {
    let attempts = 0
    while (!reachedBottom(element) && attempts < BOTTOM_ATTEMPTS) {
      await wait(BOTTOM_STEP_SECONDS)
      element.scrollTop = element.scrollHeight + element.clientHeight
      attempts += 1
    }
    if (!reachedBottom(element)) return
    await wait(BOTTOM_SETTLE_SECONDS)
    if (reachedBottom(element)) return
  }
}

export interface OlderMessagesLoader {
  /** The list loader's "infinite" event. */
  request(handle: InfiniteHandle): void
  /** Another room: the next request goes through at once. */
  reset(): void
}

/**
 * The leading call of each burst goes through; one within the wait of the previous call is dropped (and
 * the wait starts again), and its handle is set ready again so that scrolling up goes on loading.
 */
export function olderMessagesLoader(load: (handle: InfiniteHandle) => Promise<void>, now: () => number = Date.now): OlderMessagesLoader {
  let last = Number.NEGATIVE_INFINITY
  return {
    request(handle) {
      const at = now()
      const dropped = at - last < OLDER_MESSAGES_WAIT_MS
      last = at
      if (dropped) handle.loaded()
      else void load(handle)
    },
    reset() {
      last = Number.NEGATIVE_INFINITY
    },
  }
}
