/*
 * Checks the pure rules of the chat view and the two helpers that work over time. The input and
 * bottom rules run as tables of facts and expected answers. The scroll loop runs on a fake box
 * under fake timers, so its waits can be stepped through exactly. The older-messages loader gets a
 * hand-set clock instead, because it compares times and sets no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BotQuestionType, BotStatus } from '@/foundation/enums'
import { delay } from '@/foundation/utils'
import { InfiniteStatus, type InfiniteHandle } from '@/ui/kit/infinite'
import { isAtBottom, olderMessagesLoader, scrollUntilBottom, showsInput, type ChatViewFacts } from './chatViewRules'

const QUESTION = { id: 'q', type: BotQuestionType.MULTIPLE, options: [] }
/**
 * Facts under which the input shows; each case below overrides only what it names, so a hidden
 * input comes from that override alone.
 */
const ready: ChatViewFacts = {
  isTherapist: false,
  isGuest: false,
  isInTransfer: false,
  isLoadingChats: false,
  hasActiveRoom: true,
  isLoadingUser: false,
  initialScrollDone: true,
  botStage: null,
  isStartingAnswer: false,
}

describe('whether the input shows', () => {
  it.each<[string, Partial<ChatViewFacts>, boolean]>([
    ['a patient in an open, scrolled room', {}, true],
    ['a guest without a bot question', { isGuest: true }, false],
    ['a patient while the bot asks', { botStage: { id: 's', type: BotStatus.QUESTION, question: QUESTION } }, false],
    ['a therapist whatever the bot asks', { isTherapist: true, botStage: { id: 's', type: BotStatus.QUESTION, question: QUESTION } }, true],
    ['anyone while the bot waits', { isTherapist: true, botStage: { id: 's', type: BotStatus.WAITING, question: null } }, false],
    ['anyone while an answer starts', { isStartingAnswer: true }, false],
    ['a patient waiting for a transfer', { isInTransfer: true }, false],
    ['before the first scroll to the end', { initialScrollDone: false }, false],
    ['while the counterpart loads', { isTherapist: true, isLoadingUser: true }, false],
    ['while the rooms load', { isLoadingChats: true }, false],
    ['without an open room', { hasActiveRoom: false }, false],
  ])('%s: %s', (_, facts, shown) => {
    expect(showsInput({ ...ready, ...facts })).toBe(shown)
  })
})

describe('at the bottom', () => {
  // The first two rows sit on either side of the limit: 590 + 400 + 10 reaches 1000, 589 + 400 +
  // 10 stops at 999. In the third the content just fills the view, so offset 0 is already the end.
  it.each([
    // 1 % of 1000 is 10: within it counts as the end.
    [590, 400, 1000, true],
    [589, 400, 1000, false],
    [0, 400, 400, true],
  ])('distance %i, view %i, content %i: %s', (distance, viewHeight, totalScroll, expected) => {
    expect(isAtBottom({ distance, viewHeight, totalScroll })).toBe(expected)
  })
})

/** A scrolling box whose content can grow, and whose scroll offset stops at the end. */
function box(content: number, view = 100, stuck = false) {
  let top = 0
  const element = {
    clientHeight: view,
    scrollHeight: content,
    get scrollTop() {
      return top
    },
    set scrollTop(value: number) {
      // scrollUntilBottom writes an offset past the end (1000 + 100 here), so it is capped as a
      // browser would: 900 for content of 1000 in a view of 100. A stuck box ignores the write and
      // stays at 0.
      if (!stuck) top = Math.min(value, element.scrollHeight - view)
    },
  }
  return element
}

describe('scrolling to the end', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('steps to the end, looks again 0.4 s later and starts over when the content grew', async () => {
    const element = box(1000)
    let done = false
    void scrollUntilBottom(element as unknown as HTMLElement, delay).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(element.scrollTop).toBe(900)
    // The growth falls into the 0.4 s wait: the look at 500 ms finds 900 + 100 short of 1500, so
    // stepping resumes.
    element.scrollHeight = 1500
    await vi.advanceTimersByTimeAsync(400)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(element.scrollTop).toBe(1400)
    await vi.advanceTimersByTimeAsync(400)
    expect(done).toBe(true)
  })

  it('gives up after ten steps that do not reach the end', async () => {
    const element = box(1000, 100, true)
    let done = false
    void scrollUntilBottom(element as unknown as HTMLElement, delay).then(() => (done = true))
    // Nine of the ten 0.1 s steps have run here; after the tenth it returns without the 0.4 s
    // wait.
    await vi.advanceTimersByTimeAsync(900)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(true)
  })
})

describe('loading older messages', () => {
  const handle = (): InfiniteHandle => ({ getStatus: () => InfiniteStatus.LOADING, loaded: vi.fn(), complete: vi.fn(), reset: vi.fn(), error: vi.fn() })

  it('lets the first call of a burst through; a dropped call sets its loader ready again and restarts the wait', () => {
    let clock = 0
    const load = vi.fn(async () => undefined)
    const loader = olderMessagesLoader(load, () => clock)
    const first = handle()
    loader.request(first)
    clock = 999
    const dropped = handle()
    loader.request(dropped)
    // This is 1998 ms after the call let through but 999 ms after the dropped one, which restarted
    // the wait, so it is dropped too. At 2998 the gap is 1000, no longer under the limit.
    clock = 1998
    loader.request(handle())
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(first)
    expect(dropped.loaded).toHaveBeenCalledOnce()
    clock = 2998
    loader.request(handle())
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('another room lets the next call through at once', () => {
    const load = vi.fn(async () => undefined)
    // The clock stands still, so without the reset the second request would come 0 ms after the
    // first and be dropped.
    const loader = olderMessagesLoader(load, () => 5)
    loader.request(handle())
    loader.reset()
    loader.request(handle())
    expect(load).toHaveBeenCalledTimes(2)
  })
})
