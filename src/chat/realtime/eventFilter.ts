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
