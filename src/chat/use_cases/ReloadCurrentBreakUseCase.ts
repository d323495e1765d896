/*
 * Asks the API for the breaks of the room's user and puts the one under way on the room, or
 * removes the one stored there. A failed request is logged and leaves the stored break as it was.
 */
import { BreaksApiConnector } from '@/foundation/api/BreaksApiConnector'
import { nowUtcSeconds } from '@/foundation/dates'
import { logError } from '@/foundation/logger'
import { breakTransformer } from '@/schedule/transformers/breakTransformer'
import type { ChatStore } from '../stores/chatStore'

interface BreakApi {
  start_at?: number
  end_at?: number
}

/** The room's current break: the one in progress (started, not ended); none when no break is under way. */
export class ReloadCurrentBreakUseCase {
  constructor(
    private readonly store: Pick<ChatStore, 'rooms'>,
    private readonly api: Pick<BreaksApiConnector, 'getBreaks'> = new BreaksApiConnector(),
  ) {}

  async handle(roomId: string): Promise<void> {
    const room = this.store.rooms.get(roomId)
    if (!room) return
    try {
      const breaks = await this.api.getBreaks<BreakApi>(room.user.id)
      const now = nowUtcSeconds()
      // Both ends are exclusive: a break from 100 to 200 matches at 150, not at 100 or 200. A
      // missing bound becomes NaN, which compares false.
      const current = Array.isArray(breaks) ? breaks.find((entry) => Number(entry.start_at) < now && Number(entry.end_at) > now) : undefined
      const held = this.store.rooms.get(roomId)
      if (!held) return
      if (current) held.currentBreak = breakTransformer.toDomain(current)
      else delete held.currentBreak
    } catch (error) {
      logError('Error loading the current break', error)
    }
  }
}
