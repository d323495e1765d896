import { registrationSlot } from '@/foundation/stores/registrationSlot'

// The socket's keeper (LuSocketManager) is with the page from its start, the chat store only from the first
// screen that uses it: the store hands the keeper its socket actions when its module loads. Before that
// there is no socket to reopen or close.

export interface SocketControl {
  reconnect: () => void
  closeWebSocket: () => void
}

const control = registrationSlot<SocketControl>()

export const provideSocketControl = control.register

/** The chat store's socket actions, once its module is loaded. */
export const socketControl = control.read
