import type { SocketFrame } from './frames'
import type { WebSocketManager } from './WebSocketManager'

/** One entry of the ordered handler list: the first whose test holds takes the message. */
export interface EventFilter<Context extends HandlerContext = HandlerContext> {
  isType: (message: unknown) => boolean
  handler: (message: SocketFrame, context: Context) => unknown
  /** A context given instead of a new empty one. */
  extraParams?: Context
}

/** Stores a handler uses, each taken from here when present, else the live store. */
export interface HandlerContext {
  webSocketManager?: WebSocketManager
  [store: string]: unknown
}

/** Hands a message to the first entry that takes it, with that entry's context and the given one; gives the handler's result. */
export function dispatchTo(filters: readonly EventFilter[], message: unknown, context: HandlerContext = {}): unknown {
  const entry = filters.find((filter) => filter.isType(message))
  return entry?.handler(message as SocketFrame, { ...(entry.extraParams ?? {}), ...context })
}
