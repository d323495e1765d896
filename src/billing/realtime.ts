import { UserStatus } from '@/foundation/enums'
import { logError } from '@/foundation/logger'
import { sessionGuard } from '@/foundation/session'
import { useUserStore } from '@/foundation/stores/userStore'
import { usePlanStore } from './stores/planStore'
import { useSubscriptionStore } from './stores/subscriptionStore'

// The billing side of two frames of the realtime socket, for its ordered handler list: a room that turns
// active (the patient's subscription began) and a notice that the plans on offer changed.

/** One entry of the socket's handler list: the first entry whose test holds takes the frame. */
export interface RealtimeEntry {
  isType: (message: unknown) => boolean
  handler: (message: unknown) => Promise<unknown>
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

export const ROOM_ACTIVE_STATE = 'active'

/**
 * The room frame's share for billing: when the room turned active while the signed-in user was not, the
 * user becomes active and the user and the subscription are loaded again, neither awaited by the frame.
 */
export function applyRoomState(frame: unknown): void {
  if (!isRecord(frame) || frame.state !== ROOM_ACTIVE_STATE) return
  const userStore = useUserStore()
  const user = userStore.user
  if (!user || user.status === UserStatus.ACTIVE) return
  user.status = UserStatus.ACTIVE
  const current = sessionGuard()
  void (async () => {
    await userStore.setUser(true)
    if (current()) await useSubscriptionStore().setSubscriptions()
  })().catch((error: unknown) => logError('Error reloading the subscription of a room turned active', error))
}

/** Entry "room" (frame type "chat"): only the billing share; the chat store's room handling comes first in it. */
export const roomStateEntry: RealtimeEntry = {
  isType: (message) => isRecord(message) && message.type === 'chat',
  handler: (message) => {
    applyRoomState(message)
    return Promise.resolve(undefined)
  },
}

/** Entry "plan codes" (frame type "ucs_code"): the plans on offer are loaded again. */
export const planCodesEntry: RealtimeEntry = {
  isType: (message) => isRecord(message) && message.type === 'ucs_code',
  handler: async () => {
    await usePlanStore()
      .fetchPlans()
      .catch((error: unknown) => logError('Error reloading the plans', error))
    return undefined
  },
}
