import { ChatApi } from '@/foundation/api/ChatApi'
import { logError } from '@/foundation/logger'
import { isApp } from '@/foundation/platform'
import { ChatEventPredicates } from '../predicates'
import { dispatchTo } from '../realtime/eventFilter'
import type { ChatStore } from '../stores/chatStore'
import { loadSocketClient } from '../realtime/loadClient'
import { CHAT_CONSTANTS, type ChatEventApi } from '../types'

export interface HistoryPage {
  page: number
  size: number
  /** The answer's first items that the room already holds. */
  skip: number
}

export const historyPageSize = () => (isApp() ? CHAT_CONSTANTS.CHAT_EVENT_PAGE_SIZE_APP : CHAT_CONSTANTS.CHAT_EVENT_PAGE_SIZE)

/**
 * Which page to ask for when the room holds `held` events (separators not counted): pages of the base
 * size, or of the smallest multiple of it that holds `smallest` events.
 */
export function historyPage(held: number, smallest = 0, base = historyPageSize()): HistoryPage {
  const size = smallest > 0 ? Math.max(1, Math.ceil(smallest / base)) * base : base
  return { page: Math.floor(held / size), size, skip: held % size }
}

/**
 * One page of a room's history, fed through the frame handlers as old events, so they take their place
 * in front of the timeline with their date separators. It is added whether or not the socket is open.
 */
export class GetChatMessagesUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'rooms' | 'socketManager'>,
    private readonly api: Pick<ChatApi, 'getChatEvents'> = new ChatApi(),
  ) {}

  async handle(roomId: string, smallest?: number): Promise<ChatEventApi[] | undefined> {
    const room = this.store.rooms.get(roomId)
    if (!room) return undefined
    const events = room.events ?? []
    const held = events.filter((event) => !ChatEventPredicates.isNeutralTimeText(event)).length
    if (events.length === 0) room.isLoadingEvents = true
    const { page, size, skip } = historyPage(held, smallest)
    let answer: ChatEventApi[] | undefined
    try {
      const items = await this.api.getChatEvents<ChatEventApi[]>(roomId, page, size)
      if (Array.isArray(items)) answer = items.slice(skip)
    } catch (error) {
      logError('Error loading chat events', error)
    }
    if (!answer) {
      this.finish(roomId)
      return undefined
    }
    const items = answer.map((item) => ({ ...item, chat: roomId, old: true }))
    const socket = this.store.socketManager
    const process = socket ? (item: ChatEventApi) => socket.eventProcessor(item) : await historyProcessor()
    // A handler that fails has logged it; the rest of the page still lands.
    await Promise.allSettled(items.map((item) => process(item)))
    this.finish(roomId)
    return items
  }

  private finish(roomId: string): void {
    const room = this.store.rooms.get(roomId)
    if (room) room.isLoadingEvents = false
  }
}

// Without a socket client the same handler list takes the page, loaded as the client would load it.
async function historyProcessor(): Promise<(item: ChatEventApi) => Promise<unknown>> {
  const { eventFilters } = await loadSocketClient()
  return async (item) => {
    try {
      return dispatchTo(eventFilters, item)
    } catch (error) {
      logError('error processing event', item.etype, item.eid, error)
      return undefined
    }
  }
}
